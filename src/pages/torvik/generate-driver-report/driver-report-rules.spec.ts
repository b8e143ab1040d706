/*
 * Checks the pure functions that turn a driver report into what the screen draws: the period
 * limits, the cards around journeys and trips, event titles, places and icons, and vehicle tabs.
 * Small builders make events, journeys and trips from a list of type names, and tables of cases
 * feed these to the rules. Nothing is injected or rendered and no case changes shared data, so the
 * order of the cases does not matter.
 */
import type { DriverEvent, DriverJourney, DriverTrip } from '../../../services/reports/driver.model';
import {
  eventIcon,
  eventPlace,
  eventTitle,
  finalBoundsAfterInitial,
  journeyView,
  rangeTooLong,
  reportPeriod,
  timelineItems,
  tripView,
  vehicleTab,
} from './driver-report-rules';

/**
 * The extras are spread last, so a case can replace the default time or type as well as add
 * fields.
 */
const ev = (type: string, extra: Partial<DriverEvent> = {}): DriverEvent => ({
  entity_type: 'event',
  driver_event_type: type,
  datetime: '2024-03-05T08:15:30-0300',
  ...extra,
});
/**
 * The order of the types is the order of the bracket events, which decides what counts as first
 * and last. Called without types it gives an empty event list, not a missing one.
 */
const journey = (...types: string[]): DriverJourney => ({ entity_type: 'journey', events: types.map((t) => ev(t)), timeline: [], period_linked: '1h' });
const trip = (...types: string[]): DriverTrip => ({ entity_type: 'trip', events: types.map((t) => ev(t)), duration: '10 min' });

describe('the 30-day period', () => {
  // The limit counts the difference between the dates, not the days touched: 1 to 31 March is 31 -
  // 1 = 30 and passes, though 31 calendar days are covered. Across the year end, 15 December to 14
  // January is 16 + 14 = 30, and one day more is refused.
  it.each<[string, string, boolean]>([
    ['2024-03-01', '2024-03-31', false], // 30 whole days
    ['2024-03-01', '2024-04-01', true],
    ['2024-02-01', '2024-03-02', false], // across a leap February: 30 days
    ['2024-02-01', '2024-03-03', true],
    ['2024-03-10', '2024-03-10', false],
    ['2023-12-15', '2024-01-14', false],
    ['2023-12-15', '2024-01-15', true],
  ])('%s to %s is too long: %s', (initial, final, tooLong) => {
    expect(rangeTooLong(initial, final)).toBe(tooLong);
  });

  // The days from the initial date to today are clamped to 0..30 and added to the initial date.
  // From 12 March to 11 May is 60 days, cut to 30, which gives 11 April. From 20 May back to 11
  // May is -9, raised to 0, so the upper bound never falls below the lower one.
  it.each<[string, string, string]>([
    // Ten days back: up to today.
    ['2024-05-01', '2024-05-11', '2024-05-11'],
    // Sixty days back: thirty days on.
    ['2024-03-12', '2024-05-11', '2024-04-11'],
    ['2024-05-11', '2024-05-11', '2024-05-11'],
    // Exactly thirty days back.
    ['2024-04-11', '2024-05-11', '2024-05-11'],
    // A stale initial after today admits only itself.
    ['2024-05-20', '2024-05-11', '2024-05-20'],
  ])('an initial of %s (today %s) lets the final reach %s', (initial, today, max) => {
    expect(finalBoundsAfterInitial(initial, today)).toEqual({ finalDateMinDate: initial, finalDateMaxDate: max });
  });

  // The time ends at 23:59:59 because a bare final date would leave out the events of the last
  // day.
  it('asks from the first second of the first day to the last second of the last', () => {
    expect(reportPeriod('2024-03-01', '2024-03-31')).toEqual({ from: '2024-03-01 00:00:00', to: '2024-03-31 23:59:59' });
  });
});

