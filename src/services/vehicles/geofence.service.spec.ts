/*
 * Checks geofences from the points text up to the HTTP calls. The first suite covers the pure
 * functions that read and write corners and judge the active flag. The second takes records
 * through the model in its two outside forms, the platform's field names and the stored form. The
 * last one runs the service against Angular's HTTP testing backend: each test starts a call,
 * answers the captured request and only then awaits the result. WIRE is the platform record most
 * tests start from, and they spread it into a copy when a field must differ.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Geofence, GeofenceService, activeNumber, formatGeofencePoints, geofenceColour, parseGeofencePoints } from './geofence.service';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

const API = EnvSettings.api;
const WIRE = {
  id: 9,
  id_veiculo: 101,
  titulo: 'Casa',
  descricao: 'Garagem',
  ativo: 1,
  version: 9,
  hour_start: '08:00:00',
  hour_end: '18:00:00',
  points: '-23.5505,-46.6333;-23.5489,-46.6388;-23.5475,-46.6434',
};

describe('geofence points text', () => {
  // The text ' 1.5abc, 2x' splits at its comma into ' 1.5abc' and ' 2x'; parseFloat skips leading
  // blanks and stops at the first character that does not fit, which gives 1.5 and 2. In '1;3,4'
  // the first corner has no second half, so its lng is NaN and the whole corner is dropped,
  // leaving 3,4.
  it.each([
    ['two points', '1.5,2.25;3,4', [{ lat: 1.5, lng: 2.25 }, { lat: 3, lng: 4 }]],
    ['negative coordinates', '-23.5505,-46.6333', [{ lat: -23.5505, lng: -46.6333 }]],
    ['exponent form', '1e-7,2', [{ lat: 1e-7, lng: 2 }]],
    ['leading blanks and trailing characters', ' 1.5abc, 2x', [{ lat: 1.5, lng: 2 }]],
    ['an empty text', '', []],
    ['a stray separator', '1,2;;3,4;', [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }]],
    ['a missing half', '1;3,4', [{ lat: 3, lng: 4 }]],
    ['no numbers at all', 'a,b', []],
  ])('reads %s', (_label, text, points) => {
    expect(parseGeofencePoints(text)).toEqual(points);
  });

  // JavaScript writes numbers below 1e-6 in exponent form, hence 1e-7 beside -0.000001. The sum
  // 0.1 + 0.2 is a double slightly above 0.3, and all its digits are written, since rounding would
  // move the corner.
  it.each([
    [[{ lat: 1.5, lng: 2.25 }, { lat: 3, lng: 4 }], '1.5,2.25;3,4'],
    [[{ lat: 1e-7, lng: -0.000001 }], '1e-7,-0.000001'],
    [[{ lat: 0.1 + 0.2, lng: -46.6333 }], '0.30000000000000004,-46.6333'],
    [[], ''],
  ])('writes %j as %s', (points, text) => {
    expect(formatGeofencePoints(points)).toBe(text);
  });

  it('reads back exactly what it writes', () => {
    // The long decimals are chosen so that formatting to a fixed number of places would fail the
    // exact comparison.
    const points = [{ lat: -23.550520000000002, lng: -46.633309 }, { lat: 1e-7, lng: 179.99999999 }];
    expect(parseGeofencePoints(formatGeofencePoints(points))).toEqual(points);
  });

  // Number('sim') is NaN, which the finite check turns into 0; null and undefined are answered
  // before any conversion.
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    ['sim', 0],
  ])('active value of %j is %s', (value, n) => {
    expect(activeNumber(value)).toBe(n);
  });

  // The flag counts when it is not zero, so 2 and even -1 are green. The text '0' is truthy in
  // JavaScript, and a plain truth test would draw it green; converting to a number first makes it
  // inactive.
  it.each([
    ['0', '#c12'],
    [0, '#c12'],
    ['1', 'green'],
    [1, 'green'],
    [2, 'green'],
    [-1, 'green'],
    [null, '#c12'],
    [undefined, '#c12'],
    [true, 'green'],
    [false, '#c12'],
    ['', '#c12'],
    [' 1 ', 'green'],
    ['sim', '#c12'],
  ])('a geofence whose flag is %j is drawn %s', (value, colour) => {
    expect(geofenceColour(value)).toBe(colour);
  });
});

describe('Geofence', () => {
  it('turns a platform record into the model and back without changing it', () => {
    const fence = Geofence.Build(WIRE);
    expect(fence).toMatchObject({ id: 9, vehicleId: 101, title: 'Casa', description: 'Garagem', active: 1, version: 9, hourStart: '08:00:00', hourEnd: '18:00:00' });
    expect(fence.getPoints()).toHaveLength(3);
    // Everything but the two ids must survive, including the points text, which is parsed into
    // corners and written again rather than kept.
    const { id: _id, id_veiculo: _vehicle, ...body } = WIRE;
    expect(fence.toLegacyFields()).toEqual(body);
  });

  it('sends ativo as a number when it arrived as text', () => {
    const body = Geofence.Build({ ...WIRE, ativo: '1' }).toLegacyFields();
    expect(body.ativo).toBe(1);
  });

  it.each([
    ['an empty text', ''],
    ['a null value', null],
    ['no field', undefined],
  ])('with %s for points has no points and sends no points field', (_label, points) => {
    const fence = Geofence.Build({ titulo: 'Sem pontos', ativo: 1, points });
    expect(fence.getPoints()).toEqual([]);
    // The `in` check tells an absent key from one that holds undefined, a difference toEqual
    // ignores.
    expect('points' in fence.toLegacyFields()).toBe(false);
  });

  it('created in the app sends no hours, no id and no vehicle id', () => {
    // The hours are not given, so they are undefined in the model and withoutEmpty removes their
    // keys from the body.
    const fence = Geofence.Build({ titulo: 'Nova', descricao: '', ativo: 1, version: 2, points: '1,2;3,4;5,6' });
    expect(fence.toLegacyFields()).toEqual({ titulo: 'Nova', descricao: '', ativo: 1, version: 2, points: '1,2;3,4;5,6' });
  });

  it('takes a point list as it is and anything but a text or list as no points', () => {
    const fence = new Geofence();
    const list = [{ lat: 1, lng: 2 }];
    fence.setPoints(list);
    // toBe asks for the same array object: setPoints does not copy, so a later change to the
    // caller's list changes the geofence too.
    expect(fence.getPoints()).toBe(list);
    fence.setPoints({ lat: 1, lng: 2 });
    expect(fence.getPoints()).toEqual([]);
    // Without data the constructor returns before it sets the flag, so not even `ativo: 0` is
    // written. Build differs here: it gives every geofence a numeric flag.
    expect(new Geofence().toLegacyFields()).toEqual({});
  });

  it('keeps every field through the stored form, with map points as plain pairs in order', () => {
    // Has one field and one method beyond the pair; `alt` would show up in the stored corners if
    // toJSON passed the points through as they are.
    class MapPoint {
      constructor(
        public lat: number,
        public lng: number,
        public alt = 760,
      ) {}
      distanceTo() {
        return 0;
      }
    }
    const fence = Geofence.Build(WIRE);
    fence.setPoints([new MapPoint(-23.5, -46.6), new MapPoint(-23.6, -46.7), new MapPoint(-23.7, -46.6)]);
    // JSON.stringify calls toJSON on the geofence by itself, even inside an array.
    const stored = JSON.parse(JSON.stringify([fence]));
    expect(stored[0].points).toEqual([{ lat: -23.5, lng: -46.6 }, { lat: -23.6, lng: -46.7 }, { lat: -23.7, lng: -46.6 }]);
    // The stored form uses the model's field names, so it goes through the constructor. Build
    // looks for the platform's names and would lose the vehicle, title, description, flag and
    // hours.
    const back = new Geofence(stored[0]);
    expect(back.getPoints()).toEqual(stored[0].points);
    expect(back).toMatchObject({ id: 9, vehicleId: 101, title: 'Casa', description: 'Garagem', active: 1, version: 9, hourStart: '08:00:00', hourEnd: '18:00:00' });
    expect(back.toLegacyFields().points).toBe('-23.5,-46.6;-23.6,-46.7;-23.7,-46.6');
  });

  it('lists platform records in order; an empty or missing list gives none', () => {
    expect(Geofence.List([WIRE, { ...WIRE, id: 10 }]).map((g) => g.id)).toEqual([9, 10]);
    expect(Geofence.List([])).toEqual([]);
    expect(Geofence.List(undefined)).toEqual([]);
  });
});

describe('GeofenceService', () => {
  function setup() {
    const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }) });
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    return { service: TestBed.inject(GeofenceService), http: TestBed.inject(HttpTestingController) };
  }
  // Fails a test that sent a request no expectOne has matched.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('creates under the vehicle with the geofence root key and builds the reply', async () => {
    const { service, http } = setup();
    const fence = Geofence.Build({ titulo: 'Nova', ativo: 1, version: 9, points: '1,2;3,4;5,6' });
    const done = service.create(fence, 101);
    const req = http.expectOne(`${API}/vehicle/101/geofences`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    expect(req.request.body).toEqual({ geofence: { titulo: 'Nova', ativo: 1, version: 9, points: '1,2;3,4;5,6' } });
    req.flush({ ...WIRE, id: 33, titulo: 'Nova' });
    const created = await done;
    expect(created).toBeInstanceOf(Geofence);
    expect(created.id).toBe(33);
  });

  it('edits through the geofence and vehicle ids, sending back the hours it came with', async () => {
    const { service, http } = setup();
    const fence = Geofence.Build(WIRE);
    fence.title = 'Casa nova';
    const done = service.edit(fence);
    // Both ids in the path come from the geofence itself, 101 from `id_veiculo` and 9 from `id`.
    const req = http.expectOne(`${API}/vehicle/101/geofences/9`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body.geofence).toMatchObject({ titulo: 'Casa nova', hour_start: '08:00:00', hour_end: '18:00:00' });
    req.flush({ ...WIRE, titulo: 'Casa nova' });
    expect((await done).title).toBe('Casa nova');
  });

  it('lists and deletes', async () => {
    const { service, http } = setup();
    const listed = service.list(101);
    http.expectOne({ method: 'GET', url: `${API}/vehicle/101/geofences` }).flush([WIRE]);
    expect((await listed)[0]).toBeInstanceOf(Geofence);
    const removed = service.delete(Geofence.Build(WIRE));
    const req = http.expectOne({ method: 'DELETE', url: `${API}/vehicle/101/geofences/9` });
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush('');
    // The status is readable because delete asks for the full response instead of the body alone;
    // flush answers 200 when no status is named.
    expect((await removed).status).toBe(200);
  });

  it('passes the platform failure on unchanged', async () => {
    const { service, http } = setup();
    // The catch turns the rejection into a value to inspect, and is attached before the flush so
    // that the rejection is handled from the start.
    const done = service.edit(Geofence.Build(WIRE)).catch((e: HttpErrorResponse) => e);
    http.expectOne(() => true).flush({ message: 'Geofence not found' }, { status: 404, statusText: 'Not Found' });
    const error = (await done) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.error).toEqual({ message: 'Geofence not found' });
  });
});
