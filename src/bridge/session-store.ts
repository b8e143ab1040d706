/*
 * Stores strings under prefixed keys in sessionStorage, or under plain keys in a map when the
 * storage cannot be used. The choice is made once, when the store is constructed, and every later
 * call follows it.
 */
import { Injectable } from '@angular/core';
import { JsonTextStore } from './json-text-store';

/** Key-value storage that lasts until the app is closed. */
export abstract class SessionStore extends JsonTextStore {
  abstract remove(key: string): void;
  abstract clear(): void;
}

const PREFIX = 'qv.';

/** The web view's sessionStorage (gone when the app or tab closes), memory when it is unavailable. */
@Injectable()
export class BrowserSessionStore extends SessionStore {
  private readonly memory = new Map<string, string>();
  private readonly storage: Storage | null = BrowserSessionStore.probe();

  private static probe(): Storage | null {
    try {
      const s = globalThis.sessionStorage;
      // Reading the property or writing to it may throw, for instance when storage is blocked or
      // full, so a real write decides.
      s.setItem(PREFIX + '__probe', '1');
      s.removeItem(PREFIX + '__probe');
      return s;
    } catch {
      return null;
    }
  }

  get(key: string): string | null {
    return this.storage ? this.storage.getItem(PREFIX + key) : (this.memory.get(key) ?? null);
  }

  set(key: string, value: string): void {
    if (this.storage) this.storage.setItem(PREFIX + key, String(value));
    else this.memory.set(key, String(value));
  }

  remove(key: string): void {
    if (this.storage) this.storage.removeItem(PREFIX + key);
    else this.memory.delete(key);
  }

  clear(): void {
    this.memory.clear();
    if (!this.storage) return;
    // Removing a key can shift the indexes of the rest, so the loop runs backwards to skip none.
    // Keys without the prefix belong to others and stay.
    for (let i = this.storage.length - 1; i >= 0; i--) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) this.storage.removeItem(k);
    }
  }
}