describe('journeys', () => {
  // The two flags look at the kinds of the first and last events, while the cards also depend on
  // how many there are. So three brackets ending in "ignition_off" have a tail card although the
  // link did not end there. With a single bracket, first and last are the same event, and its kind
  // alone decides which side gets a card.
  it.each<[string, DriverJourney, { linkedHeaded: boolean; unlinkEnded: boolean; head: string | null; tail: string | null }]>([
    ['linked and unlinked', journey('linked', 'unlinked'), { linkedHeaded: true, unlinkEnded: true, head: 'linked', tail: 'unlinked' }],
    // Began before the period: "Vínculo anterior...", the unlink card after the timeline.
    ['only unlinked', journey('unlinked'), { linkedHeaded: false, unlinkEnded: true, head: null, tail: 'unlinked' }],
    // Goes on after the period: the link card, then "Desvínculo dia posterior...".
    ['only linked', journey('linked'), { linkedHeaded: true, unlinkEnded: false, head: 'linked', tail: null }],
    // A lone bracket of another kind gets no card.
    ['only ignition', journey('ignition_on'), { linkedHeaded: false, unlinkEnded: false, head: null, tail: null }],
    // Two or more: first and last get cards, whatever their kinds.
    ['three brackets', journey('linked', 'block_on', 'ignition_off'), { linkedHeaded: true, unlinkEnded: false, head: 'linked', tail: 'ignition_off' }],
    ['none', journey(), { linkedHeaded: false, unlinkEnded: false, head: null, tail: null }],
  ])('%s', (_label, j, expected) => {
    const view = journeyView(j);
    // Cards are reduced to their type so the table stays readable; null means no card on that
    // side.
    expect({
      linkedHeaded: view.linkedHeaded,
      unlinkEnded: view.unlinkEnded,
      head: view.head?.driver_event_type ?? null,
      tail: view.tail?.driver_event_type ?? null,
    }).toEqual(expected);
  });

  it('shows the first bracket event time as the platform wrote it', () => {
    // The offset -0300 in the sample must not shift the hour, whatever time zone runs the test. A
    // lone "unlinked" has no head card, yet its time is still given.
    expect(journeyView(journey('unlinked')).since).toBe('05/03/2024 08:15:30');
    expect(journeyView(journey()).since).toBe('');
  });

  // The type demands an event list, hence the double cast. The rule treats anything that is not an
  // array as an empty list.
  it('tolerates a journey without its event list', () => {
    expect(journeyView({ entity_type: 'journey' } as unknown as DriverJourney)).toMatchObject({ head: null, tail: null, since: '' });
  });

  it('draws only the elements of the kinds a timeline holds, in order', () => {
    // The journey is a known kind but is not asked for here, so it is dropped along with the
    // unknown kind. The null entry shows that an element is tested before its kind is read.
    const items = [ev('poi_in'), { entity_type: 'journey' }, { entity_type: 'weird' }, null, trip('ignition_on')] as { entity_type?: unknown }[];
    expect(timelineItems(items, ['event', 'trip']).map((i) => i.entity_type)).toEqual(['event', 'trip']);
    expect(timelineItems(null, ['event'])).toEqual([]);
  });
});

describe('trips', () => {
  // Only the two ends of the event list matter. A single "ignition_on" is both first and last, so
  // the trip has a head but no end; an empty list has neither, so both flags are true.
  it.each<[string, DriverTrip, boolean, boolean]>([
    ['ignition on to off', trip('ignition_on', 'poi_in', 'ignition_off'), false, false],
    // Started inside a geofence: no "Trajeto" label.
    ['starting with a geofence entry', trip('geofence_in', 'ignition_off'), true, false],
    ['not ended', trip('ignition_on', 'geofence_out'), false, true],
    ['a single ignition on', trip('ignition_on'), false, true],
    ['empty', trip(), true, true],
  ])('%s: headless %s, footerless %s', (_label, t, headless, footerless) => {
    expect(tripView(t)).toMatchObject({ headless, footerless });
  });
});

