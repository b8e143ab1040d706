import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { JsonTextStore } from './json-text-store';

/**
 * Persistent key-value storage. Values are text. Reads are answered from an in-memory
 * mirror loaded once at start-up, so the logout wipe and the event subscribers that run
 * inside it see one consistent state; writes reach the disk in order, in the background.
 */
export abstract class KeyValueStore extends JsonTextStore {
  abstract load(): Promise<void>;
  abstract remove(key: string): void;
  abstract keys(): string[];
  /** Resolves once every write issued so far has been persisted. */
  abstract flush(): Promise<void>;
}

export class MirroredKeyValueStore extends KeyValueStore {
  protected readonly mirror = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {
    super();
  }

  async load(): Promise<void> {
    const keys = await this.backend.keys();
    for (const key of keys) {
      const value = await this.backend.get(key);
      if (value !== null && !this.mirror.has(key)) this.mirror.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.mirror.has(key) ? (this.mirror.get(key) as string) : null;
  }

  set(key: string, value: string): void {
    this.mirror.set(key, String(value));
    this.enqueue(() => this.backend.set(key, String(value)));
  }

  remove(key: string): void {
    this.mirror.delete(key);
    this.enqueue(() => this.backend.remove(key));
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private enqueue(write: () => Promise<void>): void {
    // A failed write must not stop the ones queued after it.
    this.pending = this.pending.then(write).catch((err) => console.warn('storage write failed', err));
  }
}

export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: platform-private storage on phones, localStorage in the web build. */
export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Where the web build's Preferences keep a value: in the web storage, under this prefix and the key. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** Every value the web build's Preferences hold, read straight from the web storage. */
export function readWebPreferences(storage: Storage, prefix = WEB_PREFERENCES_PREFIX): Map<string, string> {
  const values = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const raw = storage.key(i);
    if (raw === null || !raw.startsWith(prefix)) continue;
    const value = storage.getItem(raw);
    if (value !== null) values.set(raw.slice(prefix.length), value);
  }
  return values;
}

/**
 * The web build's Preferences without the plugin: the same entries of the web storage, written and read
 * directly. The plugin's browser code is a separate download and each call goes through its bridge.
 */
export function webPreferencesBackend(storage: Storage, prefix = WEB_PREFERENCES_PREFIX): KeyValueBackend {
  return {
    keys: async () => [...readWebPreferences(storage, prefix).keys()],
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}

function webStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage refused (privacy settings): the plugin reports the same refusal its own way.
    return null;
  }
}

function platformBackend(): KeyValueBackend {
  const storage = Capacitor.isNativePlatform() ? null : webStorage();
  return storage ? webPreferencesBackend(storage) : preferencesBackend;
}

@Injectable()
export class CapacitorKeyValueStore extends MirroredKeyValueStore {
  private readonly web: Storage | null;

  constructor() {
    const backend = platformBackend();
    super(backend);
    this.web = backend === preferencesBackend ? null : webStorage();
  }

  /** In the web build the whole mirror is read at once, before the first page: no round trips. */
  override async load(): Promise<void> {
    if (!this.web) return super.load();
    for (const [key, value] of readWebPreferences(this.web)) if (!this.mirror.has(key)) this.mirror.set(key, value);
  }
}
