/*
 * Tabulates which image the two marker rules choose for an icon and an ignition value, and which
 * size a marker gets at each zoom. The rules have separate tables because they disagree on some
 * inputs: a missing ignition is "on" for the general map, whereas the map service treats every
 * falsy value as "off".
 */
import { markerIconForVehicle, markerIconPath, markerSizeForZoom } from './marker-icon-rules';

/**
 * The tables list only what stands between this prefix and the ".png" ending.
 */
const M = 'assets/images/markers/';

describe('vehicle marker image of the general map', () => {
  it.each([
    ['Carro', 0, 'car-marker-off'],
    ['Carro', undefined, 'car-marker-on'],
    ['Carro', 1, 'car-marker-on'],
    // Only the number 0 is "off" for the three families.
    ['Moto', '0', 'moto-marker-on'],
    ['Moto', null, 'moto-marker-on'],
    ['Seta', 0, 'people-marker-off'],
    ['Trator_Azul', 1, 'plavex-markers/ligado/trator_azul'],
    ['Trator_Azul', 0, 'plavex-markers/trator_azul'],
    ['CAMINHAO', undefined, 'plavex-markers/caminhao'],
    // Case matters: "carro" is a platform icon, not the car family.
    ['carro', 0, 'plavex-markers/carro'],
    ['', 0, 'generic-marker-off'],
    [null, 1, 'generic-marker-on'],
  ])('icon %j with ign %j gives %s', (icon, ign, image) => {
    // An undefined ignition is turned into a last position without the field, whereas null is
    // passed on as a value. Neither is the number 0, so the families and the generic marker show
    // "on" for both.
    expect(markerIconForVehicle({ icon, lastPosition: ign === undefined ? {} : { ign } })).toBe(`${M}${image}.png`);
  });

  it('treats a vehicle without last position as switched on', () => {
    expect(markerIconForVehicle({ icon: 'Carro' })).toBe(`${M}car-marker-on.png`);
    expect(markerIconForVehicle({ icon: 'Carro', lastPosition: null })).toBe(`${M}car-marker-on.png`);
  });
});

describe('vehicle marker image of the map service', () => {
  // The row with an empty string marks the difference: it is falsy and gives "off" here, while the
  // general map's rule would give "on".
  it.each([
    [undefined, 1, 'generic-marker-on'],
    [null, 0, 'generic-marker-off'],
    ['Carro', true, 'car-marker-on'],
    ['Carro', 0, 'car-marker-off'],
    ['Moto', '', 'moto-marker-off'],
    ['Seta', 1, 'people-marker-on'],
    // Platform icons never switch to their "ligado" picture in this form.
    ['Trator_Azul', 1, 'plavex-markers/trator_azul'],
    ['truck', 0, 'plavex-markers/truck'],
  ])('icon %j with ignition %j gives %s', (icon, ignition, image) => {
    expect(markerIconPath(icon, ignition)).toBe(`${M}${image}.png`);
  });
});

describe('marker size by zoom', () => {
  const small = { width: '20px', marginLeft: '-8px', marginTop: '-31px' };
  const middle = { width: '30px', marginLeft: '-13px', marginTop: '-46px' };
  const large = { width: '55px', marginLeft: '-27px', marginTop: '-85px' };
  // Values on both sides of the limits show that each limit belongs to the larger size: 14.49 is
  // small, 14.5 is middle and 16 is large.
  it.each([
    [10, small],
    [14.49, small],
    [14.5, middle],
    [15.5, middle],
    [16, large],
    [18, large],
  ])('zoom %d', (zoom, size) => {
    expect(markerSizeForZoom(zoom)).toEqual(size);
  });
});
