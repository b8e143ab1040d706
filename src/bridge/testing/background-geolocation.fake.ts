import {
  AuthorizationReport,
  BackgroundGeoOptions,
  BackgroundGeoState,
  BackgroundGeolocationBridge,
} from '../background-geolocation';

export type FakeBackgroundGeoCall =
  | { op: 'configure'; options: BackgroundGeoOptions }
  | { op: 'start' }
  | { op: 'stop' };

/**
 * Records every configure/start/stop in order; `enabled` is what the next configure answers.
 * `failStart` makes start reject; `startDelayMs` makes it answer late, like a phone asking for
 * permission; `authorize(report)` plays a permission report to the listeners.
 */
export class FakeBackgroundGeolocationBridge extends BackgroundGeolocationBridge {
  enabled = false;
  failStart: unknown = null;
  startDelayMs = 0;
  readonly calls: FakeBackgroundGeoCall[] = [];
  private readonly listeners = new Set<(report: AuthorizationReport) => void>();

  /** Only the operation names, e.g. ['configure', 'start']. */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** The options of the last configure call. */
  get lastOptions(): BackgroundGeoOptions | null {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const call = this.calls[i];
      if (call.op === 'configure') return call.options;
    }
    return null;
  }

  async configure(options: BackgroundGeoOptions): Promise<BackgroundGeoState> {
    this.calls.push({ op: 'configure', options: structuredClone(options) });
    return { enabled: this.enabled };
  }

  async start(): Promise<void> {
    this.calls.push({ op: 'start' });
    if (this.startDelayMs) await new Promise((r) => setTimeout(r, this.startDelayMs));
    if (this.failStart) throw this.failStart;
    this.enabled = true;
  }

  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.enabled = false;
  }

  async getState(): Promise<BackgroundGeoState> {
    return { enabled: this.enabled };
  }

  onAuthorization(listener: (report: AuthorizationReport) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  authorize(report: AuthorizationReport | undefined): void {
    for (const listener of [...this.listeners]) listener(report as AuthorizationReport);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
