/*
 * Takes a session through an opening with mocked ports and fake timers: enter, change rows or
 * fields, save, then move the clock and inspect the calls. A save waits 1000 ms and then posts the
 * settings. Only a successful post lets the operating hours and the speed limit go out, the limit
 * through a timer of its own, and the vehicle refresh waits for the limit to succeed. Tests that
 * check the later ports therefore have to advance the clock past the post first.
 */
import { PushSettingsPorts, PushSettingsSession } from './push-settings-session';
import type { OperationHour, VehicleRecord } from '../vehicles/vehicles.model';

/**
 * Inactive and without weekdays, so entering with this record switches the 'hour' row off. That is
 * why 'hour' turns up in posted lists of tests that never touch the row.
 */
const HOURS: OperationHour = {
  id: 3, vehicle: 101, last_event: null, active: false, hour_start: '08:00', hour_end: '18:00',
  sun: false, mon: false, tue: false, wed: false, thu: false, fri: false, sat: false,
};

function setup(over: { vehicle?: Partial<VehicleRecord> | null; notification?: unknown; hours?: OperationHour; vehicles?: unknown[] } = {}) {
  // Only an explicit null means no vehicle; a partial one is laid over a default with limit 110
  // and the speed alert on.
  const vehicle = over.vehicle === null ? null : ({ id: 101, placas: 'QVA1B23', smsVelNumber: 110, velAtivo: 1, ...over.vehicle } as VehicleRecord);
  const ports = {
    selectedVehicle: () => vehicle,
    vehicles: () => over.vehicles ?? [],
    storedNotification: () => over.notification ?? null,
    postConfig: vi.fn(async (_n: string[], _s: Record<string, string>) => ({})),
    getOperationHour: vi.fn(async () => ({ ...(over.hours ?? HOURS) })),
    updateOperationHour: vi.fn(async () => ({})),
    speedLimit: vi.fn(async () => ({})),
    refreshSelected: vi.fn(async () => undefined),
    error: vi.fn(),
  } satisfies PushSettingsPorts;
  return { ports, session: new PushSettingsSession(ports) };
}

const row = (s: PushSettingsSession, key: string) => s.row(key)!;
/** The debounce, then the writes it starts. */
const afterSave = async () => {
  await vi.advanceTimersByTimeAsync(1000);
  // The speed limit is sent from a zero-delay timer that is set only once the post has resolved,
  // so the clock needs further small steps for it and the refresh to run.
  for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1);
};

