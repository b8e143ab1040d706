import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

export class UnsafeLinkError extends Error {
  constructor(readonly url: string) {
    super('Only http and https links are opened');
    this.name = 'UnsafeLinkError';
  }
}

/** True for absolute http(s) addresses: the only kind handed to a browser window. */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens web pages outside the app's own web view. */
// Provided where first injected: only some pages use it, so its code loads with them.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorBrowserBridge() })
export abstract class BrowserBridge {
  /** Resolves once the page was handed over; rejects with `UnsafeLinkError` for non-web links. */
  abstract open(url: string): Promise<void>;
}

/**
 * On the phone: the system's in-app browser tab. In the web build: a new window, cut off from
 * this one so the opened page cannot reach back into the app.
 */
@Injectable()
export class CapacitorBrowserBridge extends BrowserBridge {
  async open(url: string): Promise<void> {
    // A "javascript:" or "data:" address coming from outside must never run with the app's origin.
    if (!isWebLink(url)) throw new UnsafeLinkError(url);
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    globalThis.window?.open(url, '_blank', 'noopener,noreferrer');
  }
}
