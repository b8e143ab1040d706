/*
 * Drives HomeCommands from a button tap to its outcome on a fake clock, with fake HTTP, overlays
 * and device. A command first passes the critical checks (year-end warning, lock screen), then
 * goes out as a request, and for some commands of a version 9 tracker the reply starts a loop that
 * asks for the vehicle's last event until it matches. The helpers follow that order: setup builds
 * the service, sendAndReply takes it past the reply, and confirmLoop plays the event answers. Time
 * moves when a test advances it, so the expected moments are exact to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular';
import { EnvSettings, UiConstants } from '../../services/config/settings';
import { Events } from '../../bridge/events';
import type { PlatformName } from '../../bridge/device';
import { fakeBridge } from '../../bridge/testing/providers';
import { GlobalService } from '../../services/core/global.service';
import { vibrationPattern } from '../../services/core/global-rules';
import { NavService } from '../../services/navigation/nav.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import type { CommandType, VehicleRecord } from '../../services/vehicles/vehicles.model';
import { expectedActivation } from '../../services/vehicles/vehicle-rules';
import { CommandRequest, HomeCommandTexts, HomeCommands, isYearEndPeriod } from './home-commands';

const API = EnvSettings.api;
/**
 * The confirmation tests expect block and unblock to play the names given here, while alarm_off,
 * whose entry is 'default', plays nothing.
 */
const SOUNDS = { blocked: 'shipbell', unblocked: 'ring', alarm_on: 'alarm_on', alarm_off: 'default' };
const ANA = { id: 1, nome: 'Ana', login: 'ana', api_token: 'tok-ana-1', nivel: 1, bloqueia: true, notification: { push: { sound: SOUNDS } } };
/**
 * fabricanteRastreador is what the tests call the version. With 9, block, unblock and alarm
 * commands wait for a confirming event; with 2, the command is finished once the reply has come.
 */
const QV540: VehicleRecord = { id: 101, placas: 'QVA1B23', ativo: 1, fabricanteRastreador: 9 };
const GT06: VehicleRecord = { id: 102, placas: 'BRA2E19', ativo: 1, fabricanteRastreador: 2 };
const REPLY = { id: 1, status: 'sent', datetime: '2024-05-10 12:00:00' };
const NORMAL = UiConstants.vibration_feedback.normal;

interface Options {
  vehicle?: VehicleRecord;
  pwa?: boolean;
  platform?: PlatformName;
  paused?: boolean;
  lockKind?: string;
}

function setup(options: Options = {}) {
  // User and vehicle are stored as JSON text before the service is created. The lock kind defaults
  // to 'pattern', so a critical command meets the lock screen unless a test sets pwa or the kind
  // 'none'.
  const seed: Record<string, string> = {
    user: JSON.stringify(ANA),
    vehicle: JSON.stringify(options.vehicle ?? QV540),
    access_password_type: options.lockKind ?? 'pattern',
  };
  const { fakes, providers } = fakeBridge(seed);
  fakes.device.platform = options.platform ?? 'android';
  const alerts = new FakeOverlayController();
  const loaders = new FakeOverlayController<{ message?: string }>();
  // Messages and sounds are merely recorded, but vibration values come from the real
  // vibrationPattern, which reads the platform at the time of the call.
  const global = {
    isPwa: options.pwa ?? false,
    app_paused: options.paused ?? false,
    showMsg: vi.fn(async () => undefined),
    playAudio: vi.fn(),
    getVibrationValue: (kind: string) => vibrationPattern(kind, fakes.device.platform),
    getAlert: (opts: Record<string, unknown>) => alerts.create(opts),
  };
  // The fake lock screen keeps the callback without calling it, so the test decides when the lock
  // answers and with what result.
  const lockCallbacks: ((result: unknown) => unknown)[] = [];
  const nav = {
    openIntroPage: vi.fn(async (_type: string, callback: (result: unknown) => unknown, _onlyPassword?: boolean) => {
      lockCallbacks.push(callback);
      return {};
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: nav },
      { provide: LoadingController, useValue: loaders },
      HomeCommands,
    ],
  });
  const published: unknown[][] = [];
  TestBed.inject(Events).subscribe('stopNotificationSound', (...args) => published.push(['stopNotificationSound', ...args]));
  const http = TestBed.inject(HttpTestingController);
  return {
    commands: TestBed.inject(HomeCommands),
    http,
    fakes,
    global,
    alerts,
    loaders,
    nav,
    lockCallbacks,
    published,
    // match() also removes what it finds from the open requests, so a second call returns newer
    // ones alone. Keep the returned array if the request is to be answered later.
    commandRequests: () => http.match((r) => r.url === `${API}/tracker/command`),
    // The pattern can end in "event" because url leaves out the query parameters; the datetime is
    // read from params instead.
    eventRequests: () => http.match((r: HttpRequest<unknown>) => /\/vehicle\/\d+\/event$/.test(r.url)),
    toasts: () => global.showMsg.mock.calls as unknown[][],
  };
}

