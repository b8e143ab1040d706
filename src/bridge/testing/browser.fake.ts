import { BrowserBridge, UnsafeLinkError, isWebLink } from '../browser';

/** Records the pages opened; refuses non-web links like the real adapter; `fail` makes opening reject. */
export class FakeBrowserBridge extends BrowserBridge {
  readonly opened: string[] = [];
  fail: unknown = null;
  async open(url: string): Promise<void> {
    if (!isWebLink(url)) throw new UnsafeLinkError(url);
    if (this.fail) throw this.fail;
    this.opened.push(url);
  }
}
