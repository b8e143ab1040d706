import { FakeKeyValueStore } from './testing/fakes';

describe('KeyValueStore', () => {
  it('answers reads at once and tolerates text that is not JSON', async () => {
    const store = new FakeKeyValueStore({ good: '{"a":1}', bad: '{oops' });
    expect(store.getJson('good')).toEqual({ a: 1 });
    expect(store.getJson('bad')).toBeNull();
    expect(store.getJson('bad', 'fallback')).toBe('fallback');
    expect(store.getJson('absent')).toBeNull();
    store.setJson('n', null);
    expect(store.get('n')).toBe('null');
    await store.flush();
  });
});
