import { PhoneCallBridge, PhoneCallError } from '../phone-call';

/** Records the numbers called; `fail` makes the next calls reject with it. */
export class FakePhoneCallBridge extends PhoneCallBridge {
  readonly calls: string[] = [];
  fail: PhoneCallError | null = null;
  async call(number: string | number): Promise<void> {
    this.calls.push(String(number));
    if (this.fail) throw this.fail;
  }
}
