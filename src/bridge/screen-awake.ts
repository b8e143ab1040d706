import { Injectable } from '@angular/core';

/**
 * Keeps the phone's screen on while a live view is shown. The wake lock serves every build,
 * so it is the default; provideBridge and the test providers may still put another in place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WakeLockScreenAwakeBridge() })
export abstract class ScreenAwakeBridge {
  /** Never rejects: a phone that cannot keep the screen on simply lets it sleep. */
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The web view's screen wake lock, used in the web build and inside the phone shell alike
 * (both web views offer it). The browser drops the lock whenever the page is hidden, so it
 * is taken again when the page comes back while it is still wanted.
 */
@Injectable()
export class WakeLockScreenAwakeBridge extends ScreenAwakeBridge {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;
  private readonly onVisibility = () => {
    if (this.wanted && globalThis.document?.visibilityState === 'visible') void this.acquire();
  };

  async keepAwake(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    globalThis.document?.addEventListener('visibilitychange', this.onVisibility);
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    globalThis.document?.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = null;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser.
    }
  }

  private async acquire(): Promise<void> {
    const wakeLock = (globalThis.navigator as Navigator & { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!wakeLock || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await wakeLock.request('screen');
      // Released meanwhile: the page was left before the lock arrived.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (hidden page, battery saver): the screen may sleep.
    }
  }
}
