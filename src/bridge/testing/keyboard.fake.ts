/*
 * Counts the requests to turn keyboard resizing off, changing nothing else.
 */
import { KeyboardBridge } from '../keyboard';

export class FakeKeyboardBridge extends KeyboardBridge {
  resizeDisabled = 0;

  async disableResize(): Promise<void> {
    this.resizeDisabled++;
  }
}
