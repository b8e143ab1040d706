/*
 * Exercises the push banner against stubbed sound, navigation and notification-centre services,
 * while pushes travel over the real Events bus. The setup helper creates the component on real
 * timers and then switches to fake ones, so a test can step the dismissal clock to the exact
 * millisecond. Whether the banner is visible is judged by its popupIn class, and a fake audio
 * element lets a test choose when the sound's length arrives. Tests that tap the text wait on
 * settle, because opening the page runs through a promise chain.
 */
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../bridge/events';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { NotificationCenter } from '../../services/notifications/notification-center.service';
import { LogRecord, LoggerService } from '../../services/core/logger.service';
import type { PushNotificationPayload } from '../../services/notifications/notifications.service';
import { settle } from '../../services/testing/overlay-fakes';
import { LocalNotificationPopupComponent } from './local-notification-popup.component';

/** The page's audio element as far as the banner uses it: its length becomes known later. */
class FakeAudio extends EventTarget {
  /**
   * NaN with readyState 0 is how an audio element looks before its metadata loads, so the banner
   * has to wait for the event instead of taking the length at once.
   */
  duration = NaN;
  readyState = 0;
  /**
   * Both fields are set before the event goes out, because dispatchEvent runs the banner's
   * listener synchronously and that listener reads duration.
   */
  knowLength(seconds: number): void {
    this.duration = seconds;
    this.readyState = 1;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}

async function setup() {
  const audio = new FakeAudio();
  // By default playAudio hands out the one shared fake element for every sound; a test that needs
  // two separate sounds queues its own return values.
  const global = { playAudio: vi.fn(() => audio as unknown as HTMLAudioElement), stopAllAudios: vi.fn(), showMsg: vi.fn(async () => undefined) };
  const nav = { openNotificationsPage: vi.fn(async () => undefined) };
  const center = { getNotifications: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: nav },
      { provide: NotificationCenter, useValue: center },
    ],
  });
  const logs: LogRecord[] = [];
  // The logger itself is real; only its transport is replaced, so the records it would send
  // collect in logs.
  TestBed.inject(LoggerService).transport = (r) => logs.push(r);
  const fixture = TestBed.createComponent(LocalNotificationPopupComponent);
  await fixture.whenStable();
  // The banner's own timers are the ones under test.
  vi.useFakeTimers();
  const el = fixture.nativeElement as HTMLElement;
  const box = el.querySelector('.local-notification-popup') as HTMLElement;
  const events = TestBed.inject(Events);
  // The component subscribes in its constructor, so show only works once the fixture exists.
  // Delivery is synchronous: tests assert right after calling it.
  const show = (notification: PushNotificationPayload, supressSound = false) =>
    events.publish('local-notification-popup', { notification, supressSound });
  return { audio, global, nav, center, logs, fixture, el, box, show, shown: () => box.classList.contains('popupIn') };
}

/**
 * With no sound given, the sound key is left out entirely rather than set to undefined. The extra
 * fields are spread last, so a data object in them replaces the whole default data, payload
 * included.
 */
const pushWith = (sound?: string, extra: Partial<PushNotificationPayload> = {}): PushNotificationPayload => ({
  title: 'Alarme',
  body: 'O alarme do veículo disparou',
  data: { title: '', payload: '{"category":"alarm_fired"}', ...(sound === undefined ? {} : { sound }) },
  ...extra,
});

