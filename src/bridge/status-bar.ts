import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar above the app. The web build has none: the browser draws its own. */
export abstract class StatusBarBridge {
  /** Light text for the app's dark header colours. */
  abstract setDarkStyle(): Promise<void>;
  abstract show(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBarBridge extends StatusBarBridge {
  async setDarkStyle(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async show(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.show();
  }
}
