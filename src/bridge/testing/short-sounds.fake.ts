/*
 * Preloading an id again replaces its path. Plays are recorded even for ids that were not loaded,
 * and unloadAll leaves them.
 */
import { ShortSoundsBridge } from '../short-sounds';

/** Records what was loaded and played. */
export class FakeShortSoundsBridge extends ShortSoundsBridge {
  readonly loaded = new Map<string, string>();
  readonly played: string[] = [];

  preload(id: string, path: string): void {
    this.loaded.set(id, path);
  }

  play(id: string): void {
    this.played.push(id);
  }

  unloadAll(): void {
    this.loaded.clear();
  }
}
