/*
 * Runs the maintenance rules as plain functions, with no Angular setup: items are grouped by
 * health, turned into row texts, and a new plan, a history record and a price total are worked
 * out. Most cases are table rows that pair an input with its exact expected output, so the
 * Portuguese words and pt-BR number formats are part of what is checked. The grouping results feed
 * the state class and the percentage, and some row texts take their item from the grouping because
 * it rewrites a remaining time of 0.
 */
import {
  MaintenanceGroups,
  TextPiece,
  checkPlanForm,
  groupMaintenances,
  healthyPercentOf,
  historyBody,
  historyRule,
  maskedPriceNumber,
  planFromForm,
  remainingText,
  reais,
  stateClassOf,
  totalPriceOf,
  unitOfMeasurement,
  estimateUnit,
} from './maintenance-rules';
import type { MaintenanceItem } from './maintenance.model';

/**
 * These three items are shared by several rows. Grouping can write to an item, but only to a
 * `remaining_time` of 0, and none of these has that field, so no case changes another.
 */
const overdue: MaintenanceItem = { maintenance_id: 1, rule_km_health: 'overdue' };
const dueNext: MaintenanceItem = { maintenance_id: 2, rule_days_health: 'due_next' };
const healthy: MaintenanceItem = { maintenance_id: 3, rule_km_health: 'healthy' };

/**
 * Flattens the pieces to one string, with bold ones between asterisks, so a row checks wording,
 * order and emphasis at once: a bold "20" followed by "dia(s)" reads "*20* dia(s)".
 */
const text = (pieces: TextPiece[]) => pieces.map((p) => (p.bold ? `*${p.text}*` : p.text)).join(' ');
/**
 * The counts come in the order overdue, due next, healthy, not configured; the number arrays in
 * the table below follow it.
 */
const sizes = (g: MaintenanceGroups) => [g.overdue.length, g.due_next.length, g.healthy.length, g.not_configured.length];

describe('grouping by health', () => {
  // Each row gives the items, the four group sizes, the state class and the healthy percentage.
  // One overdue and one healthy tie at 1 to 1, so the worse state "due" wins while the percentage
  // is 100 * 1 / 2 = 50. One due next against two healthy is no tie, so the class is "healthy".
  // Items without the `maintenance_id` key stay out of both results.
  it.each<[string, MaintenanceItem[], number[], string, number]>([
    ['only items without a plan', [{ title: 'a' }, { title: 'b' }], [0, 0, 0, 2], 'any_configured', 0],
    ['one overdue, one healthy', [overdue, healthy], [1, 0, 1, 0], 'due', 50],
    ['two due next, two healthy', [dueNext, dueNext, healthy, healthy], [0, 2, 2, 0], 'due-next', 50],
    ['one due next, two healthy', [dueNext, healthy, healthy], [0, 1, 2, 0], 'healthy', 200 / 3],
    ['overdue wins over due next on one item', [{ maintenance_id: 4, rule_km_health: 'due_next', rule_days_health: 'overdue' }], [1, 0, 0, 0], 'due', 0],
    ['no health word at all is healthy', [{ maintenance_id: 5 }], [0, 0, 1, 0], 'healthy', 100],
    ['an empty plan id counts as configured', [{ maintenance_id: '', rule_km_health: 'due_next' }], [0, 1, 0, 0], 'due-next', 0],
    ['an empty or odd list', null as unknown as MaintenanceItem[], [0, 0, 0, 0], 'any_configured', 0],
  ])('%s', (_label, items, expected, state, percent) => {
    const groups = groupMaintenances(items);
    expect(sizes(groups)).toEqual(expected);
    expect(stateClassOf(groups)).toBe(state);
    // Compared approximately because 200 / 3 has no exact floating-point value.
    expect(healthyPercentOf(groups)).toBeCloseTo(percent);
  });

  it('keeps the order received and counts an item due today as one day left', () => {
    // Kept in a variable because the grouping changes this very object, and the last check reads
    // the new value from it.
    const today = { maintenance_id: 9, remaining_time: 0, rule_days_health: 'overdue' } as MaintenanceItem;
    const groups = groupMaintenances([overdue, today]);
    expect(groups.overdue).toEqual([overdue, today]);
    expect(today.remaining_time).toBe(1);
  });
});

