import { HapticImpactBridge } from '../haptic-impact';

/** Counts the impacts asked for. */
export class FakeHapticImpactBridge extends HapticImpactBridge {
  heavyTaps = 0;

  heavy(): void {
    this.heavyTaps++;
  }
}
