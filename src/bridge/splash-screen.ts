import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch picture the phone shows until the app has drawn itself. */
export abstract class SplashScreenBridge {
  /** Safe to call more than once and when nothing is shown. */
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreenBridge extends SplashScreenBridge {
  async hide(): Promise<void> {
    // The web build has no splash screen of its own.
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide();
  }
}
