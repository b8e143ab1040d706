/** A page's pending timeouts, all cleared at once when the page goes. */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  /** Runs `run` after `ms` unless the timers were cleared meanwhile. */
  later(ms: number, run: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  /** Resolves after `ms`; never resolves once the timers were cleared, so nothing runs after the page went. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  get size(): number {
    return this.pending.size;
  }

  /** Cancels every pending timeout; later calls schedule nothing. */
  clear(): void {
    this.stopped = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
