import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Subject } from 'rxjs';
import L from 'leaflet';
import { FranchiseeTileLayer, MapService, publicLayers } from './map.service';
import { AuthService } from '../session/auth.service';
import { Events } from '../../bridge/events';
import { FakeBridge, fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

/**
 * Taken from the same setting the service uses, so the expectations hold for whatever tile server
 * is configured. An address equal to this one means the short name is still unknown.
 */
const BASE = EnvSettings.tileServerUrl;

/** Stands in for the auth service: stores what it is given and announces it, as the real one does. */
class FakeAuth {
  /**
   * Each request is kept with its own Subject, so a test can check which keys were asked for and
   * then answer or fail a request by its index.
   */
  lookups: { key: string; reply: Subject<unknown> }[] = [];
  /**
   * The events come as a function because this object is built before the testing module is
   * configured. Injecting them at that point would instantiate the module, and configuring it
   * afterwards throws.
   */
  constructor(
    private readonly fakes: FakeBridge,
    private readonly events: () => Events,
  ) {}
  /**
   * Nothing is emitted until the test calls next or error on the recorded Subject. A Subject does
   * not replay, so the caller has to be subscribed before the reply is sent.
   */
  getFranchisee(key: string) {
    const reply = new Subject<unknown>();
    this.lookups.push({ key, reply });
    return reply.asObservable();
  }
  /**
   * The record is written before the event goes out, since the map service reads the store again
   * when it hears the event. In the opposite order it would find the old record, and its key would
   * not be looked up a second time.
   */
  setFranchiseeStorage(lookup: { entity: unknown[] }) {
    this.fakes.store.setJson('franchisee', lookup.entity[0]);
    this.events().publish('@auth/FRANCHISEE_CHANGED');
  }
}

/**
 * Without an argument the store holds no franchisee entry at all; any other value is saved as JSON
 * text, the form the store parses. The service is created last, when both the seed and the auth
 * replacement are in place.
 */
function setup(franchisee?: unknown) {
  const seed: Record<string, string> = franchisee === undefined ? {} : { franchisee: JSON.stringify(franchisee) };
  const { fakes, providers } = fakeBridge(seed);
  const auth = new FakeAuth(fakes, () => TestBed.inject(Events));
  TestBed.configureTestingModule({ providers: [...providers, { provide: AuthService, useValue: auth }] });
  return { fakes, auth, service: TestBed.inject(MapService), events: TestBed.inject(Events) };
}

/**
 * The explicit size matters because Leaflet measures its container, and an empty div has no height
 * of its own.
 */
function mapElement(): HTMLElement {
  const el = document.createElement('div');
  el.style.width = '400px';
  el.style.height = '400px';
  document.body.appendChild(el);
  return el;
}

/**
 * Returns the address templates with their placeholders unfilled. Leaflet keeps the template in a
 * field its typings do not expose, hence the cast; layers that are not tile layers are skipped.
 */
function tileUrls(map: L.Map): string[] {
  const urls: string[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.TileLayer) urls.push((layer as unknown as { _url: string })._url);
  });
  return urls;
}