type Harness = ReturnType<typeof setup>;

const request = (type: CommandType): CommandRequest => ({ type, activation: expectedActivation(type) });
/**
 * The reply is a list inside a list, so "no event" is an empty inner list and not an empty reply.
 */
const event = (activation_id: number, activation_type: string) => [[{ activation_id, activation_type, datetime: '2024-05-10 12:00:05' }]];
const NO_EVENT = [[]];
/**
 * A symbol cannot be mistaken for a reply body, which lets a failure stand among the ordinary
 * answers.
 */
const HTTP_FAILURE = Symbol('500');

/** Sends a command and answers its request; resolves right after the reply was handled. */
async function sendAndReply(h: Harness, type: CommandType, body: object = REPLY): Promise<void> {
  // Awaiting here would hang, since sendCommand resolves after the reply that is flushed below.
  // For a confirmed command it resolves while the loop is still running.
  const done = h.commands.sendCommand(request(type));
  await settle();
  const [req] = h.commandRequests();
  expect(req).toBeDefined();
  req.flush(body);
  await done;
}

/**
 * Drives the confirmation loop on fake time: each last-event request is answered `latency` ms after it
 * was asked, with the next of `answers` (no event once they run out). Returns when the loader closes.
 */
async function confirmLoop(h: Harness, answers: unknown[], latency: number) {
  // Times are counted from the handled reply, because no fake time passes between sendAndReply and
  // this call.
  const start = Date.now();
  const asked: number[] = [];
  const pending: { req: TestRequest; due: number }[] = [];
  let endedAt: number | null = null;
  const loader = h.loaders.last!;
  // 600 ticks of 50 ms give the loop 30 s at most. If the loader is still open by then, endedAt
  // stays null and the comparison fails instead of the test running on.
  for (let tick = 0; tick < 600 && endedAt === null; tick++) {
    await vi.advanceTimersByTimeAsync(50);
    for (const req of h.eventRequests()) {
      asked.push(Date.now() - start);
      // With latency 100, a request seen at 3000 is due at 3100. With latency 0 it is due at once
      // and gets its answer in the same tick.
      pending.push({ req, due: Date.now() + latency });
    }
    // filter() builds a new array, so removing items from pending inside the loop does not skip
    // any.
    for (const item of pending.filter((p) => p.due <= Date.now())) {
      pending.splice(pending.indexOf(item), 1);
      // shift() uses up the array it is given, which is why the caller passes a copy of the
      // table's answers.
      const answer = answers.length ? answers.shift() : NO_EVENT;
      if (answer === HTTP_FAILURE) item.req.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
      else item.req.flush(answer as object);
      await settle();
      if (loader.dismissed) endedAt = Date.now() - start;
    }
  }
  return { asked, endedAt };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 4 is May: a day outside the year-end period, on which a critical
  // block meets no warning unless a test moves the clock.
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isYearEndPeriod', () => {
  // The period runs across the new year, with both end days included: it begins at midnight on 20
  // December and is over at midnight on 9 January.
  it.each([
    [new Date(2024, 11, 19, 23, 59), false],
    [new Date(2024, 11, 20, 0, 0), true],
    [new Date(2024, 11, 31, 23, 59), true],
    [new Date(2025, 0, 1, 0, 0), true],
    [new Date(2025, 0, 8, 23, 59), true],
    [new Date(2025, 0, 9, 0, 0), false],
    [new Date(2024, 5, 20, 12, 0), false],
  ])('%s → %s', (date, expected) => {
    expect(isYearEndPeriod(date)).toBe(expected);
  });
});

