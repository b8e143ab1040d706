/*
 * Checks the marker layer on a real Leaflet map inside the test document: folding and sizing of
 * boxes, reuse of addresses, and markup built only for visible markers. The first two tests share
 * setup(), which draws two vehicles; the last builds its own map and a fleet large enough for
 * clusters. Each test disposes its layer before it removes the map, because the layer still works
 * on that map while clearing.
 */
import L from 'leaflet';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { GeneralMapLayer } from './general-map-layer';
import { CLUSTER_FROM } from './general-map-rules';

/**
 * Only the latitude varies, so the vehicles line up from north to south.
 */
const car = (id: number, placas: string, lat: number): VehicleRecord => ({
  id, placas, ativo: 1, lastPosition: { latitude: lat, longitude: -46.6, ign: 1, vel: 10, dataHora: '' },
});

function setup() {
  const element = document.createElement('div');
  element.style.width = '400px';
  element.style.height = '400px';
  document.body.appendChild(element);
  // The zoom matters: at 14 a folded box is expected to be 20px high.
  const map = L.map(element, { zoomControl: false, zoomSnap: 0.5 }).setView([-23.5, -46.6], 14);
  // The address repeats the plate, which shows whether a text landed on the right marker.
  const addressOf = vi.fn(async (v: VehicleRecord) => `Rua ${v.placas}`);
  const layer = new GeneralMapLayer(map, { imageOf: () => 'a.png', addressOf });
  layer.draw([car(1, 'AAA1A11', -23.5), car(2, 'BBB2B22', -23.501)]);
  // Searched anew on every call, since a redraw replaces the marker elements.
  const markerOf = (plate: string) =>
    [...element.querySelectorAll<HTMLElement>('.marker-container')].find((el) => el.querySelector('.marker-plate')?.textContent === plate)!;
  // Reads the inline style, so an empty height means that no size is imposed and the box is at its
  // full height.
  const box = (plate: string) => markerOf(plate).querySelector<HTMLElement>('.marker-box')!.style;
  return { map, layer, element, markerOf, box, addressOf };
}

describe('GeneralMapLayer', () => {
  afterEach(() => vi.useRealTimers());

  it('at zoom 14 an unfolded marker keeps its full box; folding it again shows the plate line only 50 ms later', async () => {
    // Switched on before setup so that the layer's 50 ms delay runs on fake time.
    vi.useFakeTimers();
    const h = setup();
    expect(h.box('AAA1A11').height).toBe('20px');
    h.markerOf('AAA1A11').click();
    expect(h.markerOf('AAA1A11').classList.contains('selected')).toBe(true);
    expect(h.box('AAA1A11').height).toBe('');
    h.layer.resizeAll();
    expect(h.box('AAA1A11').height).toBe('');
    expect(h.box('BBB2B22').height).toBe('20px');

    h.markerOf('AAA1A11').click();
    expect(h.markerOf('AAA1A11').classList.contains('selected')).toBe(false);
    // The class goes at once but the height does not: the box is resized only when the delay has
    // passed.
    expect(h.box('AAA1A11').height).toBe('');
    await vi.advanceTimersByTimeAsync(50);
    expect(h.box('AAA1A11').height).toBe('20px');
    h.layer.dispose();
    h.map.remove();
  });

  it('asks each position’s address once and writes it as text; a vehicle that moved is asked again', async () => {
    const h = setup();
    // The address arrives through a promise; these turns let it settle before the text is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.addressOf).toHaveBeenCalledTimes(2);
    expect(h.markerOf('AAA1A11').querySelector('.marker-address')?.textContent).toBe('Rua AAA1A11');
    h.layer.draw([car(1, 'AAA1A11', -23.5), car(2, 'BBB2B22', -23.49)]);
    expect(h.element.querySelectorAll('.marker-container')).toHaveLength(2);
    // Two requests from the first drawing plus one for the moved vehicle make 3. The first
    // vehicle's place is already known, so its text is filled in without asking.
    expect(h.addressOf).toHaveBeenCalledTimes(3);
    expect(h.markerOf('AAA1A11').querySelector('.marker-address')?.textContent).toBe('Rua AAA1A11');
    h.layer.dispose();
    h.map.remove();
  });

  it('builds the markup of a large fleet only for the markers on screen, and again when one shows again', () => {
    const element = document.createElement('div');
    element.style.width = '400px';
    element.style.height = '400px';
    // The test's document lays nothing out: the map reads its size from these.
    Object.defineProperties(element, { clientWidth: { value: 400 }, clientHeight: { value: 400 } });
    document.body.appendChild(element);
    const map = L.map(element, { zoomControl: false, maxZoom: 18 }).setView([-23.5, -46.6], 16);
    // The cluster library asks the browser whether the pointer is a finger.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    // The layer calls this while it builds a marker's markup, so the number of calls equals the
    // number of markups built.
    const imageOf = vi.fn(() => 'a.png');
    const fleet = new GeneralMapLayer(map, { imageOf, addressOf: async () => '' });
    // A line far longer than the view, at a zoom that gathers nothing: most of it is off the map.
    const count = CLUSTER_FROM + 100;
    // Neighbours are 0.002 degrees apart and the middle of the line is at -23.5, the centre of the
    // view.
    fleet.draw(Array.from({ length: count }, (_, i) => car(100 + i, `FL${i}`, -23.5 + (i - count / 2) * 0.002)));
    const shown = () => element.querySelectorAll('.marker-container').length;
    expect(shown()).toBeGreaterThan(0);
    expect(imageOf).toHaveBeenCalledTimes(shown());
    expect(shown()).toBeLessThan(count / 4);
    const before = imageOf.mock.calls.length;
    // Moves by 0.2 degrees, 100 times the spacing, so other markers come into view. Without
    // animation the move is finished before the next line counts.
    map.setView([-23.5 + 0.2, -46.6], 16, { animate: false });
    expect(imageOf.mock.calls.length).toBeGreaterThan(before);
    expect(element.querySelector('.marker-container .marker-plate')?.textContent).toMatch(/^FL\d+$/);
    fleet.dispose();
    map.remove();
    element.remove();
    vi.unstubAllGlobals();
  });
});
