import { TestBed } from '@angular/core/testing';
import { GeocodeService } from '../../../../services/map/geocode.service';
import type { DriverEvent, DriverJourney, DriverTrip } from '../../../../services/reports/driver.model';
import { EventAddresses } from './event-addresses';
import { JourneyComponent } from './journey.component';

const ev = (type: string, message: string, place = true): DriverEvent => ({
  entity_type: 'event',
  driver_event_type: type,
  message,
  datetime: '2024-03-05T08:15:30-0300',
  latitude: place ? -23.55 : 0,
  longitude: place ? -46.63 : 0,
});
const trip = (...events: DriverEvent[]): DriverTrip => ({ entity_type: 'trip', events, duration: '20 min' });

function render(journey: DriverJourney) {
  const getAddress = vi.fn(async () => 'Rua Augusta, 10');
  TestBed.configureTestingModule({ providers: [EventAddresses, { provide: GeocodeService, useValue: { getAddress } }] });
  const fixture = TestBed.createComponent(JourneyComponent);
  fixture.componentRef.setInput('journey', journey);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** What the block shows, top to bottom: its lines and, for each card, "card:" and its title. */
  const outline = () =>
    [...el.querySelectorAll(':scope > p, :scope > app-driver-event, :scope > app-trip')].map((node) => {
      if (node.tagName === 'APP-DRIVER-EVENT') return `card:${node.querySelector('.event-title')?.textContent?.trim()}`;
      if (node.tagName === 'APP-TRIP') return `trip${node.querySelector('.trip-label') ? ' "Trajeto"' : ''}`;
      return node.textContent?.trim();
    });
  return { el, outline, getAddress, fixture };
}

describe('JourneyComponent', () => {
  const inner = trip(ev('ignition_on', 'Ignição ligada'), ev('ignition_off', 'Ignição desligada'));

  it.each<[string, DriverEvent[], (string | undefined)[]]>([
    [
      'a link inside the period',
      [ev('linked', 'Vinculado'), ev('unlinked', 'Desvinculado')],
      ['Vínculo', '05/03/2024 08:15:30', 'card:Vinculado', 'trip "Trajeto"', 'card:Desvinculado', '2h'],
    ],
    [
      'a link that began before the period',
      [ev('unlinked', 'Desvinculado')],
      ['Vínculo anterior...', 'Vínculo', '05/03/2024 08:15:30', 'trip "Trajeto"', 'card:Desvinculado', '2h'],
    ],
    [
      'a link that goes on after the period',
      [ev('linked', 'Vinculado')],
      ['Vínculo', '05/03/2024 08:15:30', 'card:Vinculado', 'trip "Trajeto"', '2h', 'Desvínculo dia posterior...'],
    ],
    [
      'a lone bracket of another kind',
      [ev('block_on', 'Bloqueado')],
      ['Vínculo anterior...', 'Vínculo', '05/03/2024 08:15:30', 'trip "Trajeto"', '2h', 'Desvínculo dia posterior...'],
    ],
    ['no bracket at all', [], ['Vínculo anterior...', 'Vínculo', 'trip "Trajeto"', '2h', 'Desvínculo dia posterior...']],
  ])('%s', (_label, events, expected) => {
    const { outline, el } = render({ entity_type: 'journey', events, timeline: [inner], period_linked: '2h' });
    expect(outline()).toEqual(expected);
    const first = events[0]?.driver_event_type;
    const last = events[events.length - 1]?.driver_event_type;
    expect(el.classList.contains('has-linked-event')).toBe(first === 'linked');
    expect(el.classList.contains('has-unlinked-event')).toBe(last === 'unlinked');
  });

  it('draws the timeline in order, events and trips alike, and leaves out other elements', () => {
    const timeline = [
      trip(ev('geofence_in', 'Entrou na cerca'), ev('ignition_off', 'Ignição desligada')),
      { entity_type: 'journey' },
      ev('speeding', 'Acima de 80'),
    ] as DriverJourney['timeline'];
    const { outline, el } = render({ entity_type: 'journey', events: [ev('linked', 'Vinculado'), ev('unlinked', 'Desvinculado')], timeline, period_linked: '1h' });
    expect(outline()).toEqual(['Vínculo', '05/03/2024 08:15:30', 'card:Vinculado', 'trip', 'card:Acima de 80', 'card:Desvinculado', '1h']);
    const headless = el.querySelector('app-trip')!;
    expect([...headless.classList]).toEqual(expect.arrayContaining(['headless-trip']));
    expect(headless.classList.contains('footerless-trip')).toBe(false);
  });

  it('looks up each card with a place once and shows "Endereço não disponível" without one', async () => {
    const unlinked = ev('unlinked', 'Desvinculado', false);
    const { el, getAddress, fixture } = render({ entity_type: 'journey', events: [ev('linked', 'Vinculado'), unlinked], timeline: [], period_linked: '1h' });
    expect([...el.querySelectorAll('.event-address')].map((a) => a.textContent?.trim())).toEqual(['Buscando endereço...', 'Endereço não disponível']);
    await fixture.whenStable();
    fixture.detectChanges();
    expect([...el.querySelectorAll('.event-address')].map((a) => a.textContent?.trim())).toEqual(['Rua Augusta, 10', 'Endereço não disponível']);
    expect(getAddress).toHaveBeenCalledTimes(1);
    expect(getAddress).toHaveBeenCalledWith(-23.55, -46.63);
  });
});