describe('HomeCommands critical commands', () => {
  it.each([
    ['block', '19/12', false, new Date(2024, 11, 19, 10)],
    ['block', '20/12', true, new Date(2024, 11, 20, 10)],
    ['block', '08/01', true, new Date(2025, 0, 8, 10)],
    ['block', '09/01', false, new Date(2025, 0, 9, 10)],
    ['unblock', '24/12', false, new Date(2024, 11, 24, 10)],
  ] as const)('%s on %s shows the year-end warning: %s', async (type, _label, warned, today) => {
    // The clock is moved first because the warning depends on today's date. The web build is used
    // so that no lock screen stands between the warning and the request.
    vi.setSystemTime(today);
    const h = setup({ pwa: true });
    // Not awaited, since without a warning the command goes on to wait for a reply that this test
    // does not give.
    void h.commands.sendCriticalCommand(request(type));
    await settle();
    expect(h.alerts.open.length).toBe(warned ? 1 : 0);
    expect(h.commandRequests().length).toBe(warned ? 0 : 1);
  });

  it('sends nothing when the warning is declined and goes on when it is accepted', async () => {
    vi.setSystemTime(new Date(2024, 11, 26, 10));
    const h = setup({ pwa: true });
    // This resolves once the warning is on screen, not when it is answered, so the buttons can be
    // pressed afterwards.
    await h.commands.sendCriticalCommand(request('block'));
    const declined = h.alerts.last!;
    expect(declined.options).toMatchObject({ header: 'Evite transtornos!' });
    await declined.press('Ok, não vou bloquear');
    await settle();
    expect(h.commandRequests()).toEqual([]);

    // Declining is not remembered: the next block on the same day is warned about again.
    await h.commands.sendCriticalCommand(request('block'));
    await h.alerts.last!.press('Estou ciente e vou bloquear');
    await settle();
    const [req] = h.commandRequests();
    // The body carries the vehicle and the type alone; the expected activation stays in the app
    // for the confirmation.
    expect(req.request.body).toEqual({ command: { vehicle_id: 101, type: 'block' } });
  });

  // An undefined result appears in both outcomes: with no lock shown the command goes out, but
  // from a shown lock it means no. Of the results tried here, 'success' is the one that lets a
  // command through.
  it.each([
    { name: 'web build', pwa: true, lockKind: 'pattern', result: undefined, lockShown: false, sent: true },
    { name: 'lock kind "none"', pwa: false, lockKind: 'none', result: undefined, lockShown: false, sent: true },
    { name: 'lock passed', pwa: false, lockKind: 'pattern', result: 'success', lockShown: true, sent: true },
    { name: 'lock cancelled', pwa: false, lockKind: 'numeric', result: 'cancel', lockShown: true, sent: false },
    { name: 'signed out from the lock', pwa: false, lockKind: 'pattern', result: undefined, lockShown: true, sent: false },
  ])('$name: lock screen shown $lockShown, command sent $sent', async ({ pwa, lockKind, result, lockShown, sent }) => {
    const h = setup({ pwa, lockKind });
    void h.commands.sendCriticalCommand(request('unblock'));
    await settle();
    expect(h.nav.openIntroPage).toHaveBeenCalledTimes(lockShown ? 1 : 0);
    if (lockShown) {
      expect(h.nav.openIntroPage).toHaveBeenCalledWith('command', expect.any(Function), true);
      void h.lockCallbacks[0](result);
    }
    await settle();
    expect(h.commandRequests().length).toBe(sent ? 1 : 0);
  });
});

