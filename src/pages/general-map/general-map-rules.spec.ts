/*
 * Checks the rules of the general map without building a map: which vehicles are drawn, how the
 * zoom sizes a marker and what markup a marker gets. The fixtures describe one drawable vehicle,
 * and each case overrides just the part it tests. Markup is parsed into a detached element, so the
 * assertions read the resulting DOM and not the string.
 */
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { applyGeneralMarkerSize, generalMarkerHtml, generalMarkerSize, isValidVehicle } from './general-map-rules';

/**
 * Takes `unknown` so that a case can pass a missing coordinate; the cast hides the mismatch from
 * the compiler.
 */
const at = (latitude: unknown, longitude: unknown) => ({ latitude, longitude, ign: 1, vel: 0, dataHora: '' }) as VehicleRecord['lastPosition'];
/**
 * `extra` is spread last and replaces whole fields, so a case that changes the position must give
 * all of it.
 */
const car = (extra: Partial<VehicleRecord>): VehicleRecord => ({ id: 1, placas: 'QVA1B23', ativo: 1, lastPosition: at(-23.5, -46.6), ...extra });

describe('general map rules', () => {
  it.each([
    ['active with a position', car({}), true],
    ['ativo 0', car({ ativo: 0 }), false],
    ['ativo "1" as text', car({ ativo: '1' as unknown as number }), false],
    ['no last position', car({ lastPosition: null }), false],
    ['latitude 0', car({ lastPosition: at(0, -46.6) }), false],
    ['longitude 0', car({ lastPosition: at(-23.5, 0) }), false],
    ['longitude missing', car({ lastPosition: at(-23.5, undefined) }), false],
  ])('%s is drawn: %s', (_case, vehicle, drawn) => expect(isValidVehicle(vehicle)).toBe(drawn));

  // 14.5 is the first zoom that no longer folds and 16 the first with the widest marker; 15.5
  // still belongs to the middle band.
  it.each([
    [13, { width: '20px', marginLeft: '-10px', marginTop: '-4px', folded: true }],
    [14.5, { width: '30px', marginLeft: '-15px', marginTop: '-20px', folded: false }],
    [15.5, { width: '30px', marginLeft: '-15px', marginTop: '-20px', folded: false }],
    [16, { width: '40px', marginLeft: '-20px', marginTop: '-35px', folded: false }],
  ])('zoom %s sizes the marker %j', (zoom, size) => expect(generalMarkerSize(zoom)).toEqual(size));

  it('writes plate, voltage and speed as text, with the green mark only above 0', () => {
    const html = generalMarkerHtml(car({ placas: '<b>X</b>', lastPosition: { ...at(-23.5, -46.6)!, tensao: 12.4, vel: 0 } }), 'a.png');
    const el = document.createElement('div');
    el.innerHTML = html;
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.marker-plate')?.textContent).toBe('<b>X</b>');
    expect(el.querySelector('.marker-line--battery')?.textContent).toBe('12.4V');
    // Speed 0 counts as present and keeps its line; it only lacks the moving class.
    expect(el.querySelector('.marker-line--speed')?.textContent).toBe('0 Km/h');
    expect(el.querySelector('.marker-line--moving')).toBeNull();
    el.innerHTML = generalMarkerHtml(car({ lastPosition: { ...at(-23.5, -46.6)!, vel: 42, tensao: undefined } }), 'a.png');
    expect(el.querySelector('.marker-line--battery')).toBeNull();
    expect(el.querySelector('.marker-line--moving')?.textContent).toBe('42 Km/h');
  });

  it('below 14.5 folds every box but the unfolded one', () => {
    const make = (selected: boolean) => {
      const el = document.createElement('div');
      el.innerHTML = generalMarkerHtml(car({}), 'a.png');
      if (selected) el.classList.add('selected');
      applyGeneralMarkerSize(el, 14);
      return el.querySelector<HTMLElement>('.marker-box')!.style;
    };
    expect(make(false).height).toBe('20px');
    // Empty means that no inline height is left, so the stylesheet decides.
    expect(make(true).height).toBe('');
  });
});
