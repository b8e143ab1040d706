/*
 * Shows one push at a time in a banner that slides in over the page, plays its sound and slides
 * out again. A push arrives over the Events bus in receive, which sets the texts, restarts the
 * animation, takes a new sequence number and starts the default timer; once the sound's length is
 * known, watchLength swaps that timer for one of that length. Expiry, the close button and a tap
 * on the text all end in hidePopup, which also stops the sound. The sequence number, the pending
 * timer and the stored length listener are renewed together for each push, so an earlier push
 * cannot hide or prolong a later one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { IconDirective } from '../icon/icon.directive';
import { close } from '../icons/close';
import { Events } from '../../bridge/events';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { GlobalService } from '../../services/core/global.service';
import { LoggerService } from '../../services/core/logger.service';
import { NavService } from '../../services/navigation/nav.service';
import { LocalNotificationPopupEvent, NotificationCenter, parsePushPayload } from '../../services/notifications/notification-center.service';
import { isPlayableSound, soundIdOf } from '../../services/notifications/notification-sounds';
import { NotificationsStart } from '../../services/notifications/notifications-start';
import { pageTimers } from '../../services/core/page-timers';

/**
 * The name on the Events bus; a publisher has to use exactly this text to reach the banner.
 */
export const LOCAL_NOTIFICATION_POPUP_EVENT = 'local-notification-popup';
/** How long a push stays shown when its sound's length is not known. */
export const POPUP_DEFAULT_MS = 3000;

/**
 * The banner that shows an opened push over every page. The texts come from outside the app and are
 * only ever shown as text.
 */
@Component({
  selector: 'local-notification-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconDirective],
  template: `
    <div #box class="local-notification-popup" role="status" aria-live="polite">
      <div class="popup-text" (click)="openNotification()">
        <div class="popup-title">{{ title() }}</div>
        <div class="popup-body">{{ body() }}</div>
      </div>
      <button type="button" class="popup-close" aria-label="Fechar" (click)="dismiss()">
        <ion-icon [icon]="closeIcon" />
      </button>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 100000;
      pointer-events: none;
    }
    .local-notification-popup {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      box-sizing: border-box;
      width: 100%;
      padding: calc(env(safe-area-inset-top, 0px) + 10px) 12px 10px 16px;
      background: #fff;
      color: #222;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.25);
      transform: translateY(-110%);
      visibility: hidden;
      pointer-events: auto;
    }
    .popup-text {
      flex: 1;
      min-width: 0;
      cursor: pointer;
    }
    .popup-title {
      font-weight: 600;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .popup-body {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      text-overflow: ellipsis;
      font-size: 0.9em;
    }
    .popup-close {
      background: none;
      border: 0;
      padding: 4px;
      font-size: 22px;
      color: inherit;
      line-height: 0;
    }
    .popupIn {
      animation: popup-in 0.5s ease-out forwards;
    }
    .popupOut {
      animation: popup-out 0.5s ease-in forwards;
    }
    @keyframes popup-in {
      from {
        transform: translateY(-110%);
        visibility: visible;
      }
      to {
        transform: translateY(0);
        visibility: visible;
      }
    }
    @keyframes popup-out {
      from {
        transform: translateY(0);
        visibility: visible;
      }
      to {
        transform: translateY(-110%);
        visibility: hidden;
      }
    }
  `,
})
export class LocalNotificationPopupComponent {
  protected readonly closeIcon = close;
  /**
   * Kept so that the navigation and notification services are looked up when a tap needs them, not
   * when the banner is created.
   */
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly global = inject(GlobalService);
  private readonly logger = inject(LoggerService);
  /**
   * A required view query throws when read before the view exists, so showing and hiding both
   * depend on a rendered template.
   */
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  readonly title = signal('');
  readonly body = signal('');
  /**
   * A plain field rather than a signal, because the template never reads it; it only decides what
   * a tap on the text does first.
   */
  category: string | undefined;
  /** Only the banner's pending dismissal. */
  private readonly dismissWait = pageTimers();

  /** Counts the pushes shown, so a late length notice of an earlier push changes nothing. */
  private shown = 0;
  /**
   * Takes the waiting length listener off its audio element; null while none is waiting.
   */
  private stopWatchingLength: (() => void) | null = null;

  private get nav(): NavService {
    return this.injector.get(NavService);
  }
  private get qvNotifications(): NotificationCenter {
    return this.injector.get(NotificationCenter);
  }

  constructor() {
    // The subscription comes before the bannerReady call below, so a push published after that
    // announcement already has a receiver.
    const unsubscribe = this.events.subscribe(LOCAL_NOTIFICATION_POPUP_EVENT, (event: LocalNotificationPopupEvent) => this.receive(event));
    inject(NotificationsStart).bannerReady();
    // The bus and the audio element can outlive the banner, so both would otherwise keep calling
    // into a destroyed component.
    inject(DestroyRef).onDestroy(() => {
      unsubscribe();
      this.stopWatchingLength?.();
    });
  }