describe('HomeCommands sending', () => {
  // Version 2 skips the confirmation even for block, and version 9 skips it for position, so both
  // the tracker and the command type decide.
  it.each([
    { name: 'version 2 block', vehicle: GT06, type: 'block' as const },
    { name: 'version 2 refresh', vehicle: GT06, type: 'refresh' as const },
    { name: 'version 9 position', vehicle: QV540, type: 'position' as const },
  ])('$name ends with the success toast and asks for no event', async ({ vehicle, type }) => {
    const h = setup({ vehicle, pwa: true });
    await sendAndReply(h, type);
    expect(h.loaders.last!.presented).toBe(true);
    expect(h.loaders.last!.options.message).toBe(HomeCommandTexts.sending);
    expect(h.loaders.last!.dismissed).toBe(true);
    expect(h.toasts()).toEqual([['Comando enviado com sucesso.', 'success', UiConstants.toast_timeout, 'bottom']]);
    // The longest confirmation run in these tests ends at 18 s and asks first at 3 s, so 20 s
    // would reveal a loop started by mistake.
    await vi.advanceTimersByTimeAsync(20000);
    expect(h.eventRequests()).toEqual([]);
  });

  // Status 400 means "already pending" for version 2 alone; version 9 gets the general failure
  // text for the same status. Status 0 is how Angular reports a request that got no response.
  it.each([
    { vehicle: GT06, status: 400, message: 'Este comando já está pendente.', kind: 'warning', errorVibration: false },
    { vehicle: QV540, status: 400, message: 'Falha ao enviar comando, tente novamente.', kind: 'error', errorVibration: true },
    { vehicle: GT06, status: 500, message: 'Falha ao enviar comando, tente novamente.', kind: 'error', errorVibration: true },
    { vehicle: GT06, status: 0, message: 'Falha ao enviar comando, tente novamente.', kind: 'error', errorVibration: true },
  ])('version $vehicle.fabricanteRastreador, status $status: "$message"', async ({ vehicle, status, message, kind, errorVibration }) => {
    const h = setup({ vehicle });
    const done = h.commands.sendCommand(request('unblock'));
    await settle();
    h.commandRequests()[0].flush({ message: 'refused' }, { status, statusText: 'x' });
    await done;
    expect(h.loaders.last!.dismissed).toBe(true);
    expect(h.toasts()).toEqual([[message, kind, UiConstants.toast_timeout, 'bottom']]);
    // The normal vibration belongs to the sending itself. The error pattern follows a real
    // failure, but not the pending warning.
    expect(h.fakes.vibration.patterns).toEqual(errorVibration ? [NORMAL, UiConstants.vibration_feedback.error] : [NORMAL]);
  });

  it('a second tap while a command is out sends nothing', async () => {
    const h = setup({ vehicle: GT06 });
    const done = h.commands.send(request('unblock'));
    // The first call is still waiting for its reply, so these two must return without sending,
    // whether they come through send or sendCritical.
    await h.commands.send(request('unblock'));
    await h.commands.sendCritical(request('block'));
    await settle();
    const sent = h.commandRequests();
    expect(sent).toHaveLength(1);
    sent[0].flush({ message: 'refused' }, { status: 500, statusText: 'x' });
    await done;
    // The busy state has to end after a failed command too, or the buttons would stay blocked.
    expect(h.commands.sending.busy()).toBe(false);
  });

  it('refuses alarm commands on trackers other than version 9 with the "Aviso" alert', async () => {
    const h = setup({ vehicle: GT06 });
    await h.commands.sendCommand(request('alarm_on'));
    expect(h.alerts.last!.options).toMatchObject({ header: 'Aviso', buttons: ['Fechar'] });
    expect(h.alerts.last!.presented).toBe(true);
    // The refusal comes before any step with an effect: no loader is created, nothing is requested
    // and a playing alarm sound is left alone.
    expect(h.loaders.created).toEqual([]);
    expect(h.commandRequests()).toEqual([]);
    expect(h.published).toEqual([]);
  });

  it('stops a playing alarm sound before sending an alarm command to version 9', async () => {
    const h = setup();
    const done = h.commands.sendCommand(request('alarm_off'));
    // Checked before any await, so the sound must be stopped synchronously within the call, ahead
    // of the request.
    expect(h.published).toEqual([['stopNotificationSound', 'alarm']]);
    await settle();
    const [req] = h.commandRequests();
    expect(req.request.body).toEqual({ command: { vehicle_id: 101, type: 'alarm_off' } });
    req.flush(REPLY);
    await done;
  });
});