describe('row texts', () => {
  // The third value is the group the caller has already chosen; the text follows it and does not
  // work the group out again. Overdue remainders arrive negative and are shown without the sign,
  // so -1500 km reads "1.500". The rows with a remaining time of 0 pass through the grouping
  // first, which makes it 1 and leads to "vence em 1 dia(s)" or "vence hoje".
  it.each<[string, MaintenanceItem, 'overdue' | 'due_next' | 'healthy', string]>([
    ['km and days left', { remaining_distance: 1500, remaining_time: 20 }, 'healthy', 'vence em *1.500* km ou *20* dia(s)'],
    ['days only, due today counted as 1', groupMaintenances([{ maintenance_id: 1, remaining_time: 0, rule_days_health: 'due_next' }]).due_next[0], 'due_next', 'vence em *1* dia(s)'],
    ['hours left', { remaining_hours: 12 }, 'due_next', 'vence em *12* hora(s)'],
    ['overdue by km', { remaining_distance: -1500, rule_km_health: 'overdue' }, 'overdue', 'vencido a *1.500* km'],
    ['overdue by days and km', { remaining_distance: -200, remaining_time: -3, rule_km_health: 'overdue', rule_days_health: 'overdue' }, 'overdue',
      'vencido a *3* dia(s) e *200* km'],
    ['healthy km rule is not told', { remaining_distance: 900, remaining_time: -3, rule_km_health: 'healthy', rule_days_health: 'overdue' }, 'overdue',
      'vencido a *3* dia(s)'],
    ['overdue by hours', { remaining_hours: -5, rule_hourmeter_health: 'overdue' }, 'overdue', 'vencido a *5* hora(s)'],
    ['overdue item due today', groupMaintenances([{ maintenance_id: 1, remaining_time: 0, rule_days_health: 'overdue' }]).overdue[0], 'overdue', 'vence hoje'],
    ['due today and overdue by km', { remaining_time: 1, remaining_distance: -40, rule_days_health: 'due_next', rule_km_health: 'overdue' }, 'overdue',
      'vence hoje e *40* km'],
  ])('%s', (_label, item, group, expected) => {
    expect(text(remainingText(item, group))).toBe(expected);
  });
});

describe('new plan', () => {
  // A complete form apart from rule and range, so each row's result depends on those two numbers
  // alone. The kind id is text here.
  const base = { vehicle: 101, service: '4', maintenance_parameter: 'days' };
  // The order of the checks shows in the rows: a missing value is reported before a negative one,
  // and a negative one before the comparison. With rule 10, range 11 is refused while 10 and 0
  // pass, so both ends of the span from 0 to the rule are allowed.
  it.each<[string, number | null, number | null, string]>([
    ['no range', 30, null, 'missing'],
    ['rule 0 leaves the range empty', 0, null, 'missing'],
    ['negative rule', -1, 0, 'negative'],
    ['negative range', 10, -1, 'negative'],
    ['range above rule', 10, 11, 'range_above_rule'],
    ['range equal to rule', 10, 10, 'ok'],
    ['range 0', 10, 0, 'ok'],
  ])('%s', (_label, rule, range, expected) => {
    expect(checkPlanForm({ ...base, rule, range })).toBe(expected);
  });

  it.each([
    ['days', { rangeDays: 5, ruleDays: 30 }],
    ['km', { rangeKm: 5, ruleKm: 30 }],
    ['hourmeter', { rangeHourmeter: 5, ruleHourmeter: 30 }],
  ])('a %s plan carries only its pair and the kind id as a number', (parameter, pair) => {
    // The whole object is compared, so a number left under another parameter's pair would fail the
    // case. The kind id goes in as '4' and has to come out as 4.
    expect(planFromForm({ ...base, maintenance_parameter: parameter, rule: 30, range: 5 })).toEqual({ service: 4, vehicle: 101, ...pair });
  });

  // Kilometres are the fallback, so an empty parameter also gives "Km".
  it.each([['days', 'Dias'], ['hourmeter', 'Horas'], ['km', 'Km'], ['', 'Km']])('parameter %j has the unit %s', (p, unit) => {
    expect(unitOfMeasurement(p)).toBe(unit);
  });
});

