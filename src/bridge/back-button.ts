import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The phone's hardware back button, and leaving the app. */
export abstract class BackButtonBridge {
  /**
   * Calls the handler on every press, in place of any default handling; returns the function that
   * removes the handler again.
   */
  abstract onBackButton(handler: () => unknown): () => void;
  /** Closes the app. */
  abstract exitApp(): Promise<void>;
}

/** What the screen framework hands to the listeners of its own back-button event. */
interface FrameworkBackButtonDetail {
  register?: (priority: number, handler: (processNextHandler: () => void) => unknown) => void;
}

const FRAMEWORK_BACK_BUTTON_EVENT = 'ionBackButton';

/**
 * On Android the shell reports each press to the plugin's listeners and also fires the document's
 * "backbutton" event, from which the screen framework runs its own handlers (closing overlays, the menu,
 * popping the page). The app's rules decide alone, so a handler above all of the framework's takes the
 * press and does nothing there.
 */
@Injectable()
export class CapacitorBackButtonBridge extends BackButtonBridge {
  onBackButton(handler: () => unknown): () => void {
    const swallow = (event: Event) => {
      (event as CustomEvent<FrameworkBackButtonDetail>).detail?.register?.(Number.MAX_SAFE_INTEGER, () => undefined);
    };
    globalThis.document?.addEventListener(FRAMEWORK_BACK_BUTTON_EVENT, swallow);
    const listener = App.addListener('backButton', () => {
      try {
        void Promise.resolve(handler()).catch((err: unknown) => console.error('back button handling failed', err));
      } catch (err) {
        console.error('back button handling failed', err);
      }
    });
    return () => {
      globalThis.document?.removeEventListener(FRAMEWORK_BACK_BUTTON_EVENT, swallow);
      void listener.then((l) => l.remove()).catch(() => undefined);
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** The web build has no hardware back button and cannot close its own tab. */
@Injectable()
export class BrowserBackButtonBridge extends BackButtonBridge {
  onBackButton(_handler: () => unknown): () => void {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    // Nothing to leave in a browser tab.
  }
}

export function createBackButtonBridge(): BackButtonBridge {
  return Capacitor.isNativePlatform() ? new CapacitorBackButtonBridge() : new BrowserBackButtonBridge();
}
