import { CompassBridge, HeadingReading, HeadingWatch } from '../compass';

/** A compass the test turns by hand: `emit` hands a heading to every running watch, `fail` an error. */
export class FakeCompassBridge extends CompassBridge {
  private readonly watches = new Set<{ onHeading: (r: HeadingReading) => void; onError: (e: unknown) => void }>();
  readonly periods: number[] = [];

  get running(): number {
    return this.watches.size;
  }

  watchHeading(periodMs: number, onHeading: (r: HeadingReading) => void, onError: (e: unknown) => void): HeadingWatch {
    const watch = { onHeading, onError };
    this.periods.push(periodMs);
    this.watches.add(watch);
    return { stop: () => void this.watches.delete(watch) };
  }

  emit(magneticHeading: number): void {
    for (const w of [...this.watches]) w.onHeading({ magneticHeading });
  }

  fail(error: unknown = new Error('no compass')): void {
    for (const w of [...this.watches]) w.onError(error);
  }
}