describe('event cards', () => {
  // The kind picks which name may serve as the title, and an empty text counts as missing, so the
  // next choice is tried. With nothing left the title is an empty string, not undefined.
  it.each<[string, Partial<DriverEvent> & { driver_event_type: string }, string]>([
    ['a place entry', { driver_event_type: 'poi_in', poi_title: 'Casa', message: 'Chegou' }, 'Casa'],
    ['a place exit without its name', { driver_event_type: 'poi_out', poi_title: '', message: 'Saiu do ponto' }, 'Saiu do ponto'],
    ['a geofence', { driver_event_type: 'geofence_in', geofence_title: 'Centro', message: 'Entrou' }, 'Centro'],
    ['a geofence without its name', { driver_event_type: 'geofence_out', message: 'Saiu da cerca' }, 'Saiu da cerca'],
    // A place title on another kind of event is not its title.
    ['an ignition', { driver_event_type: 'ignition_on', poi_title: 'Casa', message: 'Ignição ligada' }, 'Ignição ligada'],
    ['an unknown kind with a message', { driver_event_type: 'speeding', message: 'Acima de 80', description: 'x' }, 'Acima de 80'],
    ['an unknown kind without a message', { driver_event_type: 'speeding', message: '', description: 'Excesso de velocidade' }, 'Excesso de velocidade'],
    ['nothing at all', { driver_event_type: 'speeding' }, ''],
  ])('%s is titled %j', (_label, fields, title) => {
    expect(eventTitle(ev(fields.driver_event_type, fields))).toBe(title);
  });

  // Text coordinates are turned into numbers and missing ones count as 0. Only the pair 0, 0 means
  // no place: latitude 0 with longitude -46.6 is a point on the equator and is kept.
  it.each<[unknown, unknown, [number, number] | null]>([
    [-23.5, -46.6, [-23.5, -46.6]],
    ['-23.5', '-46.6', [-23.5, -46.6]],
    [0, -46.6, [0, -46.6]],
    [0, 0, null],
    [undefined, undefined, null],
    [null, null, null],
    ['abc', 1, null],
  ])('coordinates %j, %j give the place %j', (latitude, longitude, place) => {
    expect(eventPlace(ev('poi_in', { latitude, longitude } as Partial<DriverEvent>))).toEqual(place);
  });

  // The "toString" row guards the icon table lookup: every plain object inherits that name, so a
  // lookup without an own-key check would return a function instead of the fallback icon.
  it.each<[string | null, string, string]>([
    ['linked', 'image:qr-code-green.png', ''],
    ['unlinked', 'image:qr-code-red.png', ''],
    ['ignition_on', 'symbol:key', 'on'],
    ['ignition_off', 'symbol:key', 'off'],
    ['block_on', 'symbol:lock-closed', 'on'],
    ['block_off', 'symbol:lock-open', 'off'],
    ['poi_in', 'symbol:location', 'on'],
    ['poi_out', 'symbol:location', 'off'],
    ['geofence_in', 'image:geofence-green.png', 'geofence'],
    ['geofence_out', 'image:geofence-red.png', 'geofence'],
    ['speeding', 'symbol:information-circle', ''],
    ['toString', 'symbol:information-circle', ''],
    [null, 'symbol:information-circle', ''],
  ])('the type %j has the icon %s styled %j', (type, icon, style) => {
    const i = eventIcon(ev(type as string));
    // Only the file name of an image is compared, so moving the icon folder does not break these
    // cases.
    expect(`${i.kind}:${i.kind === 'image' ? i.src.split('/').pop() : i.name}`).toBe(icon);
    expect(i.style).toBe(style);
  });
});

describe('vehicle tabs', () => {
  // Plate and model are judged separately. The model counts as removed only when brand and model
  // are both blank; a brand alone is kept, with the joining space after it.
  it.each<[string, { vehicle_license_plate?: string; vehicle_brand?: string; vehicle_model?: string }, { plate: string; model: string }]>([
    ['a vehicle', { vehicle_license_plate: 'QVA1B23', vehicle_brand: 'Volkswagen', vehicle_model: 'Gol' }, { plate: 'QVA1B23', model: 'Volkswagen Gol' }],
    ['a removed vehicle', { vehicle_license_plate: '', vehicle_brand: '', vehicle_model: '' }, { plate: 'Removido', model: 'Veículo removido' }],
    ['without model', { vehicle_license_plate: 'ABC1D23', vehicle_brand: 'Fiat', vehicle_model: '' }, { plate: 'ABC1D23', model: 'Fiat ' }],
    ['fields missing', {}, { plate: 'Removido', model: 'Veículo removido' }],
  ])('%s', (_label, entry, tab) => {
    expect(vehicleTab({ timeline: [], ...entry })).toEqual(tab);
  });
});