describe('HomeCommands confirmation loop (version 9)', () => {
  const ev7 = event(7, 'EVT');
  // A step waits 3 s, asks, and the next wait starts at the answer: with 100 ms latency the
  // requests fall at 3000, 6100, 9200, 12300 and 15400. The limit is tested after each answer and
  // must be exceeded: 12400 is below 15 s, so another step follows, and it ends the run at 15500.
  // With instant answers the step at 15000 is not past the limit, so the run goes on to 18000. A
  // failed request or a wrong event just uses up its step.
  it.each([
    { name: 'match at the first step', type: 'block' as const, answers: [ev7], latency: 100, asked: [3000], ended: 3100, outcome: 'confirmed' },
    {
      name: 'match at the fourth step, after a wrong event and a failed request',
      type: 'block' as const,
      answers: [NO_EVENT, event(8, 'EVT'), HTTP_FAILURE, ev7],
      latency: 100,
      asked: [3000, 6100, 9200, 12300],
      ended: 12400,
      outcome: 'confirmed',
    },
    { name: 'event 78 ends at once', type: 'alarm_on' as const, answers: [event(78, 'ALT')], latency: 100, asked: [3000], ended: 3100, outcome: 'notArmed' },
    {
      name: 'no event: timeout after the step that finishes past 15 s',
      type: 'block' as const,
      answers: [],
      latency: 100,
      asked: [3000, 6100, 9200, 12300, 15400],
      ended: 15500,
      outcome: 'timeout',
    },
    {
      name: 'only the opposite event: timeout',
      type: 'block' as const,
      answers: Array(5).fill(event(8, 'EVT')),
      latency: 100,
      asked: [3000, 6100, 9200, 12300, 15400],
      ended: 15500,
      outcome: 'timeout',
    },
    {
      name: 'instant replies: the step at exactly 15 s is not past the limit',
      type: 'unblock' as const,
      answers: [],
      latency: 0,
      asked: [3000, 6000, 9000, 12000, 15000, 18000],
      ended: 18000,
      outcome: 'timeout',
    },
  ])('$name', async ({ type, answers, latency, asked, ended, outcome }) => {
    const h = setup();
    await sendAndReply(h, type);
    // The start time is taken when the reply is handled, so a slow reply does not eat into the 15
    // s. The loader stays open because the command is not confirmed yet.
    expect(h.commands.commandsBehaviorStartTime).toBe(Date.now());
    expect(h.loaders.last!.dismissed).toBe(false);

    const run = await confirmLoop(h, [...answers], latency);

    expect(run.asked).toEqual(asked);
    expect(run.endedAt).toBe(ended);
    const states = h.commands.btnCommandsStates();
    // A confirmed command shows no toast; the lit button and the value stored for the vehicle are
    // its visible result.
    if (outcome === 'confirmed') {
      expect(h.toasts()).toEqual([]);
      expect(states[type]).toBe(true);
      expect(h.fakes.session.get('101_block')).toBe(type);
    } else {
      const expected =
        outcome === 'timeout'
          ? [HomeCommandTexts.notConfirmed, 'error', 3000, 'bottom']
          : ['Alarme não ativado, possíveis motivos da causa:<br/><br/>- Porta aberta<br/>- Ignição ligada', 'error', 7000, 'bottom'];
      expect(h.toasts()).toEqual([expected]);
      // Without a confirmation no button is lit and nothing is stored, so a later page cannot show
      // a state the tracker did not report.
      expect(Object.values(states).some(Boolean)).toBe(false);
      expect(h.fakes.session.data.size).toBe(0);
      expect(h.fakes.vibration.patterns.at(-1)).toEqual(UiConstants.vibration_feedback.error);
    }
    // 10 s covers several waits of 3 s, so a step left scheduled after the end would show up as a
    // request.
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.eventRequests()).toEqual([]);
  });

  // Block and unblock share one key, as do the two alarm commands, so the later command of a pair
  // replaces the earlier one. A paused app plays no sound but still vibrates, and the success
  // pattern is expected for alarm_off on Android, not on iOS.
  it.each([
    { type: 'block' as const, key: '101_block', platform: 'android' as const, paused: false, sound: 'shipbell', vibration: NORMAL },
    { type: 'unblock' as const, key: '101_block', platform: 'ios' as const, paused: false, sound: 'ring', vibration: NORMAL },
    { type: 'alarm_on' as const, key: '101_alarm', platform: 'android' as const, paused: true, sound: null, vibration: NORMAL },
    { type: 'alarm_off' as const, key: '101_alarm', platform: 'android' as const, paused: false, sound: null, vibration: UiConstants.vibration_feedback.success },
    { type: 'alarm_off' as const, key: '101_alarm', platform: 'ios' as const, paused: false, sound: null, vibration: NORMAL },
  ])('confirmed $type on $platform (paused $paused): sound $sound, stored under $key', async ({ type, key, platform, paused, sound, vibration }) => {
    const h = setup({ platform, paused });
    await sendAndReply(h, type);
    await vi.advanceTimersByTimeAsync(3000);
    const [req] = h.eventRequests();
    // The event is asked for with the datetime of the command's reply, not with the device's
    // clock.
    expect(req.request.params.get('datetime')).toBe(REPLY.datetime);
    const { activation_id, activation_type } = expectedActivation(type)!;
    req.flush(event(activation_id, activation_type));
    await settle();

    expect(h.global.playAudio.mock.calls).toEqual(sound ? [[sound]] : []);
    expect(h.fakes.vibration.patterns.at(-1)).toEqual(vibration);
    expect(h.fakes.session.data).toEqual(new Map([[key, type]]));
    const opposite = { block: 'unblock', unblock: 'block', alarm_on: 'alarm_off', alarm_off: 'alarm_on' }[type] as CommandType;
    expect(h.commands.btnCommandsStates()).toMatchObject({ [type]: true, [opposite]: false });
  });

  it('lights the same button again on a new home page of the vehicle, not on another vehicle', async () => {
    const h = setup();
    await sendAndReply(h, 'alarm_on');
    await vi.advanceTimersByTimeAsync(3000);
    h.eventRequests()[0].flush(event(88, 'ALT'));
    await settle();
    h.fakes.session.set('101_block', 'unblock');
    // A value under another vehicle's id must not light a button for vehicle 101.
    h.fakes.session.set('102_block', 'block');

    // Built by hand because TestBed would return the instance it already has, whose states are
    // set. alarm_on can then come from nowhere but the value stored by the confirmation above.
    const again = TestBed.runInInjectionContext(() => new HomeCommands());
    again.loadCaches();
    expect(again.btnCommandsStates()).toEqual({ alarm_on: true, alarm_off: false, block: false, unblock: true, security_zone: false });
  });
});

