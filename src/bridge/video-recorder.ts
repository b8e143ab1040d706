import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FileRoot } from './files';
import { loadOnce } from './lazy-native';

export type RecorderQuality = 'low' | 'medium' | 'high';
export type RecorderCamera = 'back' | 'front';

/** Where finished recordings go: a file-system root and a folder inside it. */
export interface RecorderOutput {
  root: FileRoot;
  path: string;
}

/** Video bit rates, in bits per second, matched to the app's estimate of kilobytes per recorded minute. */
export const RECORDER_BITRATE: Readonly<Record<RecorderQuality, number>> = {
  low: Math.round((3500 * 1024 * 8) / 60),
  medium: Math.round((10000 * 1024 * 8) / 60),
  high: Math.round((30000 * 1024 * 8) / 60),
};

/**
 * The phone's background video recorder: one camera at a time, either only showing its picture (a
 * preview) or recording it into `name` + ".mp4" in the output folder.
 */
@Injectable({ providedIn: 'root', useFactory: createVideoRecorderBridge })
export abstract class VideoRecorderBridge {
  /** Where recordings are written; set before the first recording. */
  output: RecorderOutput = { root: 'data', path: '' };
  /** The page element the camera picture is shown in, where the picture is drawn by the web view. */
  previewHost: HTMLElement | null = null;
  /** True when the camera picture is drawn by the phone behind a transparent web view. */
  readonly previewBehindWebView: boolean = false;

  /**
   * Starts the camera. A preview's `onSuccess` runs when the preview ends; a recording's `onSuccess` runs
   * once it records. `onError` runs when the camera or the recording cannot start.
   */
  abstract start(
    name: string,
    camera: RecorderCamera,
    keepInBackground: boolean,
    quality: RecorderQuality,
    previewOnly: boolean,
    onSuccess: () => void,
    onError?: (error: unknown) => void,
  ): void;

  /**
   * Stops whatever runs. `onSuccess` gets the finished recording's file address, or nothing when only a
   * preview (or nothing) was running; `onError` runs when the recorder could not stop cleanly.
   */
  abstract stop(onSuccess: (path?: string) => void, onError?: (error: unknown) => void): void;
}

/**
 * The shape both real recorders share: one camera at a time, and every call waits for the one before
 * (a camera that is still opening cannot be stopped). A start first ends whatever runs.
 */
export abstract class QueuedVideoRecorderBridge extends VideoRecorderBridge {
  private readonly enqueue = serialSteps();

  start(
    name: string,
    camera: RecorderCamera,
    _keepInBackground: boolean,
    quality: RecorderQuality,
    previewOnly: boolean,
    onSuccess: () => void,
    onError?: (error: unknown) => void,
  ): void {
    this.enqueue(async () => {
      await this.finish();
      await this.open(name, camera, quality, previewOnly, onSuccess);
    }).catch((err) => onError?.(err));
  }

  stop(onSuccess: (path?: string) => void, onError?: (error: unknown) => void): void {
    this.enqueue(() => this.finish()).then(onSuccess, (err) => onError?.(err));
  }

  /** Opens the camera: a preview keeps `onSuccess` for its end, a recording calls it once it records. */
  protected abstract open(name: string, camera: RecorderCamera, quality: RecorderQuality, previewOnly: boolean, onSuccess: () => void): Promise<void>;

  /** Ends what runs (nothing when nothing does), giving the finished recording's file address. */
  protected abstract finish(): Promise<string | undefined>;
}

/** The file a recording named `name` is written to, inside the output folder. */
export function recordingPath(output: RecorderOutput, name: string): string {
  return [output.path, name + '.mp4'].filter((p) => p).join('/');
}

/** Runs steps one after the other, each whatever became of the one before. */
export function serialSteps(): <T>(step: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>) => {
    const next = queue.then(step, step);
    queue = next.catch(() => undefined);
    return next;
  };
}

export function createVideoRecorderBridge(): VideoRecorderBridge {
  return Capacitor.isNativePlatform()
    ? new LazyVideoRecorderBridge(() => import('./video-recorder.native').then((m) => new m.NativeVideoRecorderBridge()), true)
    : new LazyVideoRecorderBridge(() => import('./video-recorder.browser').then((m) => new m.BrowserVideoRecorderBridge()), false);
}

/** Loads an implementation with the first call, keeping the calls' order. */
class LazyVideoRecorderBridge extends VideoRecorderBridge {
  private readonly impl: () => Promise<VideoRecorderBridge>;

  constructor(
    load: () => Promise<VideoRecorderBridge>,
    override readonly previewBehindWebView: boolean,
  ) {
    super();
    this.impl = loadOnce(load);
  }

  private ready(): Promise<VideoRecorderBridge> {
    return this.impl().then((r) => {
      r.output = this.output;
      r.previewHost = this.previewHost;
      return r;
    });
  }

  start(...args: Parameters<VideoRecorderBridge['start']>): void {
    const onError = args[6];
    this.ready().then(
      (r) => r.start(...args),
      (err) => onError?.(err),
    );
  }

  stop(onSuccess: (path?: string) => void, onError?: (error: unknown) => void): void {
    this.ready().then(
      (r) => r.stop(onSuccess, onError),
      (err) => onError?.(err),
    );
  }
}
