/*
 * Drives the notification centre through TestBed with the fetches, cache, navigation, alerts and
 * user replaced by in-memory fakes. Each test calls `setup`, queues the replies it needs, then
 * starts the centre and reads its lists, counters and stored filters. Replies must be queued
 * before the call that fetches them, because an empty queue answers with an empty list. Tests of
 * delays switch to fake timers after the start has finished, and the lists group restores real
 * timers after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { fakeBridge } from '../../bridge/testing/providers';
import { Events } from '../../bridge/events';
import { NotificationRecord, NotificationWire, NotificationsService, PushNotificationPayload } from './notifications.service';
import type { PushInnerPayload } from '../../bridge/push';
import {
  FILTERED_NOTIFICATIONS_KEY,
  LocalNotificationPopupEvent,
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_FILTER_ROWS,
  NotificationCenter,
} from './notification-center.service';
import { NavService } from '../navigation/nav.service';
import { UserService } from '../session/user.service';
import { FakeOverlayController, settle } from '../testing/overlay-fakes';

const ANA = { id: 1, nome: 'Ana', login: 'ana', api_token: 'tok-ana-1', nivel: 1 };
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A notification as the platform sends it, `minutesAgo` old. */
function wire(id: number, minutesAgo: number, extra: Partial<NotificationWire> = {}): NotificationWire {
  // Timestamps are in seconds, and a larger `minutesAgo` means an older notification. `extra` is
  // spread last, so it can replace any default; passing `category: undefined` really removes the
  // default category.
  return { id, timestamp: nowSeconds() - minutesAgo * 60, category: 'ignition_on', title: `T${id}`, message: `M${id}`, ...extra };
}

/**
 * `seed` fills the fake phone storage, and its `notifications_cache` entry also becomes the
 * starting cache. The returned functions close over the local variables, so a test can change the
 * user or the replies after the centre has been created.
 */
function setup(seed: Record<string, string> = {}) {
  const { fakes, providers } = fakeBridge(seed);
  let cache: NotificationRecord[] = seed['notifications_cache'] ? JSON.parse(seed['notifications_cache']) : [];
  // Consumed from the front, one entry per fetch; an Error entry makes that fetch reject.
  const replies: (NotificationWire[] | Error)[] = [];
  const pending: { resolve: (v: NotificationWire[]) => void }[] = [];
  let hold = false;
  const service = {
    getUnread: vi.fn(async (): Promise<NotificationWire[]> => {
      // While replies are held, the fetch stays open until `releaseReply` resolves it, and the
      // queue in `replies` is not touched.
      if (hold) return new Promise((resolve) => pending.push({ resolve }));
      const next = replies.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    }),
    // Reads the variable at call time, since both setting and clearing replace it. Setting stores
    // a JSON copy, so later changes to the centre's own records cannot leak into what the tests
    // see as cached.
    getCache: () => cache,
    setCache: vi.fn((list: NotificationRecord[]) => (cache = JSON.parse(JSON.stringify(list)))),
    clearCache: vi.fn(() => (cache = [])),
  };
  const nav = { openPage: vi.fn(async () => undefined), openNotificationsPage: vi.fn(async () => undefined) };
  const alerts = new FakeOverlayController();
  // Shared by the `UserService` fake and the `global` object below, so `logout` changes what both
  // report at once.
  let user: unknown = ANA;
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: NotificationsService, useValue: service },
      { provide: NavService, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: UserService, useValue: { get: () => user } },
    ],
  });
  const center = TestBed.inject(NotificationCenter);
  const global = {
    // A getter rather than a plain value: the centre keeps this object from `init`, and a copied
    // user would survive `logout`.
    get user() {
      return user as never;
    },
  };
  return {
    fakes,
    service,
    nav,
    alerts,
    center,
    events: TestBed.inject(Events),
    cache: () => cache,
    reply: (...r: (NotificationWire[] | Error)[]) => replies.push(...r),
    holdReplies: () => (hold = true),
    // Resolves the oldest held fetch first and does nothing when none is waiting.
    releaseReply: (v: NotificationWire[]) => pending.shift()?.resolve(v),
    logout: () => (user = false),
    start: () => center.init(null, global),
  };
}

const ids = (list: NotificationRecord[]) => list.map((r) => r.id);
const scrollEvent = () => ({ complete: vi.fn() });

