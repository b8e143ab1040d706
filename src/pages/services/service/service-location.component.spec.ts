/*
 * Tests the step that fixes the meeting point: which vehicle is used, where the pin stands,
 * whether the point lies inside the service area, and how the address search behaves. A shared
 * helper mounts the component around one offer and records its outputs in the order they are
 * emitted, so a test can check both what was reported and what was held back. The search tests
 * replace the timeout functions to control the wait after typing.
 */
import { TestBed } from '@angular/core/testing';
import { ServiceLocationComponent, SETTLE_MS } from './service-location.component';
import { fakeModal, marketKit } from '../testing/market-test-kit';
import { settle } from '../../../services/testing/overlay-fakes';

const CENTRE = { lat: -23.5614, lng: -46.6559 };
/**
 * The area is centred on the same spot as the vehicle, with a radius of 1000 m, so distances given
 * to pointNorth compare directly with that limit.
 */
const TIRE = { name: 'tire-change', price: 89.9, formatName: 'Troca de pneu', latitude: CENTRE.lat, longitude: CENTRE.lng, radius: 1000 };
// A metre along a meridian, in degrees, on the haversine's sphere.
const METRE = 180 / (Math.PI * 6_371_000);

/**
 * Remembers the last mounted fixture so that the search tests can destroy it in their own
 * clean-up.
 */
let opened: { destroy(): void } | null = null;

/**
 * Leaving selected out keeps the kit's own vehicle; location stands for a meeting point chosen on
 * an earlier visit, null meaning none.
 */
async function open(selected?: Record<string, unknown> | null, location: { lat: number; lng: number } | null = null) {
  const kit = marketKit({ selected });
  kit.vehicles.getStatus.mockResolvedValue({ positions: [{ latitude: CENTRE.lat, longitude: CENTRE.lng }] });
  const fixture = TestBed.createComponent(ServiceLocationComponent);
  opened = fixture;
  fixture.componentRef.setInput('service', TIRE);
  fixture.componentRef.setInput('location', location);
  // One list for the four outputs keeps their relative order, which separate spies would not show.
  const reports: [string, unknown][] = [];
  const c = fixture.componentInstance;
  c.setVehicle.subscribe((v) => reports.push(['vehicle', v]));
  c.setLocation.subscribe((p) => reports.push(['location', p]));
  c.setReferencePoint.subscribe((t) => reports.push(['referencePoint', t]));
  c.setLocationGoNextStep.subscribe((go) => reports.push(['go', go]));
  // The first pass starts the component, the waits let the vehicle's position arrive, and the last
  // pass draws what came of it.
  fixture.detectChanges();
  await fixture.whenStable();
  await settle(20);
  fixture.detectChanges();
  return { ...kit, fixture, page: c, reports };
}

/**
 * Moves along the meridian only, so the longitude stays put and the distance depends on latitude
 * alone: 999 m adds about 0.00898 degrees.
 */
const pointNorth = (metres: number) => ({ sanitized: `${metres} m`, latLng: [CENTRE.lat + metres * METRE, CENTRE.lng] as [number, number] });