describe('history rule by the step the record was opened at', () => {
  const km: MaintenanceItem = { maintenance_id: 1, rule_km_health: 'due_next', remaining_distance: 800 };
  const hours: MaintenanceItem = { maintenance_id: 1, rule_hourmeter_health: 'healthy', remaining_hours: 30 };
  // Carries all three rules with different remainders (5, 9 and 7), so the result tells which rule
  // was used.
  const all: MaintenanceItem = { maintenance_id: 1, rule_days_health: 'healthy', remaining_time: 5, rule_km_health: 'healthy', remaining_distance: 9, rule_hourmeter_health: 'healthy', remaining_hours: 7 };
  // Step 1 takes the item's own remainder and ignores the estimate; step 0 takes the estimate and
  // ignores the remainder. That is why the km item gives 800 in the first row and 1200 in the
  // second. An estimate of '0' stays 0, while 'abc' becomes null.
  it.each<[string, MaintenanceItem, number, unknown, object]>([
    ['km item from the plan', km, 1, '', { dueDay: null, dueKm: 800, dueHourmeter: null }],
    ['km item with an estimate', km, 0, '1200', { dueDay: null, dueKm: 1200, dueHourmeter: null }],
    ['estimate 0', km, 0, '0', { dueDay: null, dueKm: 0, dueHourmeter: null }],
    ['estimate that is no number', km, 0, 'abc', { dueDay: null, dueKm: null, dueHourmeter: null }],
    ['hour-meter item from the plan', hours, 1, '', { dueDay: null, dueKm: null, dueHourmeter: 30 }],
    ['every rule: the hour meter wins', all, 1, '', { dueDay: null, dueKm: null, dueHourmeter: 7 }],
    ['no rule', { maintenance_id: 1 }, 1, '3', {}],
  ])('%s', (_label, item, step, estimate, expected) => {
    // Null and a missing key are different here: an item with a rule has all three keys, an item
    // without one gives an empty object.
    expect(historyRule(item, step, estimate)).toEqual(expected);
  });

  it.each([
    [{ rule_days_health: 'healthy' }, 'dias'],
    [{ rule_km_health: 'overdue' }, 'quilômetros'],
    [{}, 'horas'],
  ] as [MaintenanceItem, string][])('asks the estimate in %j as %s', (item, unit) => expect(estimateUnit(item)).toBe(unit));
});

describe('history body and prices', () => {
  // Months count from 0 in this constructor, so 2 is March. The single-digit parts show that each
  // one is padded to two digits.
  const now = new Date(2025, 2, 4, 9, 5, 7);
  it('leaves untyped details out and sends the price as the masked text', () => {
    // With no details typed, only the plan id and the date remain, and the empty rule object is
    // still sent.
    expect(historyBody({ maintenance_id: 501 }, {}, {}, now)).toEqual({
      maintenance_history: { maintenance: 501, maintenance_date: '2025-03-04 09:05:07' },
      maintenance_history_rule: {},
    });
    // An empty establishment is dropped just like one never typed, and the price keeps its dots
    // and comma.
    expect(historyBody({ maintenance_id: 501 }, { description: 'Óleo', establishment: '', price: '1.234,56', responsible: 'Zé' }, { dueKm: 3 }, now))
      .toEqual({
        maintenance_history: { maintenance: 501, maintenance_date: '2025-03-04 09:05:07', description: 'Óleo', price: '1.234,56', responsible: 'Zé' },
        maintenance_history_rule: { dueKm: 3 },
      });
  });

  // Dots are removed as thousands separators and the comma becomes the decimal point, so
  // '1.234,56' gives 1234.56. A number passes through as it is.
  it.each([['56', 56], ['1.234,56', 1234.56], ['', null], [null, null], [12.5, 12.5]])('masked %j is %j', (masked, value) => {
    expect(maskedPriceNumber(masked)).toBe(value);
  });

  // A missing price and a null price differ: 100 plus a record with no price key gives 0 for the
  // whole list, while 100 plus a null price stays 100.
  it.each([
    [[{ id: 1, price: 100 }, { id: 2, price: 50.5 }], 150.5, 'R$ 150,50'],
    [[{ id: 1, price: 100 }, { id: 2 }], 0, 'R$ 0,00'],
    [[{ id: 1, price: 100 }, { id: 2, price: null }], 100, 'R$ 100,00'],
    [[{ id: 1, price: 1234.5 }], 1234.5, 'R$ 1.234,50'],
    [[], 0, 'R$ 0,00'],
  ])('records %j total %d', (records, total, shown) => {
    expect(totalPriceOf(records)).toBe(total);
    expect(reais(totalPriceOf(records))).toBe(shown);
  });
});