// Map containers are attached to the shared page body, so they are cleared to keep them from
// piling up between tests.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('MapService tile address', () => {
  it('follows the stored franchisee and never carries the parameter twice', () => {
    const { service, fakes, events } = setup({ name_safe: 'abc', key: 'abc' });
    expect(service.tileServerUrl).toBe(`${BASE}?franchisee=abc`);

    // Writing to the store alone leaves the address as it was; the event on the next line triggers
    // the reload.
    fakes.store.setJson('franchisee', { name_safe: 'xyz', key: 'xyz' });
    events.publish('@auth/FRANCHISEE_CHANGED');
    expect(service.tileServerUrl).toBe(`${BASE}?franchisee=xyz`);
    // A repeated event must rebuild the address from the bare setting, not append to the current
    // one. Splitting at the parameter gives two pieces when it occurs once and three when it
    // occurs twice.
    events.publish('@auth/FRANCHISEE_CHANGED');
    expect(service.tileServerUrl.split('?franchisee=').length).toBe(2);
  });

  it('uses the built-in franchisee when nothing readable is stored', () => {
    expect(setup().service.tileServerUrl).toBe(`${BASE}?franchisee=quorivo`);
    // The module has already been instantiated by the first half, so it must be reset before other
    // providers can be configured.
    TestBed.resetTestingModule();
    const broken = fakeBridge({ franchisee: 'not json' });
    // An empty object is enough for the auth service here: the built-in record has a short name,
    // so no lookup is started and none of its methods are called.
    TestBed.configureTestingModule({ providers: [...broken.providers, { provide: AuthService, useValue: {} }] });
    expect(TestBed.inject(MapService).tileServerUrl).toBe(`${BASE}?franchisee=quorivo`);
  });

  it('encodes the short name so it cannot add query parameters or path parts', () => {
    // Traced by character: & becomes %26, = becomes %3D, / becomes %2F and the space becomes %20,
    // so the whole name stays one parameter value.
    expect(FranchiseeTileLayer({ name_safe: 'a&b=c/d e' }, 'T')).toBe('T?franchisee=a%26b%3Dc%2Fd%20e');
  });

  it('looks the franchisee up by key when its short name is missing, once', () => {
    // An empty short name counts as missing, so the constructor already sends the lookup while the
    // address stays bare.
    const { service, auth } = setup({ key: 'sul', name_safe: '' });
    expect(service.tileServerUrl).toBe(BASE);
    expect(auth.lookups.map((l) => l.key)).toEqual(['sul']);

    // This one call runs the whole chain synchronously: the record is stored, the event is
    // published, and the service reloads and builds the full address.
    auth.lookups[0].reply.next({ entity: [{ key: 'sul', name_safe: 'rastrosul' }] });
    expect(service.tileServerUrl).toBe(`${BASE}?franchisee=rastrosul`);
  });

  it('does not loop when the looked-up record lacks its short name too', () => {
    const { service, auth } = setup({ key: 'sul' });
    // Storing this answer fires the event and the reload finds no short name again, but the key is
    // already in the service's set of looked-up keys, so the count stays at 1.
    auth.lookups[0].reply.next({ entity: [{ key: 'sul' }] });
    expect(auth.lookups.length).toBe(1);
    expect(service.tileServerUrl).toBe(BASE);
  });

  it('asks the platform with the application token and stores the answer through the auth service', () => {
    // The auth service is not replaced here, so the real one runs against the HTTP testing
    // backend. The slash in the key shows that it is encoded as a single path segment.
    const { providers, fakes } = fakeBridge({ franchisee: JSON.stringify({ key: 'sul/1' }) });
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    const service = TestBed.inject(MapService);
    const req = TestBed.inject(HttpTestingController).expectOne(`${EnvSettings.api}/plavex/sul%2F1/franchisee`);
    expect(req.request.headers.get('X-TOKEN')).toBe(EnvSettings.auth_token);
    req.flush({ entity: [{ key: 'sul/1', name_safe: 'rastrosul' }] });
    expect(service.tileServerUrl).toBe(`${BASE}?franchisee=rastrosul`);
    expect(fakes.store.getJson('franchisee')).toEqual({ key: 'sul/1', name_safe: 'rastrosul' });
    // Fails if a request is still unanswered, which would reveal a second lookup started after the
    // record was stored.
    TestBed.inject(HttpTestingController).verify();
  });

  it('keeps the bare address when the lookup fails', () => {
    const { service, auth } = setup({ key: 'sul' });
    // The service passes an error handler that does nothing; without one, RxJS would rethrow the
    // error later, outside this test.
    auth.lookups[0].reply.error(new Error('offline'));
    expect(service.tileServerUrl).toBe(BASE);
  });
});

