import { SystemLinksBridge, UnsupportedSystemLinkError, isSystemLink } from '../system-links';

/** Records the links handed over; refuses other schemes like the real adapter. */
export class FakeSystemLinksBridge extends SystemLinksBridge {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    if (!isSystemLink(url)) throw new UnsupportedSystemLinkError(url);
    this.opened.push(url);
  }
}
