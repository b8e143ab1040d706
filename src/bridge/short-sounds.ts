import { Injectable } from '@angular/core';

/**
 * Small sounds loaded ahead and played at once on demand (a game's pad sounds). The web view's
 * audio elements serve the phone shell and the browser alike, so they are the default.
 */
@Injectable({ providedIn: 'root', useFactory: () => new AudioElementShortSounds() })
export abstract class ShortSoundsBridge {
  /** Loads the file under `id`; a file that cannot load plays as silence. */
  abstract preload(id: string, path: string): void;
  abstract play(id: string): void;
  /** Stops and drops every loaded sound. */
  abstract unloadAll(): void;
}

@Injectable()
export class AudioElementShortSounds extends ShortSoundsBridge {
  private readonly sounds = new Map<string, HTMLAudioElement>();

  preload(id: string, path: string): void {
    if (typeof Audio === 'undefined') return;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.src = path;
    this.sounds.set(id, audio);
  }

  play(id: string): void {
    const audio = this.sounds.get(id);
    if (!audio) return;
    try {
      audio.currentTime = 0;
    } catch {
      // Not loaded far enough to seek: it plays from where it is.
    }
    const playing = audio.play?.();
    // Autoplay rules may refuse a sound; the game goes on without it.
    if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
  }

  unloadAll(): void {
    for (const audio of this.sounds.values()) {
      audio.pause();
      audio.removeAttribute('src');
    }
    this.sounds.clear();
  }
}