describe('NotificationCenter loading', () => {
  it('keeps cached notifications up to 3 whole days old as "old"; an older one leaves the cache at the next fetch', async () => {
    // Ages are 4 days, 2 days and 10 minutes. All start as "new", so an "old" status afterwards
    // must have been set by the centre.
    const cached = [wire(1, 60 * 24 * 4), wire(2, 60 * 24 * 2), wire(3, 10)].map((w) => ({ ...w, status: 'new' }));
    const t = setup({ notifications_cache: JSON.stringify(cached) });
    t.reply([wire(4, 1)]);
    await t.start();
    // Record 1 is 4 whole days old, past the limit of 3, and is gone; the rest stand newest first,
    // with the fetched one on top.
    expect(ids(t.center.items)).toEqual([4, 3, 2]);
    expect(t.center.items.map((r) => r.status)).toEqual(['new', 'old', 'old']);
    expect(ids(t.cache())).toEqual([4, 3, 2]);
  });

  it('moves plate and brand to the app names, zeroes the counter and writes the cache', async () => {
    const t = setup();
    await t.start();
    // A non-zero count is set by hand so that the 0 expected below proves a reset.
    t.center.unread_number = 7;
    t.reply([wire(1, 1, { license_plate: 'QVA1B23', car_brand: 'Volkswagen' })]);
    await t.center.getNotifications();
    expect(t.center.items[0]).toEqual(expect.objectContaining({ id: 1, licensePlate: 'QVA1B23', carBrand: 'Volkswagen', status: 'new' }));
    expect(t.center.items[0]).not.toHaveProperty('license_plate');
    expect(t.center.unread_number).toBe(0);
    // Compared by content with the current items, so the cache write must already include the
    // renamed fields.
    expect(t.service.setCache).toHaveBeenLastCalledWith(t.center.items);
  });

  it('holds one row per notification id when replies repeat it', async () => {
    const t = setup({ notifications_cache: JSON.stringify([wire(1, 30, { message: 'cached' })]) });
    // Record 1 repeats a cached id and record 2 appears twice within one reply, which covers both
    // sources of duplicates.
    t.reply([wire(1, 30, { message: 'fresh' }), wire(2, 5), wire(2, 5)]);
    await t.start();
    // Record 2 comes again in a later fetch; only 3 is new, so the list grows from two rows to
    // three.
    t.reply([wire(2, 5), wire(3, 1)]);
    await t.center.getNotifications();
    expect(ids(t.center.items)).toEqual([3, 2, 1]);
    expect(t.center.items.find((r) => r.id === 1)?.message).toBe('fresh');
    expect(ids(t.center.notificationsListMain)).toEqual([3, 2, 1]);
  });

  it('leaves everything as it was when a fetch fails, and still clears the spinner at start', async () => {
    const t = setup({ notifications_cache: JSON.stringify([wire(1, 30)]) });
    t.reply(new Error('offline'));
    // Not awaited yet, so the spinner can be seen while the failing fetch is still running.
    const started = t.start();
    expect(t.center.spinner).toBe(true);
    await started;
    expect(t.center.spinner).toBe(false);
    expect(ids(t.center.notificationsListMain)).toEqual([1]);
    t.center.unread_number = 3;
    t.reply(new Error('offline'));
    // A direct fetch passes its error to the caller, unlike the start above, which resolves
    // despite the failure. The counter keeps its 3 because only a successful fetch resets it.
    await expect(t.center.getNotifications()).rejects.toThrow('offline');
    expect(t.center.unread_number).toBe(3);
  });
});

