import { DestroyRef, inject } from '@angular/core';

/**
 * A page's pending timeouts, intervals and listeners, all cleared at once when the page goes. Made with
 * `pageTimers()` in a page's injection context, it clears itself on the page's destroy, so nothing it
 * scheduled runs against a screen that is gone.
 */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly teardowns = new Set<() => void>();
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

  /** Resolves after `ms`; never resolves once the timers are cleared, so an awaiting flow just stops. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.later(ms, resolve));
  }

  /** Runs `run` every `ms` until the timers are cleared; the returned function stops this one alone. */
  every(ms: number, run: () => void): () => void {
    if (this.stopped) return () => undefined;
    const interval = setInterval(run, ms);
    this.intervals.add(interval);
    return () => {
      clearInterval(interval);
      this.intervals.delete(interval);
    };
  }

  /** Listens on `target` until the timers are cleared; the returned function removes this one alone. */
  listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): () => void {
    if (this.stopped) return () => undefined;
    target.addEventListener(type, handler, options);
    return this.onClear(() => target.removeEventListener(type, handler, options));
  }

  /** Runs `teardown` when the timers are cleared (at once when they already are). */
  onClear(teardown: () => void): () => void {
    if (this.stopped) {
      teardown();
      return () => undefined;
    }
    this.teardowns.add(teardown);
    return () => {
      if (this.teardowns.delete(teardown)) teardown();
    };
  }

  /** Cancels the pending timeouts without ending the set: later calls still schedule. */
  cancelPending(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  get size(): number {
    return this.pending.size + this.intervals.size;
  }

  get cleared(): boolean {
    return this.stopped;
  }

  /** Cancels everything; later calls schedule nothing. */
  clear(): void {
    this.stopped = true;
    this.cancelPending();
    for (const interval of this.intervals) clearInterval(interval);
    this.intervals.clear();
    const teardowns = [...this.teardowns];
    this.teardowns.clear();
    for (const teardown of teardowns) teardown();
  }
}

/** Timers bound to the current page: cleared when its `DestroyRef` fires. Call in an injection context. */
export function pageTimers(destroyRef: DestroyRef = inject(DestroyRef)): PageTimers {
  const timers = new PageTimers();
  destroyRef.onDestroy(() => timers.clear());
  return timers;
}