describe('ServiceLocationComponent', () => {
  it('goes on with the vehicle, the meeting point and the reference point when the point is inside the area', async () => {
    const { page, reports, toasts } = await open();
    page.referencePoint.set('Portão azul');
    // One metre short of the 1000 m radius, close enough to the edge to catch an error in the
    // distance calculation.
    page.selectAddress(pointNorth(999));
    page.nextStep();
    expect(toasts).toEqual([]);
    // The signal to go on must come last, so that the parent already holds the other three values
    // when it moves.
    expect(reports.map(([k]) => k)).toEqual(['vehicle', 'location', 'referencePoint', 'go']);
    expect(reports[2][1]).toBe('Portão azul');
    expect((reports[1][1] as { lat: number }).lat).toBeCloseTo(CENTRE.lat + 999 * METRE, 9);
  });

  it('refuses a point outside the area and stays', async () => {
    const { page, reports, toasts } = await open();
    // Two metres beyond the radius: the toast appears and neither the location nor the signal to
    // go on is emitted.
    page.selectAddress(pointNorth(1002));
    page.nextStep();
    expect(toasts.map((t) => t.message)).toEqual(['O local deve estar dentro da zona demarcada.']);
    // The vehicle is reported before the area is checked, so it is present even though the step
    // was refused.
    expect(reports.map(([k]) => k)).toEqual(['vehicle']);
  });

  it('with the phone as tracker selected the field is empty and "Avançar" asks for a vehicle', async () => {
    const { page, reports, toasts } = await open({ id: 201, marca: 'Smartphone', modelo: 'Android', placas: 'BRU3N05', fabricanteRastreador: 11 });
    expect(page.vehicle()).toBe('');
    expect(page.formValid()).toBe(false);
    page.nextStep();
    expect(toasts.map((t) => t.message)).toEqual(['Selecione um veículo.']);
    // Without a usable vehicle the step stops earlier than for a bad point: not even the vehicle
    // is reported.
    expect(reports).toEqual([]);
  });

  // The marker is private to the component, so the test reaches it through a cast to read where
  // the pin really stands.
  const markerOf = (page: ServiceLocationComponent) => (page as unknown as { marker: { getLatLng(): { lat: number; lng: number } } }).marker.getLatLng();

  it('shown again, puts the pin back on the meeting point chosen before, not on the vehicle', async () => {
    const before = { lat: CENTRE.lat + 0.002, lng: CENTRE.lng - 0.001 };
    const { page, vehicles } = await open(undefined, before);
    // The vehicle's status is still requested; the earlier point simply takes precedence over the
    // position it returns.
    expect(vehicles.getStatus).toHaveBeenCalledWith(true);
    expect(markerOf(page)).toMatchObject(before);
  });

  it('after the vehicle chooser closes, shows the selected vehicle and moves to its position', async () => {
    const { page, nav, global, vehicles } = await open();
    const modal = fakeModal();
    nav.openVehiclesModal.mockResolvedValueOnce(modal);
    // Not awaited yet: the promise waits for the modal to close, which the test does only further
    // down, so awaiting it here would hang.
    const choosing = page.openVehiclesModal();
    await settle();
    expect(nav.openVehiclesModal).toHaveBeenCalledWith(true);
    // Changed while the modal is open, as a real choice would be; the component has to look at the
    // selection after closing, not before.
    global.selected_vehicle = { id: 101, marca: 'Volkswagen', modelo: 'Gol', placas: 'QVA1B23', fabricanteRastreador: 9 };
    // Two positions are returned and the pin is expected on the first.
    vehicles.getStatus.mockResolvedValueOnce({ positions: [{ latitude: -23.6, longitude: -46.7 }, { latitude: 0, longitude: 0 }] });
    modal.close(undefined);
    await choosing;
    expect(vehicles.getStatus).toHaveBeenLastCalledWith(false);
    expect(page.vehicle()).toBe('Volkswagen Gol - QVA1B23');
    expect(markerOf(page)).toMatchObject({ lat: -23.6, lng: -46.7 });
  });

  describe('address search', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    // The map goes while its timers are still the fake ones it was drawn with.
    afterEach(() => {
      opened?.destroy();
      opened = null;
      vi.useRealTimers();
    });

    it('sends one search a second after the last keystroke and lists at most five results', async () => {
      const { page, geocode } = await open();
      geocode.getLatLong.mockResolvedValue(Array.from({ length: 7 }, (_, i) => pointNorth(i)));
      for (const text of ['R', 'Ru', 'Rua']) {
        page.onAddressInput(text);
        // Each pause ends 100 ms before the wait is over, so the next keystroke restarts it. After
        // the third, 'Rua' still has 100 ms to go.
        vi.advanceTimersByTime(SETTLE_MS - 100);
      }
      expect(geocode.getLatLong).not.toHaveBeenCalled();
      // Loading is already shown during the wait, before any request has been sent.
      expect(page.loading()).toBe(true);
      vi.advanceTimersByTime(100);
      await settle();
      expect(geocode.getLatLong.mock.calls).toEqual([['Rua']]);
      expect(page.loading()).toBe(false);
      expect(page.searchResults()).toHaveLength(5);
    });

    it('an older answer arriving last never replaces the newer list', async () => {
      const { page, geocode } = await open();
      let answerOld!: (r: unknown[]) => void;
      // The first search is held open by keeping its resolver, so the test can answer it after the
      // second has finished.
      geocode.getLatLong.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
      geocode.getLatLong.mockResolvedValueOnce([pointNorth(10)]);
      page.onAddressInput('Rua A');
      vi.advanceTimersByTime(SETTLE_MS);
      page.onAddressInput('Rua B');
      vi.advanceTimersByTime(SETTLE_MS);
      await settle();
      // The late answer carries two results, so a list still holding the single '10 m' proves it
      // was discarded.
      answerOld([pointNorth(1), pointNorth(2)]);
      await settle();
      expect(page.searchResults().map((r) => r.sanitized)).toEqual(['10 m']);
    });

    it('a failed search lists the line that cannot be chosen, and Enter then does nothing', async () => {
      const { page, geocode, reports } = await open();
      // Rejects with undefined, so handling the failure must not depend on reading anything from
      // the error.
      geocode.getLatLong.mockRejectedValueOnce(undefined);
      page.onAddressInput('Rua');
      vi.advanceTimersByTime(SETTLE_MS);
      await settle();
      expect(page.searchFailed()).toBe(true);
      expect(page.searchResults()).toEqual([]);
      // With no results there is nothing to pick: no location is emitted and the typed text stays
      // in the field.
      page.hideSearch();
      expect(reports).toEqual([]);
      expect(page.addressText()).toBe('Rua');
    });
  });
});
