/*
 * Exercises the cache's expiry, group clearing and reuse of values; the first test replaces the
 * clock, so lifetimes pass without waiting.
 */
import { firstValueFrom, of } from 'rxjs';
import { ResponseCache } from './response-cache';

describe('ResponseCache', () => {
  it('expires entries after their lifetime and clears by group', async () => {
    const cache = new ResponseCache();
    let now = 1000;
    cache.now = () => now;
    cache.saveItem('user', { id: 1 }, 'user', 10);
    cache.saveItem('tips', [1], undefined, 100);
    // Saved at 1000 with 10 seconds to live, "user" expires at 11000: still fresh at 10999, gone
    // at exactly 11000.
    now += 9999;
    expect(cache.getItem('user')).toEqual({ id: 1 });
    now += 1;
    expect(cache.getItem('user')).toBeUndefined();
    cache.saveItem('user', { id: 2 }, 'user', 10);
    cache.clearGroup('user');
    expect(cache.getItem('user')).toBeUndefined();
    expect(cache.getItem('tips')).toEqual([1]);
  });

  it('serves fresh values without subscribing to the source again', async () => {
    const cache = new ResponseCache();
    let calls = 0;
    // The counter rises whenever source() is called, so the second observable carries 2; receiving
    // 1 proves the value came from the cache.
    const source = () => of(++calls);
    expect(await firstValueFrom(cache.loadFromObservable('k', source()))).toBe(1);
    expect(await firstValueFrom(cache.loadFromObservable('k', source()))).toBe(1);
  });
});
