import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import type { VibrationPattern } from '../services/config/settings';

export abstract class VibrationBridge {
  /** A number is one vibration; a list alternates vibration and pause, starting with vibration. */
  abstract vibrate(pattern: VibrationPattern): void;
}

@Injectable()
export class CapacitorVibrationBridge extends VibrationBridge {
  vibrate(pattern: VibrationPattern): void {
    const steps = typeof pattern === 'number' ? [pattern] : [...pattern];
    if (!Capacitor.isNativePlatform()) {
      try {
        globalThis.navigator?.vibrate?.(steps);
      } catch {
        // Browsers without vibration ignore it.
      }
      return;
    }
    // The native plugin takes one duration: play the pattern step by step.
    let at = 0;
    steps.forEach((ms, i) => {
      if (i % 2 === 0) setTimeout(() => void Haptics.vibrate({ duration: ms }).catch(() => undefined), at);
      at += ms;
    });
  }
}
