import { TestBed } from '@angular/core/testing';
import { GeocodeService } from '../../../services/map/geocode.service';
import type { VehicleTrip } from '../../../services/reports/report.service';
import { VehicleTripComponent } from './vehicle-trip.component';

/** Holds every lookup until the test answers it. */
class HeldGeocoder {
  /**
   * Entries stand in call order: the component asks for the start first, so index 0 is the start
   * and index 1 the finish.
   */
  readonly asked: { at: string; answer: (text: string) => void }[] = [];
  getAddress(latitude: unknown, longitude: unknown): Promise<string> {
    return new Promise((resolve) => this.asked.push({ at: `${latitude},${longitude}`, answer: resolve }));
  }
}

const TRIP: VehicleTrip = {
  positions: [],
  start_position: { latitude: -23.55, longitude: -46.63, datetime: '2024-05-01T13:05:00-0300' },
  end_position: { latitude: -23.54, longitude: -46.64, datetime: '2024-05-01T13:40:09-0300' },
  duration: '0h 35min',
  distance: { label: '9,8 km' },
  max_speed: { label: '70 km/h' },
  average_speed: { label: '28 km/h' },
};

/** The answered lookup finishes its own step before the view is checked. */
async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, so the component has stored
  // the address before the wait for rendering begins.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/**
 * The inputs are set before the first wait because the component reads its required trip when it
 * initialises, and that is when the lookups are made.
 */
async function row(trip: VehicleTrip, inputs: Record<string, unknown> = {}) {
  const geocoder = new HeldGeocoder();
  TestBed.configureTestingModule({ providers: [{ provide: GeocodeService, useValue: geocoder }] });
  const fixture = TestBed.createComponent(VehicleTripComponent);
  fixture.componentRef.setInput('trip', trip);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Null means no element matched, while an empty string means the element is there without text;
  // runs of whitespace shrink to one space so template line breaks don't matter.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { fixture, geocoder, el, text };
}

describe('VehicleTripComponent', () => {
  it('looks up both ends at once, showing the wait until each answer, and the platform times unchanged', async () => {
    const { fixture, geocoder, text } = await row(TRIP, { tripIndex: 2 });
    expect(geocoder.asked.map((a) => a.at)).toEqual(['-23.55,-46.63', '-23.54,-46.64']);
    expect(text('.trip-number')).toBe('2');
    expect(text('.trip-start .trip-address')).toBe('Saída: Buscando endereço...');
    expect(text('.trip-finish .trip-address')).toBe('Chegada: Buscando endereço...');
    expect(text('.trip-start .trip-time')).toBe('Hora: 13:05:00');
    expect(text('.trip-finish .trip-time')).toBe('Hora: 13:40:09');

    // The finish is answered before the start, which shows that each end has its own waiting
    // state: one answer must not end the other's wait.
    geocoder.asked[1].answer('Rua Augusta, 100');
    await settle(fixture);
    expect(text('.trip-finish .address')).toBe('Rua Augusta, 100');
    expect(text('.trip-start .searching')).toBe('Buscando endereço...');
    // The geocoder's own failure text is an address like any other.
    geocoder.asked[0].answer('Endereço não disponível para esta localidade');
    await settle(fixture);
    expect(text('.trip-start .address')).toBe('Endereço não disponível para esta localidade');
  });

  it('does not look up an end without a position, and leaves its address empty', async () => {
    // Covers both ways to have no position: 0,0 counts as no coordinates, and the finish is null
    // altogether. The null datetime gives an empty time.
    const { geocoder, text } = await row({ ...TRIP, start_position: { latitude: 0, longitude: 0, datetime: null }, end_position: null });
    expect(geocoder.asked).toEqual([]);
    expect(text('.trip-start .address')).toBe('');
    expect(text('.trip-finish .address')).toBe('');
    expect(text('.trip-start .time')).toBe('');
  });

  it('shows the four values only when expanded, and marks selected and odd rows', async () => {
    const { fixture, el } = await row(TRIP);
    // The lookups stay unanswered throughout this case, as the values come from the trip alone.
    expect(el.querySelector('.trip-values')).toBeNull();
    fixture.componentRef.setInput('expandInfo', true);
    fixture.componentRef.setInput('selected', true);
    fixture.componentRef.setInput('odd', true);
    await fixture.whenStable();
    const values = [...el.querySelectorAll('.trip-value')].map((v) => [v.querySelector('dt')?.textContent, v.querySelector('dd')?.textContent]);
    expect(values).toEqual([
      ['Duração:', '0h 35min'],
      ['Distância:', '9,8 km'],
      ['Maior vel.:', '70 km/h'],
      ['Vel. média:', '28 km/h'],
    ]);
    expect(el.classList).toContain('selected');
    expect(el.classList).toContain('odd');
  });
});
