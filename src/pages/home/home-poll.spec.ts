import { HomePoll } from './home-poll';

describe('HomePoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const state = { paused: false, vehicle: true };
    const pending: { resolve: () => void; isCurrent: () => boolean }[] = [];
    const cycle = vi.fn(
      (isCurrent: () => boolean) => new Promise<void>((resolve) => pending.push({ resolve, isCurrent })),
    );
    const poll = new HomePoll({ intervalMs: 4000, maxCycleMs: 30000, shouldRun: () => state.vehicle && !state.paused, cycle });
    return { state, pending, cycle, poll };
  }

  it('runs a cycle every interval, never two at once', async () => {
    const { poll, cycle, pending } = setup();
    poll.start();
    await vi.advanceTimersByTimeAsync(3999);
    expect(cycle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cycle).toHaveBeenCalledTimes(1);
    // A slow platform: the ticks pass while the reply is out.
    await vi.advanceTimersByTimeAsync(12000);
    expect(cycle).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    await vi.advanceTimersByTimeAsync(4000);
    expect(cycle).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the app is paused', { paused: true, vehicle: true }],
    ['no vehicle is selected', { paused: false, vehicle: false }],
  ])('sends nothing while %s, and picks up again afterwards', async (_label, blocked) => {
    const { poll, cycle, state } = setup();
    Object.assign(state, blocked);
    poll.start();
    await vi.advanceTimersByTimeAsync(20000);
    expect(cycle).not.toHaveBeenCalled();
    expect(poll.running).toBe(true);
    Object.assign(state, { paused: false, vehicle: true });
    await vi.advanceTimersByTimeAsync(4000);
    expect(cycle).toHaveBeenCalledTimes(1);
  });

  it('stops for good, and a reply still out learns it is no longer current', async () => {
    const { poll, cycle, pending } = setup();
    poll.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(pending[0].isCurrent()).toBe(true);
    poll.stop();
    expect(pending[0].isCurrent()).toBe(false);
    pending[0].resolve();
    await vi.advanceTimersByTimeAsync(60000);
    expect(cycle).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starting again replaces the running timer', async () => {
    const { poll, cycle, pending } = setup();
    poll.start();
    poll.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(cycle).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    // The ended cycle's time limit goes with it: only the one interval is left.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gives a hung cycle up after the time limit: the next tick runs and the late reply is not current', async () => {
    const { poll, cycle, pending } = setup();
    poll.start();
    await vi.advanceTimersByTimeAsync(4000);
    await vi.advanceTimersByTimeAsync(29999);
    expect(cycle).toHaveBeenCalledTimes(1);
    expect(poll.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll.busy).toBe(false);
    expect(pending[0].isCurrent()).toBe(false);
    // Ticks fall every 4 s: the first one after the limit sends again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(cycle).toHaveBeenCalledTimes(2);
    expect(pending[1].isCurrent()).toBe(true);
    // The given-up reply landing late frees nothing that belongs to the new cycle.
    pending[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.busy).toBe(true);
    poll.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.busy).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed cycle does not stop the poll', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cycle = vi.fn(async () => {
      throw new Error('boom');
    });
    const poll = new HomePoll({ intervalMs: 1000, shouldRun: () => true, cycle });
    poll.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(cycle).toHaveBeenCalledTimes(3);
    poll.stop();
    errors.mockRestore();
  });
});
