/*
 * Covers key-value storage at two levels: JSON reads through an in-memory fake, then the web
 * build's functions and store class against the test environment's `localStorage`. The second
 * group plants or inspects raw entries under their full prefixed keys, so it pins the storage
 * layout and not only a round trip.
 */
import { FakeKeyValueStore } from './testing/fakes';
import { CapacitorKeyValueStore, readWebPreferences, webPreferencesBackend } from './key-value-store';

describe('KeyValueStore', () => {
  it('answers reads at once and tolerates text that is not JSON', async () => {
    const store = new FakeKeyValueStore({ good: '{"a":1}', bad: '{oops' });
    expect(store.getJson('good')).toEqual({ a: 1 });
    expect(store.getJson('bad')).toBeNull();
    expect(store.getJson('bad', 'fallback')).toBe('fallback');
    expect(store.getJson('absent')).toBeNull();
    // The null is stored as the four-character text "null", so the key exists, unlike "absent"
    // above.
    store.setJson('n', null);
    expect(store.get('n')).toBe('null');
    await store.flush();
  });
});

describe('the web build\'s store at start', () => {
  // The cases share one `localStorage`; entries left by the first would show up in the exact
  // `keys()` list of the second.
  afterEach(() => localStorage.clear());

  it('reads the web storage under the plugin\'s prefix only, keeping values as text', () => {
    localStorage.setItem('CapacitorStorage.user', '{"id":1}');
    // A key equal to the bare prefix is valid: slicing off its 17 characters leaves the empty
    // string as the key.
    localStorage.setItem('CapacitorStorage.', 'empty key');
    localStorage.setItem('CapacitorStorage.access_password_type', 'none');
    localStorage.setItem('user', 'not the plugin\'s');
    localStorage.setItem('_cap_user', 'an old prefix');
    expect(Object.fromEntries(readWebPreferences(localStorage))).toEqual({
      user: '{"id":1}',
      '': 'empty key',
      access_password_type: 'none',
    });
  });

  it('writes and removes the entries the plugin would, in the order given', async () => {
    const backend = webPreferencesBackend(localStorage);
    await backend.set('user', '{"id":3}');
    await backend.set('vehicle', 'x');
    await backend.remove('vehicle');
    expect([localStorage.getItem('CapacitorStorage.user'), localStorage.getItem('CapacitorStorage.vehicle')]).toEqual(['{"id":3}', null]);
    expect(await backend.keys()).toEqual(['user']);
    expect(await backend.get('user')).toBe('{"id":3}');
  });

  it('has its mirror at once, with no round trip through the plugin, and writes still reach the web storage', async () => {
    localStorage.setItem('CapacitorStorage.vehicle', '{"placas":"QVA1B23"}');
    const store = new CapacitorKeyValueStore();
    // Not awaited on purpose: the web branch of `load()` fills the mirror before its first
    // suspension point, so an `await` put ahead of that loop would break the next expectation.
    const loaded = store.load();
    // Through the plugin the values would only arrive after its asynchronous answers.
    expect(store.getJson('vehicle')).toEqual({ placas: 'QVA1B23' });
    await loaded;
    store.set('user', '{"id":2}');
    // `set` changes the mirror immediately but queues the backend write on a promise, so the entry
    // is certain to be in `localStorage` only after the flush.
    await store.flush();
    expect(localStorage.getItem('CapacitorStorage.user')).toBe('{"id":2}');
  });
});
