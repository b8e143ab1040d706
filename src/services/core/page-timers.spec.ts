/*
 * Checks `PageTimers` on Vitest's fake clock, which moves only when a test advances it, so a
 * callback that must not run is tested by moving past its due time. The real clock is restored
 * after each test.
 */
import { PageTimers } from './page-timers';

describe('PageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs what is due, cancels the rest at once when cleared, and schedules nothing afterwards', () => {
    const timers = new PageTimers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('a'));
    timers.later(300, () => ran.push('b'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['a']);
    // The 100 ms timer removed itself from the set when it fired, leaving the 300 ms one.
    expect(timers.size).toBe(1);
    timers.clear();
    timers.later(10, () => ran.push('c'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['a']);
    // Zero here shows the timers were really cancelled, not just ignored when they fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PageTimers beyond timeouts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops intervals and listeners on clear, one alone on its own stop, and runs teardowns once', () => {
    const timers = new PageTimers();
    const ticks: string[] = [];
    const stopB = timers.every(100, () => ticks.push('b'));
    timers.every(100, () => ticks.push('a'));
    const target = new EventTarget();
    let heard = 0;
    timers.listen(target, 'ping', () => heard++);
    const teardown = vi.fn();
    timers.onClear(teardown);
    vi.advanceTimersByTime(100);
    // Both intervals have ticked once by now, "b" first as it was registered first; the next 100
    // ms add only an "a".
    stopB();
    vi.advanceTimersByTime(100);
    target.dispatchEvent(new Event('ping'));
    timers.clear();
    // The first clear emptied the teardown set, so this one finds nothing to run.
    timers.clear();
    vi.advanceTimersByTime(500);
    target.dispatchEvent(new Event('ping'));
    expect(ticks).toEqual(['b', 'a', 'a']);
    expect(heard).toBe(1);
    expect(teardown).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // Once cleared, a late registration is torn down at once and schedules nothing.
    const late = vi.fn();
    timers.onClear(late);
    timers.every(10, () => ticks.push('late'));
    vi.advanceTimersByTime(100);
    expect(late).toHaveBeenCalledTimes(1);
    expect(ticks).toHaveLength(3);
  });

  it('a wait never resolves after the clear, so an awaiting flow stops there', async () => {
    const timers = new PageTimers();
    const steps: string[] = [];
    void timers.wait(500).then(() => steps.push('after'));
    timers.clear();
    // The async form also lets promise callbacks run, so a resolved wait would have shown up in
    // `steps`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual([]);
  });
});
