import { inject } from '@angular/core';
import { Events } from '../../bridge/events';
import { ScreenAwakeBridge } from '../../bridge/screen-awake';
import { pageTimers } from '../../services/core/page-timers';
import { HOME_TIMING } from './home-rules';

/** The home page's steps that this schedule runs. */
export interface HomeRunSteps {
  /** The start steps: odometer, poll, paths, geofences, camera. */
  start(): void;
  /** Back on screen after the start steps ran: the timers again. */
  resume(): void;
  /** Left or destroyed: every timer and request of the page stops. */
  stop(): void;
  /** The app came back to the foreground. */
  appResumed(): void;
}

/**
 * When the home page's steps run: the start steps 100 ms after creation (or when the page shows
 * again, if it was left before), everything stopped when the page is left, picked up when it shows
 * again, and the screen kept awake only while it shows. Created by the page, in its injection context.
 */
export class HomeRun {
  private readonly events = inject(Events);
  private readonly screen = inject(ScreenAwakeBridge);

  private started = false;
  /** Left before the start steps ran: they run when the page is shown again. */
  private startPending = false;
  /** Off screen (another page above it, or gone): the page's own visibility, not its lifetime. */
  private left = false;
  /** The page's timers and subscriptions; its only timeout is the start steps' delay. */
  private readonly timers = pageTimers();
  private resumeOff: (() => void) | null = null;

  constructor(private readonly steps: HomeRunSteps) {}

  /** The page went: nothing may run for it any more. */
  get disposed(): boolean {
    return this.timers.cleared;
  }

  /** Once the page is created: awake, listening for the app's return, and the start steps due. */
  created(): void {
    if (!this.left) void this.screen.keepAwake();
    this.listenToResume();
    if (this.left) {
      this.startPending = true;
      return;
    }
    this.timers.later(HOME_TIMING.start, () => this.runStart());
  }

  /** Event subscriptions that last as long as the page. */
  keep(...offs: (() => void)[]): void {
    for (const off of offs) this.timers.onClear(off);
  }

  /** Back on top of the stack after another page was pushed over it: pick up where it was. */
  willEnter(): void {
    if (!this.left || this.disposed) return;
    this.left = false;
    void this.screen.keepAwake();
    this.listenToResume();
    if (this.startPending) {
      this.startPending = false;
      this.runStart();
    } else if (this.started) {
      this.steps.resume();
    }
  }

  willLeave(): void {
    void this.screen.allowSleep();
    this.stop();
  }

  /** Nothing of this page may keep running on another one. */
  stop(): void {
    this.left = true;
    if (this.timers.size) {
      this.timers.cancelPending();
      this.startPending = true;
    }
    this.resumeOff?.();
    this.resumeOff = null;
    this.steps.stop();
  }

  destroy(): void {
    this.timers.clear();
    this.stop();
    void this.screen.allowSleep();
  }

  private runStart(): void {
    if (this.disposed) return;
    this.steps.start();
    this.started = true;
  }

  private listenToResume(): void {
    this.resumeOff?.();
    this.resumeOff = this.events.subscribe('appResume', () => this.steps.appResumed());
  }
}
