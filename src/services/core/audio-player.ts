/** The page's single audio element for notification sounds, made on first use. */
const AUDIO_ELEMENT_ID = 'audio-player';

export function audioElement(): HTMLAudioElement {
  let audio = document.getElementById(AUDIO_ELEMENT_ID) as HTMLAudioElement | null;
  if (!audio) {
    audio = document.createElement('audio');
    audio.id = AUDIO_ELEMENT_ID;
    document.body.appendChild(audio);
  }
  return audio;
}

/** Plays "assets/sounds/<name>.mp3", stopping whatever played before. */
export function playSound(name: string): HTMLAudioElement {
  const audio = audioElement();
  audio.pause();
  audio.src = 'assets/sounds/' + name + '.mp3';
  const playing = audio.play?.();
  // Autoplay rules may refuse; a notification sound is not worth an error.
  if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
  return audio;
}

export function stopSounds(): void {
  (globalThis.document?.getElementById(AUDIO_ELEMENT_ID) as HTMLAudioElement | null)?.pause();
}