describe('PushSettingsSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enters from the stored list, the vehicle and its hours', async () => {
    const { session } = setup({
      vehicle: { smsVelNumber: 0, velAtivo: 0 },
      notification: { push: { not_allowed: ['alarm_fired', 'alarm_ignition_fired'] } },
      hours: { ...HOURS, active: true, mon: true },
    });
    expect(await session.enter()).toBe(true);
    expect(row(session, 'alarm_fired').allowed).toBe(false);
    // The stored 'alarm_ignition_fired' has no row of its own, so it adds nothing here. 'hour' is
    // on because its switch comes from the record's `active`, not from the stored list.
    expect(session.notificationsOptions.filter((r) => !r.allowed).map((r) => r.notification)).toEqual(['alarm_fired']);
    expect(session.formSpeedLimiter).toEqual({ smsVelNumber: 90, velAtivo: false });
    expect(session.checkAllState).toBe(false);
    expect(row(session, 'hour').allowed).toBe(true);
    expect(session.operationHour).toMatchObject({ hourStart: '08:00', hourEnd: '18:00', mon: true });
    expect(session.operationHour).not.toHaveProperty('id');
  });

  it('refuses without a vehicle and rejects with the read failure', async () => {
    expect(await setup({ vehicle: null }).session.enter()).toBe(false);
    const { session, ports } = setup();
    ports.getOperationHour.mockRejectedValueOnce({ status: 403 });
    // The rejection must arrive unchanged, since the caller looks at the failure to tell a 403
    // from other read errors.
    await expect(session.enter()).rejects.toEqual({ status: 403 });
  });

  it('sends one post for many changes within the delay, with the chain after it', async () => {
    const { session, ports } = setup({ notification: { push: { not_allowed: ['alarm_fired'], sound: { panic: 'ring' } } } });
    await session.enter();
    row(session, 'alarm_fired').allowed = true;
    session.save();
    for (const key of ['blocked', 'poi_in', 'panic', 'maintenance']) {
      await vi.advanceTimersByTimeAsync(200);
      row(session, key).allowed = false;
      session.save();
    }
    // Saves fall at 0, 200, 400, 600 and 800 ms, each cancelling the timer before it, so the
    // single post is due at 1800 ms and 999 ms after the last save is still too early.
    await vi.advanceTimersByTimeAsync(999);
    expect(ports.postConfig).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.postConfig).toHaveBeenCalledOnce();
    // 'alarm_fired' is missing because it was switched on again, and 'poi_out' follows its row as
    // a sister. The stored sound map is sent along, so a switch change does not lose sound
    // choices.
    expect(ports.postConfig).toHaveBeenCalledWith(['blocked', 'poi_in', 'poi_out', 'hour', 'panic', 'maintenance'], { panic: 'ring' });
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1);
    expect(ports.updateOperationHour).toHaveBeenCalledOnce();
    expect(ports.speedLimit).toHaveBeenCalledWith(101, 110);
    expect(ports.refreshSelected).toHaveBeenCalledWith(101);
  });

  it('switching the speed alert off disallows its sister and sends the limit 0; on again sends the slider', async () => {
    const { session, ports } = setup();
    await session.enter();
    row(session, 'speed_high').allowed = false;
    session.save();
    await afterSave();
    expect(ports.postConfig.mock.calls[0][0]).toEqual(['speed_high', 'speed_low', 'hour']);
    // `save` copies the row's switch into `velAtivo`, and the limit rule turns an alert that is
    // off into 0 although the slider still holds 110.
    expect(ports.speedLimit).toHaveBeenLastCalledWith(101, 0);
    row(session, 'speed_high').allowed = true;
    session.formSpeedLimiter.smsVelNumber = 140;
    session.save();
    await afterSave();
    expect(ports.speedLimit).toHaveBeenLastCalledWith(101, 140);
  });

  it('the slider alone sends only the limit, after the last move', async () => {
    const { session, ports } = setup();
    await session.enter();
    // Moves at 0, 500 and 1000 ms restart the timer each time, so the last one is due at 2000 ms.
    // The loop ends at 1500 ms, and the value is read when the timer fires, giving 80.
    for (const speed of [60, 70, 80]) {
      session.formSpeedLimiter.smsVelNumber = speed;
      session.saveVelLimitConfigs(1000);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(ports.speedLimit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(ports.speedLimit).toHaveBeenCalledExactlyOnceWith(101, 80);
    expect(ports.postConfig).not.toHaveBeenCalled();
  });

  it('a start after the end shows the error and schedules nothing', async () => {
    const { session, ports } = setup();
    await session.enter();
    session.operationHour.hourStart = '18:00';
    session.operationHour.hourEnd = '08:00';
    // The hours are checked before any timer is touched, so a refused save reports at once and
    // leaves nothing pending.
    expect(session.save()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ports.error).toHaveBeenCalledWith('Horário de operação inválido!');
    expect(ports.postConfig).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['the row on', true, { active: true, hourStart: '00:00', hourEnd: '23:59', sun: true, sat: true }],
    ['the row off stays off', false, { active: false, hourStart: '00:00', hourEnd: '23:59', mon: true }],
  ])('a first save without weekdays writes the all-days default with %s', async (_, on, expected) => {
    const { session, ports } = setup();
    await session.enter();
    row(session, 'hour').allowed = on;
    session.save();
    // One step is enough here: the hours are written directly after the post resolves, without the
    // extra timer that the speed limit uses.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.updateOperationHour).toHaveBeenCalledWith(101, { operation_hour: expect.objectContaining(expected) });
  });

  it('failures are shown and the chain stops at a failed post', async () => {
    const { session, ports } = setup();
    await session.enter();
    ports.postConfig.mockRejectedValueOnce(new Error('down'));
    session.save();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.error).toHaveBeenCalledWith('Erro ao atualizar configurações.');
    expect(ports.updateOperationHour).not.toHaveBeenCalled();
    expect(ports.speedLimit).not.toHaveBeenCalled();

    // After a good post, the hours and the limit fail independently, each with its own message:
    // one from the failed post plus these two makes 3. The failed limit also skips the refresh.
    ports.updateOperationHour.mockRejectedValueOnce(new Error('down'));
    ports.speedLimit.mockRejectedValueOnce(new Error('down'));
    session.save();
    await afterSave();
    expect(ports.error).toHaveBeenCalledTimes(3);
    expect(ports.refreshSelected).not.toHaveBeenCalled();
  });

  it('closing saves again 1000 ms later only when something was scheduled', async () => {
    const quiet = setup();
    await quiet.session.enter();
    quiet.session.closing();
    await vi.advanceTimersByTimeAsync(2000);
    expect(quiet.ports.postConfig).not.toHaveBeenCalled();

    const { session, ports } = setup();
    await session.enter();
    session.save();
    await vi.advanceTimersByTimeAsync(1000);
    // The first post has already gone out, but the scheduled mark is not cleared by it, so closing
    // starts another full delay and a second post.
    session.closing();
    await vi.advanceTimersByTimeAsync(999);
    expect(ports.postConfig).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.postConfig).toHaveBeenCalledTimes(2);
  });

  it('toggle all flips every row and sends an empty sound map without a stored one', async () => {
    const { session, ports } = setup({ vehicles: [{ fabricanteRastreador: 1 }] });
    await session.enter();
    expect(session.notificationsOptions).toHaveLength(17);
    // The new state is the opposite of `checkAllState`, given to all rows alike rather than
    // inverting each one. It starts true because the stored list is empty, even though the 'hour'
    // row is already off.
    session.toggleAll();
    expect(session.checkAllState).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    const [list, sound] = ports.postConfig.mock.calls[0];
    expect(list).toContain('input2_close');
    expect(list).toContain('battery_low');
    expect(sound).toEqual({});
  });
});