describe('NotificationCenter lists', () => {
  afterEach(() => vi.useRealTimers());

  it('pages 25 visible notifications as 10, then 10 and 5 after 500 ms each, then completes at once', async () => {
    const t = setup();
    // Record 1 is the youngest, so newest-first order equals ascending ids and the final
    // comparison can use 1 to 25.
    t.reply(Array.from({ length: 25 }, (_, i) => wire(i + 1, i)));
    await t.start();
    vi.useFakeTimers();
    expect(t.center.notificationsListMain).toHaveLength(10);
    // Rows added by each scroll after the first page of 10: the list grows to 20, then to 25.
    const pages = [10, 5];
    for (const more of pages) {
      const before = t.center.notificationsListMain.length;
      const ev = scrollEvent();
      t.center.doInfinite(ev);
      // One millisecond short of the delay, to show that the event is not completed early.
      vi.advanceTimersByTime(499);
      expect(ev.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(ev.complete).toHaveBeenCalledTimes(1);
      expect(t.center.notificationsListMain).toHaveLength(before + more);
    }
    expect(ids(t.center.notificationsListMain)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    const last = scrollEvent();
    t.center.doInfinite(last);
    // Nothing is left to load, so the event completes in the same call, without advancing the
    // clock.
    expect(last.complete).toHaveBeenCalledTimes(1);
  });

  it('completes the event of an Ionic infinite scroll on its target', async () => {
    const t = setup();
    // A lone partner notification leaves the main list with no further page, so the event
    // completes without a timer.
    t.reply([wire(1, 1, { category: 'partner' })]);
    await t.start();
    const target = { complete: vi.fn() };
    t.center.doInfinite({ target });
    expect(target.complete).toHaveBeenCalled();
  });

  it('with only partner notifications selects the partner tab', async () => {
    const t = setup();
    t.reply([wire(1, 1, { category: 'partner' }), wire(2, 2, { category: 'partner' })]);
    await t.start();
    expect(t.center.hasOnlyPartner).toBe(true);
    expect(t.center.categorySelected).toBe('Partner');
    // The ids keep newest-first order here too, and none of them spills into the main list.
    expect(ids(t.center.notificationsListPartner)).toEqual([1, 2]);
    expect(t.center.notificationsListMain).toEqual([]);
  });

  it.each([
    ['a missing category', undefined],
    ['"signal_failure"', 'signal_failure'],
    ['"battery_low"', 'battery_low'],
  ])('lists and filters %s as "others"', async (_label, category) => {
    const t = setup();
    t.reply([wire(1, 1, { category }), wire(2, 2, { category: 'maintenance' })]);
    await t.start();
    // The grouping is decided when the category is read; the wire value itself may be absent or a
    // word outside the known list.
    expect(t.center.detectCategory(t.center.items[0])).toBe('others');
    expect(ids(t.center.notificationsListMain)).toEqual([1, 2]);
    t.center.notificationsOptions.find((o) => o.notification === 'others')!.checked = false;
    // With `false` the filter is applied while `notificationFilter` keeps its value; called
    // without an argument, it sets that field to false.
    t.center.filterNotifications(false);
    expect(ids(t.center.notificationsListMain)).toEqual([2]);
    expect(t.center.quantFiltered).toBe(1);
  });

  // One notification of every category: turning one row off must hide exactly that row's family.
  const everyCategory = () => NOTIFICATION_CATEGORIES.map((category, i) => wire(i + 1, i, { category }));
  // Pairs each row's text with its own category followed by its sisters, in the order in which
  // hidden categories are stored.
  const families: [string, string[]][] = NOTIFICATION_FILTER_ROWS.map((r) => [r.text, [r.notification, ...r.sisters]]);

  it.each(families)('turning "%s" off hides %j and nothing else', async (text, hidden) => {
    const t = setup();
    t.reply(everyCategory());
    await t.start();
    t.center.notificationsOptions.find((o) => o.text === text)!.checked = false;
    t.center.filterNotifications(false);
    // Partner notifications have to be included, or "partner" would look hidden for every row.
    const visible = new Set(
      [...t.center.notificationsListMain, ...t.center.notificationsListPartner].map((r) => r.category),
    );
    // The first page holds 10: scroll to the end before comparing.
    vi.useFakeTimers();
    // At most 23 main rows remain: 24 non-partner categories less at least one hidden. Two scrolls
    // go from 10 to 20 to 23, and the third meets the end.
    for (let i = 0; i < 3; i++) {
      t.center.doInfinite(scrollEvent());
      vi.advanceTimersByTime(500);
    }
    t.center.notificationsListMain.forEach((r) => visible.add(r.category));
    // Both sides are drawn from the category list, so they share its order and differ only if the
    // wrong categories are hidden.
    expect(NOTIFICATION_CATEGORIES.filter((c) => !visible.has(c))).toEqual(NOTIFICATION_CATEGORIES.filter((c) => hidden.includes(c)));
    // There is one notification per category, so the hidden count equals the size of the family.
    expect(t.center.quantFiltered).toBe(hidden.length);
    // The stored list names the sisters as well as the row, in row order.
    expect(t.fakes.store.getJson(FILTERED_NOTIFICATIONS_KEY)).toEqual(hidden);
    expect(t.center.filterAllChecked).toBe(false);
    expect(t.center.notificationFilter).toBeNull();
  });

  it('filters by plate without regard to case, hiding plateless ones but never partner notifications', async () => {
    const t = setup();
    t.reply([
      wire(1, 1, { license_plate: 'QVA1B23' }),
      wire(2, 2, { license_plate: 'MOT0K99' }),
      wire(3, 3),
      wire(4, 4, { category: 'partner' }),
    ]);
    await t.start();
    // Lower case against the stored upper-case plate, so the match has to ignore case.
    t.center.plateFilter = 'qva1b23';
    t.center.filterNotifications();
    expect(ids(t.center.notificationsListMain)).toEqual([1]);
    expect(ids(t.center.notificationsListPartner)).toEqual([4]);
    // Counts record 2, with another plate, and record 3, with none; partner record 4 stays visible
    // and is not counted.
    expect(t.center.quantFiltered).toBe(2);
    expect(t.center.notificationFilter).toBe(false);
  });

  it('counts every hidden notification, also those past the first page, whatever was scrolled', async () => {
    const t = setup();
    // Every third index is "panic", which gives 10 of 30, several of them beyond the first page.
    const list = Array.from({ length: 30 }, (_, i) => wire(i + 1, i, { category: i % 3 === 0 ? 'panic' : 'ignition_on' }));
    t.reply(list);
    await t.start();
    t.center.notificationsOptions.find((o) => o.notification === 'panic')!.checked = false;
    t.center.filterNotifications();
    expect(t.center.quantFiltered).toBe(10);
    vi.useFakeTimers();
    t.center.doInfinite(scrollEvent());
    vi.advanceTimersByTime(500);
    // Sorting into lists again after a scroll must recount from zero; adding to the earlier count
    // would give 20.
    t.center.categorize();
    expect(t.center.quantFiltered).toBe(10);
    expect(t.center.notificationsListMain.every((r) => r.category !== 'panic')).toBe(true);
  });

  it('"Mostrar Todas" off turns every row off, hides every system notification with a row and keeps the partner list', async () => {
    const t = setup();
    t.reply(everyCategory());
    await t.start();
    // Set beforehand to show that toggling all rows leaves this field untouched.
    t.center.notificationFilter = true;
    t.center.filterToggleAll({ value: false });
    expect(t.center.notificationsOptions.every((o) => !o.checked)).toBe(true);
    expect(t.center.filterAllChecked).toBe(false);
    // With every row off, the stored value is all families joined in row order, so "route_out" and
    // "partner" are absent.
    expect(t.fakes.store.getJson(FILTERED_NOTIFICATIONS_KEY)).toEqual(families.flatMap(([, hidden]) => hidden));
    // "route_out" is recognised but has no row of its own: no filter can hide it.
    expect(t.center.notificationsListMain.map((r) => r.category)).toEqual(['route_out']);
    expect(t.center.notificationsListPartner.map((r) => r.category)).toEqual(['partner']);
    expect(t.center.notificationFilter).toBe(true);

    // The other event shape: the new state is read from `detail.checked` here and from `value`
    // above.
    t.center.filterToggleAll({ detail: { checked: true } });
    expect(t.center.filterAllChecked).toBe(true);
    // 24 main notifications are visible again, but the list goes back to its first page of 10.
    expect(t.center.notificationsListMain).toHaveLength(10);
  });

  it('restores rows stored as off at the next start', () => {
    const t = setup({ [FILTERED_NOTIFICATIONS_KEY]: JSON.stringify(['blocked', 'unblocked', 'panic']) });
    // Deliberately not awaited: the stored filter has to be restored before the start first
    // yields, so the options are read straight away.
    void t.start();
    const off = t.center.notificationsOptions.filter((o) => !o.checked).map((o) => o.notification);
    // "unblocked" was stored too but has no row of its own; it is covered by the "blocked" row.
    expect(off).toEqual(['blocked', 'panic']);
    expect(t.center.filterAllChecked).toBe(false);
  });

  it('pull to refresh keeps the tab, completes the refresher and clears the spinner 500 ms later, also on failure', async () => {
    const t = setup();
    t.reply([wire(1, 1), wire(2, 2, { category: 'partner' })]);
    await t.start();
    t.center.categorySelected = 'Partner';
    vi.useFakeTimers();
    // A success and then a failure on the same centre, since both must complete the refresher and
    // end the spinner.
    for (const outcome of [[wire(3, 0)], new Error('offline')]) {
      t.reply(outcome);
      const ev = scrollEvent();
      const pulled = t.center.refresherPull(ev);
      // During a pull the spinner is null, distinct from the true shown at start and the false of
      // rest.
      expect(t.center.spinner).toBeNull();
      await pulled;
      expect(ev.complete).toHaveBeenCalledTimes(1);
      expect(t.center.categorySelected).toBe('Partner');
      vi.advanceTimersByTime(500);
      expect(t.center.spinner).toBe(false);
      expect(t.center.categorySelected).toBe('Partner');
    }
    // Record 3 from the successful pull is kept, and the failed pull removed nothing.
    expect(ids(t.center.items)).toEqual([3, 1, 2]);
  });
});

describe('NotificationCenter pushes and actions', () => {
  const push = (payload: string | PushInnerPayload, extra: object = {}): PushNotificationPayload => ({
    title: 'Título',
    body: 'Texto',
    data: { payload, ...extra },
  });

  it('caps the counter of opened pushes at 100; a successful fetch resets it', async () => {
    const t = setup();
    await t.start();
    // 150 pushes go well past the cap, so the counter must stop at 100 rather than wrap or
    // restart.
    for (let i = 0; i < 150; i++) await t.center.receive(push('{"category":"panic"}'));
    expect(t.center.unread_number).toBe(100);
    await t.center.getNotifications();
    expect(t.center.unread_number).toBe(0);
  });

  it('reads the payload given as JSON text or as an object alike, and silences command categories', async () => {
    const t = setup();
    await t.start();
    const seen: LocalNotificationPopupEvent[] = [];
    t.events.subscribe('local-notification-popup', (e) => seen.push(e));
    const text = push('{"category":"blocked"}');
    // "blocked" is a command category and is silenced in both payload forms, while "panic" keeps
    // its sound.
    await t.center.receive(text);
    await t.center.receive(push({ category: 'blocked' }));
    await t.center.receive(push({ category: 'panic' }));
    expect(seen.map((e) => e.supressSound)).toEqual([true, true, false]);
    // The banner receives the very push object that came in, not a rebuilt one.
    expect(seen[0].notification).toBe(text);
  });

  // The two entry points for a push, tried under the same cases: `receive` for a tapped one,
  // `arrived` for one that comes in while the app is open.
  const ways = {
    tapped: (t: ReturnType<typeof setup>, p: PushNotificationPayload) => t.center.receive(p),
    arrived: (t: ReturnType<typeof setup>, p: PushNotificationPayload) => t.center.arrived(p),
  };

  // Payloads are built by functions so that each way gets a fresh object; the last column tells
  // whether to log out first.
  it.each([
    ['without a logged user', () => push({ category: 'panic' }), true],
    ['without data', () => ({ title: 'x', body: 'y' }), false],
    ['without a payload', () => ({ title: 'x', body: 'y', data: { sound: 'alarm' } }), false],
    ['with a payload that is not JSON', () => push('{broken'), false],
  ])('ignores a push %s, tapped or arrived in the foreground: no count, no banner', async (_label, make, loggedOut) => {
    for (const way of Object.values(ways)) {
      const t = setup();
      await t.start();
      // The user leaves after the start, so the check has to be made when the push comes, not once
      // at `init`.
      if (loggedOut) t.logout();
      const seen = vi.fn();
      t.events.subscribe('local-notification-popup', seen);
      await way(t, make() as never);
      expect(t.center.unread_number).toBe(0);
      expect(seen).not.toHaveBeenCalled();
      // TestBed cannot be configured again once it has created services, so the second way needs a
      // reset before its own `setup`.
      TestBed.resetTestingModule();
    }
  });

  it.each([
    ['android', 'tapped', true],
    ['android', 'arrived', true],
    // The phone shows a tapped push itself on iOS; one that arrives in the open app only the banner shows.
    ['ios', 'tapped', false],
    ['ios', 'arrived', true],
  ] as const)('on %s a push %s is counted; banner: %s', async (platform, way, banner) => {
    const t = setup();
    t.fakes.device.platform = platform;
    await t.start();
    const seen: LocalNotificationPopupEvent[] = [];
    t.events.subscribe('local-notification-popup', (e) => seen.push(e));
    await ways[way](t, push({ category: 'alarm_on' }));
    expect(t.center.unread_number).toBe(1);
    // "alarm_on" is a command category, so any banner that appears is silent; with no banner the
    // list stays empty, though the push was counted.
    expect(seen.map((e) => e.supressSound)).toEqual(banner ? [true] : []);
  });

  // A picture wins over a position when both are present. A latitude of 0 counts as no position,
  // so nothing opens.
  it.each([
    ['a picture', 'notifications-detail', { image: 'http://x/p.jpg', lat: -23.5, lng: -46.6 }],
    ['a position', 'notifications-map', { lat: -23.5, lng: -46.6 }],
    ['lat 0 and no picture', null, { lat: 0, lng: -46.6 }],
    ['no position at all', null, {}],
  ])('a notification with %s opens %s', async (_label, page, fields) => {
    const t = setup();
    const record = { ...wire(1, 1), ...fields } as NotificationRecord;
    await t.center.openNotificationsDetail(record);
    if (page) expect(t.nav.openPage).toHaveBeenCalledWith(page, { notification: record }, true);
    else expect(t.nav.openPage).not.toHaveBeenCalled();
  });

  it('"Limpar" empties lists, counters and cache only after "Excluir"', async () => {
    const t = setup();
    t.reply([wire(1, 1), wire(2, 2, { category: 'partner' })]);
    await t.start();
    t.center.unread_number = 4;
    // Resolves once the alert is shown, not when it is answered, which lets the test press a
    // button afterwards.
    await t.center.deleteAll();
    const alert = t.alerts.last!;
    expect(alert.options).toEqual(expect.objectContaining({ header: 'Atenção', message: 'Deseja excluir todas notificações?' }));
    await alert.press('Cancelar');
    // Cancelling keeps both records; a second call is then needed because each call opens its own
    // alert.
    expect(t.center.items).toHaveLength(2);

    await t.center.deleteAll();
    await t.alerts.last!.press('Excluir');
    expect([t.center.items, t.center.notificationsListMain, t.center.notificationsListPartner]).toEqual([[], [], []]);
    expect([t.center.unread_number, t.center.quantFiltered, t.center.notificationFilter]).toEqual([0, 0, false]);
    expect(t.service.clearCache).toHaveBeenCalled();
  });

  it('starts the next user clean after "clearData", dropping a fetch of the previous user that ends later', async () => {
    const t = setup();
    t.reply([wire(1, 1, { license_plate: 'QVA1B23' }), wire(2, 2, { category: 'panic' })]);
    await t.start();
    // A row off, a plate, an open filter field and a counted push make every piece of per-user
    // state differ from its default.
    t.center.notificationsOptions.find((o) => o.notification === 'panic')!.checked = false;
    t.center.plateFilter = 'QVA1B23';
    t.center.notificationFilter = true;
    t.center.filterNotifications(false);
    await t.center.receive(push({ category: 'panic' }));
    t.holdReplies();
    // Left pending on purpose, so the fetch begins for the first user and ends after the clearing.
    const late = t.center.getNotifications();

    // The order matters: clearing comes before the reply is released, so record 9 must be dropped
    // rather than merged into the emptied list.
    t.events.publish('clearData');
    t.releaseReply([wire(9, 1)]);
    await late;
    // Gives any work left over from the late reply time to run before the lists are checked.
    await settle();
    expect(t.center.items).toEqual([]);
    expect(t.center.notificationsListMain).toEqual([]);
    expect([t.center.unread_number, t.center.quantFiltered]).toEqual([0, 0]);
    expect(t.center.notificationsOptions.every((o) => o.checked)).toBe(true);
    expect(t.center.filterAllChecked).toBe(true);
    expect(t.center.plateFilter).toBe('');
    expect(t.center.notificationFilter).toBeNull();
    // The row for "panic" was off before, so false here shows that the hidden categories were
    // forgotten along with the checkboxes.
    expect(t.center.shouldFilter('panic', wire(5, 1) as NotificationRecord)).toBe(false);
  });
});
