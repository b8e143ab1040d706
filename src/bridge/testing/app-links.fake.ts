/*
 * Plays the phone's link and resume events for a test by hand. Listeners sit in two sets until the
 * function returned at registration removes them, and open() and resume() call whichever are
 * registered at that moment.
 */
import { AppLinksBridge } from '../app-links';

/** `open(url)` and `resume()` play the phone's events; `address` is the page address; `replaced` records hand-overs. */
export class FakeAppLinksBridge extends AppLinksBridge {
  address = 'http://localhost/';
  readonly replaced: string[] = [];
  browserCloses = 0;
  private readonly urlListeners = new Set<(url: string) => void>();
  private readonly resumeListeners = new Set<() => void>();

  onUrlOpen(listener: (url: string) => void): () => void {
    this.urlListeners.add(listener);
    return () => void this.urlListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => void this.resumeListeners.delete(listener);
  }

  async closeInAppBrowser(): Promise<void> {
    this.browserCloses++;
  }

  currentAddress(): string {
    return this.address;
  }

  replaceAddress(url: string): void {
    // Only recorded: `address` keeps its value, so currentAddress() does not follow a replacement.
    this.replaced.push(url);
  }

  open(url: string): void {
    // Runs over a copy, so a listener added meanwhile waits for the next open().
    for (const listener of [...this.urlListeners]) listener(url);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  get listenerCounts(): { url: number; resume: number } {
    return { url: this.urlListeners.size, resume: this.resumeListeners.size };
  }
}
