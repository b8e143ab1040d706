/*
 * Drives the trips map service with real Leaflet maps in page elements and checks the result
 * through the layers, the DOM and the service's own lists. Sign-in data, and in most tests the
 * app's map service, are replaced by small fakes, so tile addresses are predictable. A typical
 * test gets a map from the rendered helper, calls one drawing method and reads back what Leaflet
 * holds. Map elements are removed from the page after each test.
 */
import { TestBed } from '@angular/core/testing';
import L from 'leaflet';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { AuthService } from '../session/auth.service';
import { DEFAULT_MAP_CENTER, MapService, publicLayers } from './map.service';
import { MapMarkerSpec, MapServiceV2 } from './map-v2.service';

const BASE = EnvSettings.tileServerUrl;

/**
 * The service reads the franchisee while it is being constructed, so the record must be provided
 * before the inject below.
 */
function setup(franchisee: unknown = { name_safe: 'sul', google_maps: 1 }) {
  const auth = { getFranchiseeStorage: () => franchisee };
  // Adds a layer with a recognisable address, so a test can tell from the map's tiles that the
  // call was passed on.
  const mapService = { setLayerControlMap: vi.fn((_public: boolean, map: L.Map) => L.tileLayer('osm/{z}/{x}/{y}.png').addTo(map)) };
  TestBed.configureTestingModule({
    providers: [...fakeBridge().providers, MapServiceV2, { provide: AuthService, useValue: auth }, { provide: MapService, useValue: mapService }],
  });
  return { service: TestBed.inject(MapServiceV2), mapService };
}

function target(): HTMLElement {
  const el = document.createElement('div');
  el.style.width = '400px';
  el.style.height = '600px';
  document.body.appendChild(el);
  return el;
}

/**
 * The non-null assertion on map holds because renderMap has just assigned it.
 */
function rendered(franchisee?: unknown) {
  const ctx = setup(franchisee);
  const el = target();
  ctx.service.renderMap({ target: el });
  return { ...ctx, el, map: ctx.service.map! };
}

function tileUrls(map: L.Map): string[] {
  const urls: string[] = [];
  map.eachLayer((layer) => {
    // Leaflet has no public getter for a tile layer's template, hence the cast to reach its
    // internal _url. Expected lists follow the order in which the layers joined the map.
    if (layer instanceof L.TileLayer) urls.push((layer as unknown as { _url: string })._url);
  });
  return urls;
}

/**
 * The vertical offset equals the image height, 35, so the flag's bottom-left corner stands on the
 * coordinate.
 */
