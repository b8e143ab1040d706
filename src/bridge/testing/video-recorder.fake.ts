import { RecorderCamera, RecorderOutput, RecorderQuality, VideoRecorderBridge, recordingPath } from '../video-recorder';

export interface RecorderStart {
  name: string;
  camera: RecorderCamera;
  keepInBackground: boolean;
  quality: RecorderQuality;
  previewOnly: boolean;
}

/**
 * A recorder that answers at once. A finished recording is handed to `save` (by default it only names
 * the file) so a test can put a real file where the recorder would. `failStart`/`failStop` make the next
 * recording start or stop report an error.
 */
export class FakeVideoRecorderBridge extends VideoRecorderBridge {
  readonly starts: RecorderStart[] = [];
  stops = 0;
  failStart: unknown = null;
  failStop: unknown = null;
  save: (name: string, output: RecorderOutput) => Promise<string> = async (name, output) => recordingPath(output, name);
  private running: { start: RecorderStart; onPreviewEnd?: () => void } | null = null;

  get state(): 'idle' | 'preview' | 'recording' {
    return !this.running ? 'idle' : this.running.start.previewOnly ? 'preview' : 'recording';
  }

  start(name: string, camera: RecorderCamera, keepInBackground: boolean, quality: RecorderQuality, previewOnly: boolean, onSuccess: () => void, onError?: (e: unknown) => void): void {
    const start = { name, camera, keepInBackground, quality, previewOnly };
    this.starts.push(start);
    if (!previewOnly && this.failStart) {
      const err = this.failStart;
      this.failStart = null;
      queueMicrotask(() => onError?.(err));
      return;
    }
    this.running = { start, onPreviewEnd: previewOnly ? onSuccess : undefined };
    if (!previewOnly) queueMicrotask(onSuccess);
  }

  stop(onSuccess: (path?: string) => void, onError?: (e: unknown) => void): void {
    this.stops++;
    const running = this.running;
    this.running = null;
    if (this.failStop) {
      const err = this.failStop;
      this.failStop = null;
      queueMicrotask(() => onError?.(err));
      return;
    }
    if (!running) return queueMicrotask(() => onSuccess());
    if (running.start.previewOnly) {
      running.onPreviewEnd?.();
      return queueMicrotask(() => onSuccess());
    }
    this.save(running.start.name, this.output).then(onSuccess, (err) => onError?.(err));
  }
}
