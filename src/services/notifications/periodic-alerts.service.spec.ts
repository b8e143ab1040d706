/*
 * Checks when the periodic push registration is repeated and how its last time is kept in the
 * key-value store. The clock is frozen at `NOW`, so ages can be given to the millisecond, and the
 * registration itself is a mock that a test can make fail. Calls go through `updatePushToken`,
 * after which the tests look at the mock's call count, the stored text and the captured log
 * records.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { fakeBridge } from '../../bridge/testing/providers';
import { LogRecord, LoggerService } from '../core/logger.service';
import { NotificationsService } from './notifications.service';
import { PUSH_TOKEN_UPDATED_AT_KEY, PeriodicAlertsService } from './periodic-alerts.service';
import { settle } from '../testing/overlay-fakes';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

function setup(seed: Record<string, string> = {}, register: () => Promise<unknown> = async () => ({ success: true })) {
  const { fakes, providers } = fakeBridge(seed);
  const notifications = { registerPushToken: vi.fn(register) };
  TestBed.configureTestingModule({ providers: [...providers, { provide: NotificationsService, useValue: notifications }] });
  const logs: LogRecord[] = [];
  TestBed.inject(LoggerService).transport = (r) => logs.push(r);
  return { fakes, notifications, logs, alerts: TestBed.inject(PeriodicAlertsService) };
}

describe('PeriodicAlertsService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The limit is strict and works on the absolute distance: exactly 30 days gives 30 > 30, not
  // due, and one millisecond more is due. A time 31 days ahead counts as 31 days too, so a clock
  // once set wrongly cannot block the refresh for long.
  it.each([
    ['nothing stored', undefined, true],
    ['31 days ago', NOW - 31 * DAY, true],
    ['exactly 30 days ago', NOW - 30 * DAY, false],
    ['30 days and 1 ms ago', NOW - 30 * DAY - 1, true],
    ['yesterday', NOW - DAY, false],
    ['31 days in the future', NOW + 31 * DAY, true],
    ['30 days in the future', NOW + 30 * DAY, false],
  ])('registration stored %s: registers again = %s', (_label, storedAt, due) => {
    const seed: Record<string, string> = storedAt === undefined ? {} : { [PUSH_TOKEN_UPDATED_AT_KEY]: String(storedAt) };
    const { alerts, notifications, fakes } = setup(seed);
    alerts.updatePushToken();
    expect(notifications.registerPushToken).toHaveBeenCalledTimes(due ? 1 : 0);
    expect(fakes.store.get(PUSH_TOKEN_UPDATED_AT_KEY)).toBe(due ? String(NOW) : String(storedAt));
  });

  // An uncaught rejection here would fail the run: the failure must be caught and logged.
  it('stores the time when the attempt starts, so a failing first attempt is not repeated at once, and logs the failure', async () => {
    const { alerts, notifications, logs, fakes } = setup({}, () => Promise.reject(new Error('No logged user')));
    alerts.updatePushToken();
    // Read before the rejection has been handled: the time is stored in the same synchronous run
    // that starts the attempt, whatever its outcome. The second call then sees an age of 0 days
    // and does nothing.
    expect(fakes.store.get(PUSH_TOKEN_UPDATED_AT_KEY)).toBe(String(NOW));
    await settle();
    alerts.updatePushToken();
    expect(notifications.registerPushToken).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([expect.objectContaining({ short_message: 'periodic-alerts.service.updatePushToken', level: 3 })]);
  });

  it('logs a failed request at the network level', async () => {
    const { alerts, logs } = setup({}, () => Promise.reject(new HttpErrorResponse({ status: 0 })));
    alerts.updatePushToken();
    await settle();
    expect(logs).toEqual([expect.objectContaining({ level: 5, _status: 0 })]);
  });

  // Absent and empty text are caught before conversion, since `Number('')` would be 0; 'yesterday'
  // becomes NaN and is dropped by the finite check. The last row is `NOW` written out in digits.
  it.each([
    ['absent', undefined, undefined],
    ['zero', '0', undefined],
    ['not a number', 'yesterday', undefined],
    ['empty', '', undefined],
    ['decimal digits', '1781524800000', 1781524800000],
  ])('reads a stored time that is %s', (_label, raw, expected) => {
    const { alerts } = setup(raw === undefined ? {} : { [PUSH_TOKEN_UPDATED_AT_KEY]: raw });
    expect(alerts.getPushTokenUpdatedAt()).toBe(expected);
  });

  it('stores the time as decimal text and removes it when given nothing or zero', () => {
    const { alerts, fakes } = setup();
    alerts.setPushTokenUpdatedAt(NOW);
    expect(fakes.store.get(PUSH_TOKEN_UPDATED_AT_KEY)).toBe(String(NOW));
    alerts.setPushTokenUpdatedAt(0);
    expect(fakes.store.get(PUSH_TOKEN_UPDATED_AT_KEY)).toBeNull();
    // Stored again so that the removal by a call without an argument can be seen.
    alerts.setPushTokenUpdatedAt(NOW);
    alerts.setPushTokenUpdatedAt();
    expect(fakes.store.get(PUSH_TOKEN_UPDATED_AT_KEY)).toBeNull();
  });
});