const flag = (markerId: string, latitude: number, longitude: number): MapMarkerSpec => ({
  iconUrl: 'assets/images/flag-start.png',
  iconSize: { width: 28, height: 35 },
  iconAnchor: { xOffset: 0, yOffset: 35 },
  latitude,
  longitude,
  markerId,
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('MapServiceV2 map and layers', () => {
  // Without a short name the address must stay bare, with no empty franchisee parameter after it.
  it.each([
    ['the stored short name', { name_safe: 'sul' }, `${BASE}?franchisee=sul`],
    ['no short name', {}, BASE],
  ])('takes the franchisee tile address from %s', (_case, franchisee, url) => {
    const { service, map } = rendered(franchisee);
    expect(service.tileServerUrl).toBe(url);
    expect(tileUrls(map)).toEqual([url]);
  });

  // One unusable coordinate discards the pair: with latitude 0, the valid longitude -46.6 is
  // dropped too, since mixing it with the default latitude would point at an unrelated place.
  it.each([
    ['a given centre', { latitude: -23.5, longitude: -46.6 }, [-23.5, -46.6]],
    ['a zero coordinate', { latitude: 0, longitude: -46.6 }, [...DEFAULT_MAP_CENTER]],
    ['no centre', {}, [...DEFAULT_MAP_CENTER]],
  ])('opens at %s (else the app default centre), zoom 13, without zoom buttons', (_case, centre, expected) => {
    const { service } = setup();
    service.renderMap({ target: target(), ...centre });
    const c = service.map!.getCenter();
    expect([c.lat, c.lng]).toEqual(expected);
    expect(service.map!.getZoom()).toBe(13);
    // Leaflet sets this property only when it creates the zoom buttons.
    expect(service.map!.zoomControl).toBeUndefined();
  });

  it('with public layers shows them through the app map service; without, the franchisee layer again', () => {
    const { service, mapService, map } = rendered();
    service.setLayerControlMap(true, null);
    // The null argument falls back to the map the service is showing, which is the one expected
    // here.
    expect(mapService.setLayerControlMap).toHaveBeenCalledWith(true, map);
    service.setLayerControlMap(false, null);
    // Layers are added and not swapped: the first comes from renderMap, the second from the public
    // call and the third from the call with false.
    expect(tileUrls(map)).toEqual([`${BASE}?franchisee=sul`, 'osm/{z}/{x}/{y}.png', `${BASE}?franchisee=sul`]);
  });

  it('a new map starts with no markers of the one before, so centring fits only its own flags', () => {
    const { service } = rendered();
    // This flag lies far from the next two, so it would visibly pull the view if its entry
    // outlived the first map.
    service.renderMarker(flag('marker-start', -10, -40));
    service.renderMap({ target: target() });
    expect(service.markers).toEqual([]);
    service.renderMarker(flag('marker-start', -23.55, -46.63));
    service.renderMarker(flag('marker-end', -23.54, -46.64));
    service.centerView();
    const c = service.map!.getCenter();
    // A range is used because the uneven padding moves the centre off the midpoint of the flags.
    // If the old flag at -10 still counted, the middle of the bounds would be near -16.8, well
    // outside it.
    expect(c.lat).toBeGreaterThan(-24);
    expect(c.lat).toBeLessThan(-23);
  });
});

describe('MapServiceV2 public layers', () => {
  it('the real map service shows OpenStreetMap at once and offers the two others', () => {
    // Neither AuthService nor MapService is replaced here, so the switcher comes from the app's
    // own code.
    TestBed.configureTestingModule({ providers: [...fakeBridge().providers, MapServiceV2] });
    const service = TestBed.inject(MapServiceV2);
    const el = target();
    service.renderMap({ target: el });
    service.setLayerControlMap(true, null);
    // Only the first public layer is on the map; the others are just entries in the switcher until
    // chosen.
    expect(tileUrls(service.map!)).toEqual([service.tileServerUrl, publicLayers()[0].url]);
    const labels = [...el.querySelectorAll('.leaflet-control-layers-base label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(['OpenStreetMap', 'Here Map', 'Here Satélite']);
  });
});

describe('MapServiceV2 drawing', () => {
  it('tags each flag with its id and keeps it until the markers are cleared', () => {
    const { service, el } = rendered();
    service.renderMarker(flag('marker-start', -23.55, -46.63));
    service.renderMarker(flag('marker-end', -23.54, -46.64));
    const images = [...el.querySelectorAll('img.leaflet-marker-icon')];
    expect(images.map((i) => i.getAttribute('marker-id'))).toEqual(['marker-start', 'marker-end']);
    // Leaflet shifts an icon by negative margins taken from its anchor, so a yOffset of 35 becomes
    // -35px and an xOffset of 0 stays 0px.
    expect((images[0] as HTMLImageElement).style.marginTop).toBe('-35px');
    expect((images[0] as HTMLImageElement).style.marginLeft).toBe('0px');
    service.clearMarkers();
    expect(service.markers).toEqual([]);
    // Emptying the list alone would leave the images on the map, so the DOM is checked as well.
    expect(el.querySelectorAll('img.leaflet-marker-icon')).toHaveLength(0);
  });

  it('leaves positions without a fix out of the path and decorates it', () => {
    const { service, map } = rendered();
    // Each of the three middle positions lacks one usable coordinate, and that is enough to drop
    // the whole point. The last one has numeric text, which is converted and kept.
    service.renderDecoratedPositions([
      { latitude: -23.1, longitude: -46.1 },
      { latitude: 0, longitude: -46.2 },
      { latitude: -23.3, longitude: 0 },
      { latitude: null, longitude: -46.4 },
      { latitude: '-23.5', longitude: '-46.5' },
    ]);
    // getLatLngs is typed for nested lines too; this path is a single flat list, so the cast fits.
    const points = (service.positions!.getLatLngs() as L.LatLng[]).map((p) => [p.lat, p.lng]);
    expect(points).toEqual([
      [-23.1, -46.1],
      [-23.5, -46.5],
    ]);
    expect(service.positions!.options).toMatchObject({ color: '#004e85', weight: 6, opacity: 0.75 });
    expect(map.hasLayer(service.polylineDecorator!)).toBe(true);
  });

  it('clearing the path before one exists does nothing; after, removes it and its arrowheads', () => {
    const { service, map } = rendered();
    expect(() => service.clearPositions()).not.toThrow();
    service.renderDecoratedPositions([
      { latitude: -23.1, longitude: -46.1 },
      { latitude: -23.2, longitude: -46.2 },
    ]);
    // Both layers are held here because clearing sets the service's fields to undefined, and
    // hasLayer needs the objects.
    const [line, arrows] = [service.positions!, service.polylineDecorator!];
    service.clearPositions();
    expect(map.hasLayer(line)).toBe(false);
    expect(map.hasLayer(arrows)).toBe(false);
    expect(service.positions).toBeUndefined();
  });

  // The last two columns are the expected colour and tooltip, with null for no tooltip. The markup
  // row expects escaped text because Leaflet inserts a tooltip string as HTML.
  it.each([
    ['an active one with a title', { active: 1, title: 'Casa' }, 'green', 'Casa'],
    ['an inactive one', { active: 0, title: 'Trabalho' }, '#c12', 'Trabalho'],
    ['one with an empty title', { active: 1, title: '' }, 'green', null],
    ['one whose title has markup', { active: 1, title: '<b>Pátio</b> & cia' }, 'green', '&lt;b&gt;Pátio&lt;/b&gt; &amp; cia'],
  ])('draws %s', (_case, fields, color, label) => {
    const { service } = rendered();
    service.renderGeofence({ id: '1', points: [{ latitude: -23.5, longitude: -46.6 }, { latitude: -23.51, longitude: -46.6 }, { latitude: -23.51, longitude: -46.61 }], ...fields });
    const polygon = service.geofences[0];
    expect(polygon.options.color).toBe(color);
    // The colour doubles as the style class, so a style rule for these shapes has to use the same
    // value.
    expect(polygon.options.className).toBe(color);
    expect(polygon.getTooltip()?.getContent() ?? null).toBe(label);
  });

  it('draws a place with its label, and its circle only when it alerts', () => {
    const { service, el } = rendered();
    // The title is deliberately markup. The label is built with textContent, so the tag must show
    // up as plain text.
    service.renderPoi({ id: 1, title: '<img src=x onerror=alert(1)> & Cia', lat: -23.5, lng: -46.6, radius: 120, alert: true });
    service.renderPoi({ id: 2, title: 'Casa', lat: -23.52, lng: -46.62, radius: 50, alert: false });
    expect(service.pois.map((p) => [p.poiId, p.circle?.getRadius() ?? null])).toEqual([
      [1, 120],
      [2, null],
    ]);
    // The key itself must be missing, not merely undefined, for a place that does not alert.
    expect('circle' in service.pois[1]).toBe(false);
    expect(service.pois[0].circle!.options).toMatchObject({ color: '#5594ea', weight: 1, fillColor: '#1d6bd6', fillOpacity: 0.15, className: 'poi-circle' });
    const labels = [...el.querySelectorAll('.marker-poi .marker-poi-text')].map((t) => t.textContent);
    expect(labels).toEqual(['<img src=x onerror=alert(1)> & Cia', 'Casa']);
    // Exactly one image per label: a title parsed as HTML would add another with src "x".
    expect([...el.querySelectorAll('.marker-poi img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/poi_marker.png',
      'assets/images/poi_marker.png',
    ]);
  });

  it('fits the flags and the path without going past zoom 15, and does nothing with neither', () => {
    const { service, map } = rendered();
    // The spy still calls the real method; it is there to record the arguments.
    const fit = vi.spyOn(map, 'fitBounds');
    service.centerView();
    // With no flags and no path the bounds are invalid, and the method returns before it reaches
    // Leaflet.
    expect(fit).not.toHaveBeenCalled();
    service.renderMarker(flag('marker-start', -23.55, -46.63));
    service.renderDecoratedPositions([
      { latitude: -23.55, longitude: -46.63 },
      { latitude: -23.6, longitude: -46.7 },
    ]);
    service.centerView();
    const [bounds, options] = fit.mock.calls[0];
    // The south-west corner takes the lowest values, -23.6 and -46.7, from the path's second
    // point. The flag coincides with the first point, so it does not widen the box.
    expect((bounds as L.LatLngBounds).getSouthWest()).toEqual(L.latLng(-23.6, -46.7));
    expect((bounds as L.LatLngBounds).getNorthEast()).toEqual(L.latLng(-23.55, -46.63));
    // The 250 pixels at the bottom keep the route above the report panel, and maxZoom stops a very
    // short trip from filling the screen.
    expect(options).toEqual({ paddingTopLeft: [0, 0], paddingBottomRight: [100, 250], maxZoom: 15 });
  });
});
