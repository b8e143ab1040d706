/*
 * Counts hide calls, so a test can tell one from several.
 */
import { SplashScreenBridge } from '../splash-screen';

export class FakeSplashScreenBridge extends SplashScreenBridge {
  hides = 0;

  async hide(): Promise<void> {
    this.hides++;
  }
}
