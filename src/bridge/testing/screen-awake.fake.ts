/*
 * Keeps the last request as a flag and the requests in order, so a repeated keepAwake shows in
 * calls but not in awake.
 */
import { ScreenAwakeBridge } from '../screen-awake';

/** Tells whether the screen is currently held awake. */
export class FakeScreenAwakeBridge extends ScreenAwakeBridge {
  awake = false;
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
