import { StatusBarBridge } from '../status-bar';

/** Records the calls in order ("dark", "show"). */
export class FakeStatusBarBridge extends StatusBarBridge {
  readonly calls: string[] = [];

  async setDarkStyle(): Promise<void> {
    this.calls.push('dark');
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }
}
