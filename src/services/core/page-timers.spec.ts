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
    expect(timers.size).toBe(1);
    timers.clear();
    timers.later(10, () => ran.push('c'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
