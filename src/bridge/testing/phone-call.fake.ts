import { PhoneCallBridge, PhoneCallError } from '../phone-call';

/** Records the numbers called directly and those shown in the dialler; `fail` makes the next calls reject with it. */
export class FakePhoneCallBridge extends PhoneCallBridge {
  readonly calls: string[] = [];
  readonly dialled: string[] = [];
  fail: PhoneCallError | null = null;
  async call(number: string | number): Promise<void> {
    this.calls.push(String(number));
    if (this.fail) throw this.fail;
  }
  override async dial(number: string | number): Promise<void> {
    this.dialled.push(String(number));
    if (this.fail) throw this.fail;
  }
}
