import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A strong tap felt at once: the phone's haptic impact (what iPhones give in place of a short vibration). */
// Provided where first injected, so the plugin's code travels with the page that taps.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorHapticImpact() })
export abstract class HapticImpactBridge {
  /** Never fails: a phone without haptics simply stays still. */
  abstract heavy(): void;
}

@Injectable()
export class CapacitorHapticImpact extends HapticImpactBridge {
  heavy(): void {
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Heavy }))
      .catch(() => undefined);
  }
}
