import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';

/**
 * The app's life as the phone reports it: links that open the app, returns to the foreground,
 * and the web build's own address (read, or handed over to the installed app).
 */
export abstract class AppLinksBridge {
  /** Every link the app was opened through; returns the function that removes the listener. */
  abstract onUrlOpen(listener: (url: string) => void): () => void;
  /** Every return of the app to the foreground; returns the function that removes the listener. */
  abstract onResume(listener: () => void): () => void;
  /** Closes the in-app browser tab, when one is open. */
  abstract closeInAppBrowser(): Promise<void>;
  /** The current page address of the web view. */
  abstract currentAddress(): string;
  /** Replaces the current address, e.g. by the installed app's URL scheme. */
  abstract replaceAddress(url: string): void;
}

function listen(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = add();
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

@Injectable()
export class CapacitorAppLinksBridge extends AppLinksBridge {
  onUrlOpen(listener: (url: string) => void): () => void {
    return listen(() => App.addListener('appUrlOpen', (event) => listener(String(event?.url ?? ''))));
  }

  onResume(listener: () => void): () => void {
    // In the browser the plugin reports a page that becomes visible again.
    return listen(() => App.addListener('resume', () => listener()));
  }

  async closeInAppBrowser(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await Browser.close();
    } catch {
      // No tab open: nothing to close.
    }
  }

  currentAddress(): string {
    return globalThis.location?.href ?? '';
  }

  replaceAddress(url: string): void {
    globalThis.location?.replace(url);
  }
}
