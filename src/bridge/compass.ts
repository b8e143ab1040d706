import { Injectable } from '@angular/core';
import { Motion } from '@capacitor/motion';

export interface HeadingReading {
  /** Degrees clockwise from magnetic north. */
  magneticHeading: number;
}

export interface HeadingWatch {
  stop(): void;
}

/** The phone's compass heading, watched at a fixed period. */
// Provided where first injected, so the plugin's code travels with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new MotionCompassBridge() })
export abstract class CompassBridge {
  /**
   * Reports the latest heading every `periodMs`. `onError` runs when no heading can be had (no
   * compass, or none reported within a few periods); the watch keeps trying until stopped.
   */
  abstract watchHeading(periodMs: number, onHeading: (reading: HeadingReading) => void, onError: (error: unknown) => void): HeadingWatch;
}

interface OrientationLike {
  alpha?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}

/** How many silent periods make a missing compass. */
const SILENT_PERIODS = 6;

/** Heading from a device-orientation reading: the iOS compass value, else the turn of the screen from north. */
export function headingOf(event: OrientationLike | null | undefined): number | null {
  if (!event) return null;
  if (typeof event.webkitCompassHeading === 'number' && Number.isFinite(event.webkitCompassHeading)) return event.webkitCompassHeading;
  if (typeof event.alpha === 'number' && Number.isFinite(event.alpha)) return (360 - event.alpha) % 360;
  return null;
}

/** The orientation events of the motion plugin, sampled at the watch period. */
@Injectable()
export class MotionCompassBridge extends CompassBridge {
  watchHeading(periodMs: number, onHeading: (reading: HeadingReading) => void, onError: (error: unknown) => void): HeadingWatch {
    let latest: number | null = null;
    let silent = 0;
    let stopped = false;
    const listener = Motion.addListener('orientation', (event) => {
      const heading = headingOf(event as unknown as OrientationLike);
      if (heading !== null) latest = heading;
    });
    const timer = setInterval(() => {
      if (latest === null) {
        if (++silent === SILENT_PERIODS) onError(new Error('no compass heading'));
        return;
      }
      silent = 0;
      onHeading({ magneticHeading: latest });
    }, periodMs);
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        clearInterval(timer);
        void listener.then((handle) => handle.remove()).catch(() => undefined);
      },
    };
  }
}
