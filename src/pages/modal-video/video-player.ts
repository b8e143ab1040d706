import { EnvSettings } from '../../services/config/settings';

/** The part of the video site's player kit the modal uses. */
export interface VideoPlayer {
  destroy(): void;
}

interface PlayerKit {
  Player: new (
    element: string | HTMLElement,
    options: { width: string; height: string; videoId: string; events: { onReady: (event: { target: { playVideo(): void } }) => void } },
  ) => VideoPlayer;
}

type VideoWindow = typeof globalThis & { YT?: PlayerKit; onYouTubeIframeAPIReady?: () => void };

const SCRIPT_ID = 'video-player-kit';

/** A clip id of the video site: eleven letters, digits, "-" or "_". Anything else is not played. */
export function isClipId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{11}$/.test(value);
}

/**
 * Loads the site's player script once (placed before the document's first script) and creates a player
 * for the clip in the element, starting playback as soon as it is ready.
 */
export function playClip(element: HTMLElement, clipId: string): Promise<VideoPlayer> {
  const w = globalThis as VideoWindow;
  const create = (kit: PlayerKit) =>
    new kit.Player(element, { width: '100%', height: '100%', videoId: clipId, events: { onReady: (event) => event.target.playVideo() } });
  if (w.YT?.Player) return Promise.resolve(create(w.YT));
  return new Promise((resolve) => {
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT?.Player) resolve(create(w.YT));
    };
    if (document.getElementById(SCRIPT_ID)) return;
    const script = document.createElement('script');
    script.id = SCRIPT_ID;
    script.src = EnvSettings.videoPlayerScriptUrl;
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.appendChild(script);
  });
}