describe('HomeCommands leaving the page', () => {
  it('stops the loop and the loader without a message, and the next command runs normally', async () => {
    const h = setup();
    await sendAndReply(h, 'block');
    await vi.advanceTimersByTimeAsync(3000);
    // Taken out while unanswered, so its answer can arrive after the page is gone.
    const [inFlight] = h.eventRequests();
    h.commands.dispose();
    expect(h.loaders.last!.dismissed).toBe(true);
    // flush() throws on a cancelled request, so the test relies on dispose leaving this one open.
    // Event 7 would confirm the block, yet it must cause no toast, sound or stored value.
    inFlight.flush(event(7, 'EVT'));
    await vi.advanceTimersByTimeAsync(20000);
    expect(h.eventRequests()).toEqual([]);
    expect(h.toasts()).toEqual([]);
    expect(h.fakes.session.data.size).toBe(0);
    expect(h.global.playAudio).not.toHaveBeenCalled();

    // The same instance is used again: dispose ends the current run but must not disable later
    // commands.
    await sendAndReply(h, 'block');
    await vi.advanceTimersByTimeAsync(3000);
    h.eventRequests()[0].flush(event(7, 'EVT'));
    await settle();
    expect(h.fakes.session.get('101_block')).toBe('block');
  });

  it('drops a lock-screen success that arrives after the page was left', async () => {
    const h = setup();
    // Resolves when the lock screen has been opened, which leaves room to dispose before its
    // result arrives.
    await h.commands.sendCriticalCommand(request('unblock'));
    h.commands.dispose();
    await h.lockCallbacks[0]('success');
    await settle();
    expect(h.commandRequests()).toEqual([]);
  });
});
