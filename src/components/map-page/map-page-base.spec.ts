/*
 * Checks the shared map page base on a real Leaflet map in a sized element, using a minimal
 * derived class with stubbed services. The tests cover the choice of marker image, geofence
 * polygons found and removed by id, the growth of a vehicle's path and the three centring cases. A
 * second group checks the names and initials UserModel derives from a full name.
 */
import L from 'leaflet';
import { TestBed } from '@angular/core/testing';
import type { GlobalService } from '../../services/core/global.service';
import type { MapService } from '../../services/map/map.service';
import { Geofence } from '../../services/vehicles/geofence.service';
import type { VehiclesService } from '../../services/vehicles/vehicles.service';
import { UserModel } from '../../services/session/user-model';
import { MapPageBase, mapPageMarkerIcon } from './map-page-base';

class TestMapPage extends MapPageBase {
  constructor() {
    // Only the two calls renderMap makes on its services are stubbed; the vehicle service is an
    // empty object because these tests never reach it.
    super({} as VehiclesService, { FranchiseeHasGoogleMap: () => false } as unknown as GlobalService, { setLayerControlMap: () => undefined } as unknown as MapService);
  }
}

function page(): TestMapPage {
  const element = document.createElement('div');
  // Leaflet takes the map's size from clientWidth and clientHeight, which stay 0 in a DOM without
  // layout, so a 400 by 400 box is fixed here.
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 400 });
  document.body.appendChild(element);
  // Made as a page is, in an injection context: its timers bind to the destroy of that context.
  const p = TestBed.runInInjectionContext(() => new TestMapPage());
  p.renderMap(element, [-23.55, -46.63]);
  return p;
}

describe('MapPageBase', () => {
  // An empty position counts as ignition on. The last two rows differ in what the icon leads to: a
  // named platform icon ignores the ignition, while a missing one still shows on or off.
  it.each<[string, unknown, { ignition?: number } | null, string, [number, number]]>([
    ['a motorbike without ignition data', 'Moto', {}, 'assets/images/markers/moto-marker-on.png', [49, 79]],
    ['a car with the ignition off', 'Carro', { ignition: 0 }, 'assets/images/markers/car-marker-off.png', [49, 79]],
    ['a person', 'Seta', { ignition: 1 }, 'assets/images/markers/people-marker-on.png', [49, 79]],
    ['a platform icon, whatever the ignition', 'Caminhao', { ignition: 0 }, 'assets/images/markers/plavex-markers/caminhao.png', [40, 62]],
    ['no icon: the generic marker', undefined, { ignition: 0 }, 'assets/images/markers/generic-marker-off.png', [40, 62]],
  ])('the marker of %s', (_label, icon, position, url, size) => {
    const spec = mapPageMarkerIcon(icon, position);
    expect([spec.iconUrl, spec.iconSize]).toEqual([url, size]);
  });

  it('finds an inactive untitled polygon by its id as number or text, and removes every polygon of an id', () => {
    const p = page();
    const fence = Geofence.Build({ id: 7, titulo: '', ativo: 0, points: '-23.55,-46.63;-23.56,-46.63;-23.56,-46.64' });
    const polygon = p.renderGeofence(fence);
    expect(polygon.options.color).toBe('#c12');
    expect(polygon.getTooltip()).toBeUndefined();
    expect(p.findPolygonByAttr('geofence-id', 7)).toBe(polygon);
    expect(p.findPolygonByAttr('geofence-id', '7')).toBe(polygon);
    // The same fence is drawn twice on purpose: with fence 8 that makes three polygons, and
    // removing id 7 has to take both of its copies and leave one.
    p.renderGeofence(fence);
    p.renderGeofence(Geofence.Build({ id: 8, titulo: '<b>x</b>', ativo: 1, points: '1,1;2,2;3,1' }));
    p.removePolygonByAttr('geofence-id', 7);
    expect(p.polygons).toHaveLength(1);
    // The tooltip content is inserted as HTML, so the title must already be escaped in it.
    expect(p.polygons[0].getTooltip()!.getContent()).toBe('&lt;b&gt;x&lt;/b&gt;');
  });

  it('starts a path without moving the view and adds a repeated position once', () => {
    const p = page();
    const view = vi.spyOn(p.map!, 'setView');
    // Coordinates given as text are parsed, and the first point only creates the line, so the view
    // stays where it is.
    const path = p.createLinePath(null, [{ latitude: '-23.5', longitude: '-46.6' }])!;
    expect(view).not.toHaveBeenCalled();
    // The second of these equals the point just added and is skipped, so the line ends with two
    // points and the view moves once.
    p.createLinePath(path, [{ latitude: -23.51, longitude: -46.6 }, { latitude: -23.51, longitude: -46.6 }]);
    expect((path.getLatLngs() as L.LatLng[]).map((l) => [l.lat, l.lng])).toEqual([[-23.5, -46.6], [-23.51, -46.6]]);
    expect(view).toHaveBeenCalledTimes(1);
  });

  it('centres on nothing, one marker or several', () => {
    vi.useFakeTimers();
    try {
      const p = page();
      // The map's movements are replaced, so no animation runs and only the requested target is
      // checked.
      const fly = vi.spyOn(p.map!, 'flyTo').mockReturnValue(p.map!);
      const fit = vi.spyOn(p.map!, 'fitBounds').mockReturnValue(p.map!);
      p.centerMarkers([]);
      expect(fly).toHaveBeenLastCalledWith([-26.574711, -50.147704], 5);
      const one = L.marker([-23.5, -46.6]);
      p.centerMarkers([one]);
      expect(fly).toHaveBeenLastCalledWith(one.getLatLng(), 16);
      expect(p.showCenterMe).toBe(true);
      // The centre button's flag drops half a second after the flight starts, not at once.
      vi.advanceTimersByTime(500);
      expect(p.showCenterMe).toBe(false);
      p.centerMarkers([one, L.marker([-23.6, -46.7])]);
      expect(fit).toHaveBeenCalledWith(expect.anything(), { padding: [100, 100] });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('UserModel', () => {
  // Middle names drop out, so Ana Clara Souza gives AS and Ana Souza; a missing name gives empty
  // texts rather than the word undefined.
  it.each([
    ['Ana Clara Souza', 'AS', 'Ana', 'Ana Souza'],
    ['Bruno', 'B', 'Bruno', 'Bruno '],
    ['Maria Conceição', 'MO', 'Maria', 'Maria Conceição'],
    [undefined, '', '', ''],
  ])('%s', (name, initials, first, firstAndLast) => {
    const user = new UserModel({ id: 1, name });
    expect([user.getNameInitials(), user.getFirstName(), user.getFirstAndLastName()]).toEqual([initials, first, firstAndLast]);
  });
});
