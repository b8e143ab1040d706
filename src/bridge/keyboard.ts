import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

/** How the phone's on-screen keyboard affects the page. */
export abstract class KeyboardBridge {
  /** The page keeps its size when the keyboard opens (the screen framework scrolls the field into view). */
  abstract disableResize(): Promise<void>;
}

@Injectable()
export class CapacitorKeyboardBridge extends KeyboardBridge {
  async disableResize(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Keyboard.setResizeMode({ mode: KeyboardResize.None });
  }
}
