/*
 * Checks the rules that turn the platform's partner records into groups, positions, distances,
 * links and contacts. Distances are measured from one fixed phone position, and test partners are
 * placed due north of it, so a wanted distance translates directly into a latitude.
 */
import {
  PartnerPlace, cleanLatitude, distanceText, groupPartners, haversineKm, partnerContact, partnerPosition, routeLink, showsEmail,
  withDistances,
} from './partner-rules';

const PHONE = { latitude: -23.55, longitude: -46.63 };
/** A point `km` due north of the phone (1° of latitude is 111.195 km on this sphere). */
const north = (km: number) => String(PHONE.latitude + km / 111.19492664455873);
/**
 * By default a partner lies 1 km north on the phone's longitude; fields in extra override that.
 * Latitude is text and longitude a number, as both forms are accepted.
 */
const partner = (title: string, extra: Partial<PartnerPlace> = {}): PartnerPlace => ({
  title, service_type: 'Mecânica', latitude: north(1), longitude: PHONE.longitude, ...extra,
});

describe('partner rules', () => {
  it('groups by kind in order of first occurrence, each kind in the platform order', () => {
    const list = [partner('1', { service_type: 'B' }), partner('2', { service_type: 'A' }), partner('3', { service_type: 'B' })];
    const { kinds, groups } = groupPartners(list);
    expect(kinds).toEqual(['B', 'A']);
    expect(groups['B'].map((p) => p.title)).toEqual(['1', '3']);
    expect(groups['A'].map((p) => p.title)).toEqual(['2']);
  });

  it('keeps a kind named like an object property apart', () => {
    // On a plain object this key would already yield an inherited function; the groups object has
    // no prototype, so the kind gets its own array.
    expect(groupPartners([partner('x', { service_type: 'constructor' })]).groups['constructor']).toHaveLength(1);
  });

  // In the fourth row the first ", " goes, leaving "-235,", and then the remaining comma goes,
  // giving "-235": the digits on either side are joined.
  it.each([
    ['-23.5', '-23.5'],
    ['-23.5, ', '-23.5'],
    ['-23.5,', '-23.5'],
    ['-23, 5,', '-235'],
    [null, ''],
  ])('latitude %j is read as %j', (raw, clean) => {
    expect(cleanLatitude(raw)).toBe(clean);
  });

  it('places a latitude ending in ", " or "," like the same text without it, and none without a latitude', () => {
    const at = partnerPosition(partner('a', { latitude: '-23.5' }));
    expect(partnerPosition(partner('b', { latitude: '-23.5, ' }))).toEqual(at);
    expect(partnerPosition(partner('c', { latitude: '-23.5,' }))).toEqual(at);
    expect(partnerPosition(partner('d', { latitude: '' }))).toBeNull();
    expect(partnerPosition(partner('e', { latitude: null }))).toBeNull();
  });

  it.each([
    [12.34, '12,3'],
    [2.46, '2,5'],
    [0, '0,0'],
    [150, '150,0'],
  ])('%s km is shown as %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('measures along the sphere', () => {
    // One degree along the equator; the 2 demands agreement within 0.005 km.
    expect(haversineKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111.195, 2);
  });

  it('lists nearest first, partners without a position last in their order, and finds the nearest under 100 km', () => {
    const far = partner('far', { latitude: north(12.34) });
    const near = partner('near', { latitude: north(2.46) });
    const none = partner('none', { latitude: '' });
    // The far partner is met first and holds the nearest place until the one at 2.46 km undercuts
    // it.
    const { list, nearest } = withDistances([far, none, near], PHONE);
    expect(list.map((p) => [p.title, p.distance])).toEqual([['near', '2,5'], ['far', '12,3'], ['none', undefined]]);
    expect(nearest?.title).toBe('near');
    // The distance is set on copies, so the records passed in stay unchanged.
    expect(far.distance).toBeUndefined();
  });

  it('finds no nearest partner when all are 100 km or more away', () => {
    // The bound starts at 100 km and a partner must be strictly closer, so neither 150 nor 100.5
    // qualifies.
    expect(withDistances([partner('a', { latitude: north(150) }), partner('b', { latitude: north(100.5) })], PHONE).nearest).toBeNull();
  });

  it.each([
    [true, 'maps://?q=Rua%20A,%201%20S%C3%A3o%20Paulo%20SP%2001000-000'],
    [false, 'geo:?q=Rua%20A,%201%20S%C3%A3o%20Paulo%20SP%2001000-000'],
  ])('the route link on iOS %s', (ios, link) => {
    // The address parts are joined with spaces and encoded as a whole: spaces become %20 and "ã"
    // becomes %C3%A3, while the comma stays.
    expect(routeLink(partner('x', { street_address: 'Rua A, 1', city: 'São Paulo', state: 'SP', cep: '01000-000' }), ios)).toBe(link);
  });

  it.each([
    ['', false],
    [null, false],
    ['sem@x.invalid', false],
    ['a@b.com', true],
  ])('e-mail %j is offered: %s', (email, shown) => {
    // The second argument is the placeholder address; an e-mail equal to it is hidden just like an
    // empty one.
    expect(showsEmail(partner('x', { email }), 'sem@x.invalid')).toBe(shown);
  });

  it('a contact carries the e-mail even when empty, and only the phones that are given', () => {
    // The note ends in a space because the empty postcode is still joined as a part, whereas a
    // missing phone adds no entry.
    expect(partnerContact(partner('Oficina', { street_address: 'Rua A', city: 'SP', state: 'SP', cep: '', email: '', cellphone: '119' }))).toEqual({
      familyName: 'Oficina',
      note: 'Rua A SP SP ',
      emails: [{ type: 'email', value: '' }],
      phones: [{ type: 'cellphone', value: '119' }],
    });
  });
});
