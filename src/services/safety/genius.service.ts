import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../bridge/key-value-store';

/** Belongs to the phone, not to the user: a logout leaves it. */
const RECORD_KEY = 'genius_game_record';

/** The memory game's best number of completed rounds. */
@Injectable({ providedIn: 'root' })
export class GeniusService {
  private readonly store = inject(KeyValueStore);

  setRecordCache(value: unknown): void {
    this.store.setJson(RECORD_KEY, value);
  }

  /** The stored value, or null when there is none (or it is not readable). */
  getRecordCache(): unknown {
    const raw = this.store.get(RECORD_KEY);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }
}
