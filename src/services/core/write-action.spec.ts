import { WriteAction } from './write-action';

describe('WriteAction', () => {
  it('runs one work at a time: a second start while the first is out does nothing', async () => {
    const action = new WriteAction();
    let release!: () => void;
    const work = vi.fn(() => new Promise<string>((resolve) => (release = () => resolve('done'))));
    const first = action.run(work);
    const second = action.run(work);
    expect(action.busy()).toBe(true);
    expect(await second).toBeUndefined();
    release();
    expect(await first).toBe('done');
    expect(work).toHaveBeenCalledTimes(1);
    expect(action.busy()).toBe(false);
  });

  it('is free again after a failure, which reaches the caller', async () => {
    const action = new WriteAction();
    await expect(action.run(() => Promise.reject(new Error('500')))).rejects.toThrow('500');
    expect(action.busy()).toBe(false);
    expect(await action.run(() => 'again')).toBe('again');
  });
});
