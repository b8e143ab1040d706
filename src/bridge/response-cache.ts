import { Injectable } from '@angular/core';
import { Observable, of, tap } from 'rxjs';

interface CacheEntry {
  value: unknown;
  group: string;
  expires: number;
}

export const DEFAULT_CACHE_GROUP = 'none';

/**
 * Response cache with a time-to-live, keyed by request. Kept in memory only: cached replies
 * hold personal data and must not outlive the app or a logout.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly entries = new Map<string, CacheEntry>();
  private defaultTTL = 3600;
  now: () => number = () => Date.now();

  setDefaultTTL(seconds: number): void {
    this.defaultTTL = seconds;
  }

  getDefaultTTL(): number {
    return this.defaultTTL;
  }

  /** The fresh value under `key`, or undefined when missing or expired. */
  getItem<T>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expires <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value as T;
  }

  saveItem(key: string, value: unknown, group = DEFAULT_CACHE_GROUP, ttlSeconds = this.defaultTTL): void {
    this.entries.set(key, { value, group, expires: this.now() + ttlSeconds * 1000 });
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clearGroup(group: string): void {
    for (const [key, entry] of this.entries) if (entry.group === group) this.entries.delete(key);
  }

  clearAll(): void {
    this.entries.clear();
  }

  /** The cached value while fresh; otherwise subscribes to `source` and caches its values. */
  loadFromObservable<T>(key: string, source: Observable<T>, group = DEFAULT_CACHE_GROUP, ttlSeconds?: number): Observable<T> {
    const cached = this.getItem<T>(key);
    if (cached !== undefined) return of(cached);
    return source.pipe(tap((value) => this.saveItem(key, value, group, ttlSeconds ?? this.defaultTTL)));
  }
}