describe('MapService maps and layers', () => {
  it('renders a map with the franchisee layer and the app defaults', () => {
    const { service } = setup({ name_safe: 'abc' });
    service.renderMap(mapElement());
    const map = service.map!;
    expect(map.getZoom()).toBe(13);
    expect(map.options.zoomControl).toBe(false);
    expect(map.options.zoomSnap).toBe(0.5);
    expect(tileUrls(map)).toEqual([`${BASE}?franchisee=abc`]);
  });

  it('adds the franchisee layer to the last rendered map when public layers are off and no map is given', () => {
    const { service } = setup({ name_safe: 'abc' });
    service.renderMap(mapElement());
    // With no map argument the last rendered one is used. The call adds a new tile layer next to
    // the one renderMap placed, so the same address is expected twice.
    service.setLayerControlMap(false);
    expect(tileUrls(service.map!)).toEqual([`${BASE}?franchisee=abc`, `${BASE}?franchisee=abc`]);
  });

  it('offers the three public layers in order with OpenStreetMap shown', () => {
    const { service } = setup();
    const el = mapElement();
    const map = L.map(el).setView([0, 0], 3);
    service.setLayerControlMap(true, map);
    // Only the first layer is put on the map; the other two exist in the switcher alone until the
    // user picks them.
    expect(tileUrls(map)).toEqual([publicLayers()[0].url]);
    // Leaflet puts a space before each name in the switcher, hence the trim.
    const labels = [...el.querySelectorAll('.leaflet-control-layers-base label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(['OpenStreetMap', 'Here Map', 'Here Satélite']);
  });

  it('points the public layers at the local tile server in the simulated build, with the key encoded', () => {
    // The space and the & in this key show the encoding: "k y&z" becomes "k%20y%26z". The z, x and
    // y placeholders stay in the address for Leaflet to fill for each tile.
    const [osm, here, satellite] = publicLayers('k y&z');
    expect(osm.url).toBe('http://127.0.0.1:8100/osm/{z}/{x}/{y}.png');
    expect(here.url).toBe('http://127.0.0.1:8100/here/v3/base/mc/{z}/{x}/{y}/png8?apiKey=k%20y%26z');
    expect(satellite.url).toBe('http://127.0.0.1:8100/here/v3/base/mc/{z}/{x}/{y}/png8?style=satellite.day&apiKey=k%20y%26z');
  });

  it('does nothing without a map', () => {
    const { service } = setup();
    // The map is null until renderMap has run, and that null is the default argument, so the
    // method returns before touching Leaflet.
    expect(() => service.setLayerControlMap(true)).not.toThrow();
  });
});

describe('MapService markers', () => {
  it('fits the map to its markers with 60 px, or 40 px when focusing none, and ignores an empty list', () => {
    const { service } = setup();
    service.renderMap(mapElement());
    const fit = vi.spyOn(service.map!, 'fitBounds');
    // Both calls must stop early while there are no markers, because Leaflet throws when asked to
    // fit empty bounds.
    service.centerView();
    service.focusMarker();
    expect(fit).not.toHaveBeenCalled();

    service.addMarker(L.marker([-23.5, -46.6]));
    service.addMarker(L.marker([-23.6, -46.7]));
    service.centerView();
    service.focusMarker();
    // The second argument of each call holds the options, in call order: centerView first, then
    // focusMarker without a marker.
    expect(fit.mock.calls.map((c) => c[1])).toEqual([{ padding: [60, 60] }, { padding: [40, 40] }]);
    const bounds = fit.mock.calls[0][0] as L.LatLngBounds;
    expect([bounds.getSouth(), bounds.getNorth(), bounds.getWest(), bounds.getEast()]).toEqual([-23.6, -23.5, -46.7, -46.6]);
  });

  it('pans to a focused marker and opens its popup', () => {
    const { service } = setup();
    service.renderMap(mapElement());
    // The popup line is needed: a marker created without lines has no popup to open. Adding the
    // marker to the map matters too, since a popup opens only for a layer that is on one.
    const marker = service.addMarker(service.createVehicleMarker([-23.5, -46.6], 'Carro', 1, ['ABC1234']));
    const pan = vi.spyOn(service.map!, 'panTo');
    service.focusMarker(marker);
    expect(pan).toHaveBeenCalledWith(marker.getLatLng());
    expect(marker.isPopupOpen()).toBe(true);
  });

  it('escapes platform text in a vehicle popup and uses the marker image rule', () => {
    const { service } = setup();
    // Three lines go in and two paragraphs come out, because null is dropped before the text is
    // escaped and joined.
    const marker = service.createVehicleMarker([0, 0], 'Trator_Azul', 0, ['<img src=x onerror=alert(1)>', null, 'Ana & Bia']);
    expect(marker.getPopup()?.getContent()).toBe('<p>&lt;img src=x onerror=alert(1)&gt;</p><p>Ana &amp; Bia</p>');
    expect((marker.getIcon() as L.Icon).options.iconUrl).toBe('assets/images/markers/plavex-markers/trator_azul.png');
    expect(service.createVehicleMarker([0, 0], 'Carro', 0).getPopup()).toBeUndefined();
  });
});
