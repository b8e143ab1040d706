/*
 * Checks the wizard's step rules as plain functions of a state object, with no component or
 * service involved. The cases cover where a choice leads, where back goes, which jumps are
 * allowed, how the progress columns are numbered and when leaving must be confirmed. The wash is
 * the service with a schedule step, so most groups set it beside one without.
 */
import { ServiceStep, WizardState, backStep, canJump, mustConfirmLeave, progressColumns, stepAfterChoice } from './service-steps';

/**
 * Fills in an empty wizard on its first step, so each case names only the fields that matter to
 * it; the spread comes last and overrides the defaults.
 */
const state = (partial: Partial<WizardState>): WizardState => ({
  step: 'choose',
  service: null,
  scheduleTime: null,
  location: null,
  vehicle: null,
  ...partial,
});

const POINT = { lat: -23.56, lng: -46.65 };
const CAR = { id: 102 };

describe('the wizard', () => {
  it.each([
    ['wash', 'schedule'],
    ['tire-change', 'location'],
    ['winch', 'location'],
  ])('choosing %s goes to %s', (name, step) => {
    expect(stepAfterChoice(name)).toBe(step);
  });

  // Back from location depends on the service: a wash returns to its schedule, a winch goes
  // straight to choose. 'leave' is not a step but tells the caller to exit, and a placed order
  // gives it too, so back cannot reopen the payment.
  it.each<[string, Partial<WizardState>, ServiceStep | 'leave']>([
    ['schedule', { step: 'schedule', service: 'wash' }, 'choose'],
    ['location of a wash', { step: 'location', service: 'wash', scheduleTime: '2025-06-11 08:00' }, 'schedule'],
    ['location of a winch', { step: 'location', service: 'winch' }, 'choose'],
    ['payment', { step: 'payment', service: 'winch', location: POINT, vehicle: CAR }, 'location'],
    ['choose', { step: 'choose' }, 'leave'],
    ['ordered', { step: 'ordered', service: 'winch', location: POINT, vehicle: CAR }, 'leave'],
  ])('back from %s leads to %s', (_case, partial, expected) => {
    expect(backStep(state(partial))).toBe(expected);
  });

  // These states differ by one condition at a time, so a failing jump points to the missing piece:
  // the slot for the wash, or the point and the vehicle for the tire change.
  const washNoSlot = state({ step: 'schedule', service: 'wash' });
  const washSlot = state({ step: 'schedule', service: 'wash', scheduleTime: '2025-06-11 08:00' });
  const tire = state({ step: 'location', service: 'tire-change' });
  const tireReady = state({ step: 'location', service: 'tire-change', location: POINT, vehicle: CAR });
  const tirePointOnly = state({ step: 'location', service: 'tire-change', location: POINT });
  const ordered = state({ step: 'ordered', service: 'tire-change', location: POINT, vehicle: CAR });

  // A step opens once what it needs is present: a slot unlocks location for a wash, and point plus
  // vehicle unlock payment. 'ordered' is refused even when everything is ready, and after an order
  // even going back to choose is refused.
  it.each<[string, WizardState, ServiceStep, boolean]>([
    ['wash without a slot', washNoSlot, 'choose', true],
    ['wash without a slot', washNoSlot, 'schedule', true],
    ['wash without a slot', washNoSlot, 'location', false],
    ['wash with a slot', washSlot, 'location', true],
    ['wash with a slot', washSlot, 'payment', false],
    ['tire change', tire, 'schedule', false],
    ['tire change', tire, 'location', true],
    ['tire change', tire, 'payment', false],
    ['tire change with a point but no vehicle', tirePointOnly, 'payment', false],
    ['tire change with point and vehicle', tireReady, 'payment', true],
    ['tire change with point and vehicle', tireReady, 'ordered', false],
    ['an order placed', ordered, 'choose', false],
    ['an order placed', ordered, 'payment', false],
  ])('%s: a jump to %s is allowed: %s', (_case, s, target, allowed) => {
    expect(canJump(s, target)).toBe(allowed);
  });

  it('numbers the columns without the schedule for other services', () => {
    // The choose step gets no column, and without a schedule the numbers close up, so location is
    // 1 and payment 2.
    const columns = progressColumns(state({ step: 'payment', service: 'tire-change', location: POINT, vehicle: CAR }));
    expect(columns.map((c) => [c.step, c.number, c.done, c.current])).toEqual([
      ['location', 1, true, false],
      ['payment', 2, false, true],
      ['ordered', 3, false, false],
    ]);
  });

  it('numbers four columns for the wash', () => {
    // With the schedule as column 1, location moves to 2. A column before the current one is done,
    // and the current one is not done yet.
    const columns = progressColumns(state({ step: 'location', service: 'wash', scheduleTime: '2025-06-11 08:00' }));
    expect(columns.map((c) => [c.step, c.number, c.done, c.current])).toEqual([
      ['schedule', 1, true, false],
      ['location', 2, false, true],
      ['payment', 3, false, false],
      ['ordered', 4, false, false],
    ]);
  });

  // Confirmation is expected only with a meeting point set, on the new service tab and before the
  // order is placed. Each of the other rows breaks one of these conditions, and the history row
  // has a point yet still does not ask.
  it.each<[string, Partial<WizardState>, 'tabNewService' | 'tabServiceHistory', boolean]>([
    ['before a meeting point', { step: 'location', service: 'winch' }, 'tabNewService', false],
    ['with a meeting point', { step: 'payment', service: 'winch', location: POINT, vehicle: CAR }, 'tabNewService', true],
    ['on the history tab', { step: 'choose', service: 'winch', location: POINT }, 'tabServiceHistory', false],
    ['after the order', { step: 'ordered', service: 'winch', location: POINT, vehicle: CAR }, 'tabNewService', false],
  ])('leaving %s asks: %s', (_case, partial, tab, asks) => {
    expect(mustConfirmLeave(state(partial), tab)).toBe(asks);
  });
});