describe('LocalNotificationPopupComponent', () => {
  // The next setup awaits whenStable before it fakes the clock, so real timers have to be back by
  // then.
  afterEach(() => vi.useRealTimers());

  // The sound's length counts from the moment it becomes known: 1000 + 8 × 1000 = 9000 ms. The
  // second row shows that a short sound also shortens the stay: 100 + 1000 = 1100 ms, well under
  // the default 3000.
  it.each([
    ['8 s, known after 1 s', 8, 1000, 9000],
    ['1 s, known after 100 ms', 1, 100, 1100],
  ])('stays as long as its sound once the length is known: %s', async (_label, seconds, knownAt, hidesAt) => {
    const t = await setup();
    t.show(pushWith('alarm.mp3'));
    // The file extension is gone by the time the sound is played: alarm.mp3 arrives as alarm.
    expect(t.global.playAudio).toHaveBeenCalledWith('alarm');
    vi.advanceTimersByTime(knownAt);
    t.audio.knowLength(seconds);
    // Stops one millisecond short of the hide, for example 9000 - 1000 - 1 = 7999 after the length
    // is known, so the next single step pins the exact moment.
    vi.advanceTimersByTime(hidesAt - knownAt - 1);
    expect(t.shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.shown()).toBe(false);
    expect(t.box.classList.contains('popupOut')).toBe(true);
    expect(t.global.stopAllAudios).toHaveBeenCalledTimes(1);
  });

  // The first three rows are silent because of the sound itself; the last has a playable sound and
  // is silenced only by the supressSound flag.
  it.each<[string, PushNotificationPayload, boolean]>([
    ['the sound "no_sound"', pushWith('no_sound'), false],
    ['the sound "default"', pushWith('default.mp3'), false],
    ['no sound at all', pushWith(), false],
    ['a command category', pushWith('alarm'), true],
  ])('plays nothing for a push with %s and hides after 3000 ms', async (_label, push, supress) => {
    const t = await setup();
    t.show(push, supress);
    expect(t.global.playAudio).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2999);
    expect(t.shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.shown()).toBe(false);
  });

  it('ignores a length that becomes known after the banner hid, or that belongs to the push replaced', async () => {
    const t = await setup();
    t.show(pushWith('ring'));
    vi.advanceTimersByTime(3000);
    // Hiding removed the length listener, so these 10 seconds reach nobody and the banner stays
    // away.
    t.audio.knowLength(10);
    expect(t.shown()).toBe(false);

    const first = new FakeAudio();
    const second = new FakeAudio();
    // The queued values are used in order: ring gets the first element and shipbell the second.
    t.global.playAudio.mockReturnValueOnce(first as never).mockReturnValueOnce(second as never);
    t.show(pushWith('ring'));
    vi.advanceTimersByTime(500);
    t.show(pushWith('shipbell'));
    // The second push came 500 ms after the first and has its own 3000 ms. If the first sound's 20
    // seconds were still applied, the banner would be showing at the last check.
    first.knowLength(20);
    vi.advanceTimersByTime(3000);
    expect(t.shown()).toBe(false);
  });

  it('shows title and text as written, never as markup, falling back to the push title', async () => {
    const t = await setup();
    t.show({ title: 'Fallback <i>', body: '<img src=x onerror="window.__hit=1"><b>negrito</b>', data: { title: '<script>x</script>Título' } });
    // The texts are signals, so the DOM holds them only after a change detection pass.
    t.fixture.detectChanges();
    expect(t.el.querySelector('.popup-title')!.textContent).toBe('<script>x</script>Título');
    expect(t.el.querySelector('.popup-body')!.textContent).toBe('<img src=x onerror="window.__hit=1"><b>negrito</b>');
    // Equal textContent alone would not rule out parsed markup elsewhere in the banner; finding no
    // such element does.
    expect(t.el.querySelector('img, b, script')).toBeNull();

    t.show({ title: 'Título do push', body: 'x', data: { title: '', payload: {} } });
    t.fixture.detectChanges();
    expect(t.el.querySelector('.popup-title')!.textContent).toBe('Título do push');
  });

  it('the close button hides at once and silences the sound; the cancelled timer does nothing later', async () => {
    const t = await setup();
    t.show(pushWith('alarm'));
    (t.el.querySelector('.popup-close') as HTMLButtonElement).click();
    expect(t.shown()).toBe(false);
    expect(t.global.stopAllAudios).toHaveBeenCalledTimes(1);
    t.audio.knowLength(5);
    // Ten seconds covers both the default 3000 ms and the 5000 ms the late length would have asked
    // for, so a surviving timer would show up as a second stop.
    vi.advanceTimersByTime(10000);
    expect(t.global.stopAllAudios).toHaveBeenCalledTimes(1);
  });

  it('a tap on the text hides the banner and opens the notifications page; a failure is reported, not thrown', async () => {
    const t = await setup();
    t.show(pushWith('alarm'));
    (t.el.querySelector('.popup-text') as HTMLElement).click();
    await settle();
    expect(t.shown()).toBe(false);
    expect(t.nav.openNotificationsPage).toHaveBeenCalledTimes(1);
    // The default payload's category is alarm_fired, which opens the page without fetching the
    // list first.
    expect(t.center.getNotifications).not.toHaveBeenCalled();

    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain Error whose text resembles the not-built case still takes the logging path: the
    // class decides, not the message.
    t.nav.openNotificationsPage.mockRejectedValueOnce(new Error('page "notifications" is not built'));
    t.show(pushWith());
    (t.el.querySelector('.popup-text') as HTMLElement).click();
    await settle();
    expect(consoleError).toHaveBeenCalledWith('the notifications page could not be opened', expect.any(Error));
    expect(t.logs).toEqual([expect.objectContaining({ short_message: 'local-notification-popup.openNotification' })]);
    consoleError.mockRestore();
  });

  it('a tap while the notifications page is not built yet says so instead of doing nothing', async () => {
    const t = await setup();
    const notBuilt = new PageNotBuiltError('notifications');
    t.nav.openNotificationsPage.mockRejectedValueOnce(notBuilt);
    t.show(pushWith());
    (t.el.querySelector('.popup-text') as HTMLElement).click();
    await settle();
    expect(t.global.showMsg).toHaveBeenCalledWith(notBuilt.message, 'warning');
    // An unbuilt page is an expected outcome: the user gets a warning and nothing is logged.
    expect(t.logs).toEqual([]);
  });

  it('for a signal failure fetches the list before opening the page', async () => {
    const t = await setup();
    // Here the payload is an object, whereas the default push carries it as JSON text; the
    // category must be found in both forms.
    t.show(pushWith(undefined, { data: { payload: { category: 'signal_failure' } } }));
    (t.el.querySelector('.popup-text') as HTMLElement).click();
    await settle();
    expect(t.center.getNotifications).toHaveBeenCalledTimes(1);
    expect(t.nav.openNotificationsPage).toHaveBeenCalledTimes(1);
  });
});