  receive(event: LocalNotificationPopupEvent): void {
    const push = event?.notification;
    // An event without a push changes nothing: a banner already on screen keeps its texts and its
    // timer.
    if (!push) return;
    const data = push.data && typeof push.data === 'object' ? push.data : {};
    // The title inside data wins unless it is empty or not text; then the push's own title is
    // used. Data title '' with push title 'Alarme' shows 'Alarme'.
    const title = typeof data.title === 'string' && data.title ? data.title : push.title;
    this.title.set(typeof title === 'string' ? title : '');
    this.body.set(typeof push.body === 'string' ? push.body : '');
    const category = parsePushPayload(data.payload)?.category;
    // Overwritten for every push, even with undefined, so a tap never acts on the category of the
    // push before.
    this.category = typeof category === 'string' ? category : undefined;
    // Only a null or missing data.sound falls through to aps.sound; an empty text there counts as
    // given.
    const sound = soundIdOf(data.sound ?? data.aps?.sound);

    const box = this.box().nativeElement;
    this.showPopup(box);
    // The callbacks below capture this number. When they run later and it no longer equals the
    // counter, a newer push has taken the banner and they do nothing.
    const seq = ++this.shown;
    this.stopWatchingLength?.();
    this.stopWatchingLength = null;
    this.dismissWait.cancelPending();
    // Started before the sound is tried, so the banner still leaves after the default time when
    // playback fails or the length never becomes known.
    this.dismissWait.later(POPUP_DEFAULT_MS, () => this.expire(seq));
    if (isPlayableSound(sound) && !event.supressSound) {
      let audio: HTMLAudioElement | null = null;
      // A sound that cannot be played must not cost the user the message: the error is logged and
      // the banner carries on with its default timer.
      try {
        audio = this.global.playAudio(sound);
      } catch (err) {
        console.error('notification sound not played', err);
      }
      if (audio) this.watchLength(audio, seq);
    }
  }

  showPopup(box: HTMLElement): void {
    this.clearTimer();
    // Both classes have to go. popupOut stands later in the styles with equal weight, so if it
    // stayed it would win over popupIn and the banner would slide away.
    box.classList.remove('popupOut', 'popupIn');
    // Reading the layout restarts the slide-in when a new push replaces the one shown.
    void box.offsetWidth;
    box.classList.add('popupIn');
  }

  /**
   * Stops the sound and the length listener even when the banner is already out; the class check
   * then keeps the slide-out from playing on a banner that is not showing. The timer is left to
   * the callers: dismiss cancels it first, and in expire it has just fired.
   */
  hidePopup(box: HTMLElement): void {
    this.global.stopAllAudios();
    this.stopWatchingLength?.();
    this.stopWatchingLength = null;
    if (!box.classList.contains('popupIn')) return;
    box.classList.remove('popupIn');
    box.classList.add('popupOut');
  }

  dismiss(): void {
    this.clearTimer();
    this.hidePopup(this.box().nativeElement);
  }

  /** The tap on the banner's text: the notifications page. */
  openNotification(): void {
    const category = this.category;
    // The banner goes before any fetching or navigation starts, so a slow or failing page does not
    // leave it hanging.
    this.dismiss();
    // A signal failure has no picture or position: the list, fetched again, is where it is seen.
    const before = category === 'signal_failure' ? this.qvNotifications.getNotifications().catch(() => undefined) : Promise.resolve();
    // A failed list fetch was swallowed above, so the page opens regardless. NavService is looked
    // up inside the chain, so an error from that lookup also ends in the catch.
    void before
      .then(() => this.nav.openNotificationsPage())
      .catch((err: unknown) => {
        // The banner is gone by now: without a word the tap would seem to do nothing.
        if (err instanceof PageNotBuiltError) {
          // Promise.resolve accepts a plain value as well as a promise, and a rejection while
          // showing the message is dropped because nothing is left to tell the user.
          void Promise.resolve(this.global.showMsg(err.message, 'warning')).catch(() => undefined);
          return;
        }
        console.error('the notifications page could not be opened', err);
        this.logger.error({ short_message: 'local-notification-popup.openNotification', full_message: err });
      });
  }

  private expire(seq: number): void {
    if (seq !== this.shown) return;
    this.hidePopup(this.box().nativeElement);
  }

  private clearTimer(): void {
    this.dismissWait.cancelPending();
  }

  /** Once the sound's length is known, and this push's timer still runs, the banner stays that long. */
  private watchLength(audio: HTMLAudioElement, seq: number): void {
    // Runs at most once per sound, since it removes its own listener first. It then replaces the
    // default timer, counting from now: a length of 12.5 gives 12500 ms from this moment, not from
    // when the banner appeared.
    const apply = () => {
      stop();
      // No pending timer means the banner has already expired or been closed; starting a new one
      // would hide it a second time and stop whatever sound is playing by then.
      if (seq !== this.shown || this.dismissWait.size === 0) return;
      const seconds = audio.duration;
      // NaN, the infinite length of a live stream and zero all leave the default timer running.
      if (!Number.isFinite(seconds) || seconds <= 0) return;
      this.dismissWait.cancelPending();
      this.dismissWait.later(seconds * 1000, () => this.expire(seq));
    };
    const stop = () => {
      audio.removeEventListener('loadedmetadata', apply);
      // The field may already hold a newer push's listener, so it is cleared only while it is
      // still this one.
      if (this.stopWatchingLength === stop) this.stopWatchingLength = null;
    };
    // HAVE_METADATA: the length of this source is known already.
    if (audio.readyState >= 1 && Number.isFinite(audio.duration) && audio.duration > 0) {
      // No listener was added on this path; removing one that was never registered has no effect.
      apply();
      return;
    }
    audio.addEventListener('loadedmetadata', apply);
    // Stored so that the next push, a hide or the component's destruction can remove the listener.
    this.stopWatchingLength = stop;
  }
}
