/*
 * Records video in a web page. The queue in the base class runs open and finish one at a time, and
 * both share the single running field, which holds what the next finish must end. Open picks a
 * picture source, shows it and, unless it is only a preview, starts a recorder that gathers chunks
 * in memory. Finish stops the recorder, frees the source and writes the joined chunks to the file
 * store.
 */
import { Filesystem } from '@capacitor/filesystem';
import { DIRS } from './files';
import { QueuedVideoRecorderBridge, RECORDER_BITRATE, RecorderCamera, RecorderQuality, recordingPath } from './video-recorder';

/** How long the browser may take to grant the camera before the drawn stand-in picture is used. */
export const CAMERA_WAIT_MS = 4000;
const STAND_IN_SIZE = { width: 320, height: 240 };

/** A moving test picture with the time, for browsers without a camera (and the browser tests). */
function standInStream(doc: Document): { stream: MediaStream; stop(): void } {
  // The hue moves 4 degrees per frame, so 90 frames at 100 ms take it round the circle in about 9
  // seconds. The first draw happens at once, so the picture is not blank until the timer fires.
  const canvas = doc.createElement('canvas');
  canvas.width = STAND_IN_SIZE.width;
  canvas.height = STAND_IN_SIZE.height;
  const ctx = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    if (!ctx) return;
    frame++;
    ctx.fillStyle = `hsl(${(frame * 4) % 360}, 60%, 35%)`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#fff';
    ctx.font = '20px sans-serif';
    ctx.fillText(new Date().toLocaleTimeString('pt-BR'), 20, canvas.height / 2);
  };
  draw();
  const timer = setInterval(draw, 100);
  const stream = canvas.captureStream(10);
  return {
    stream,
    stop: () => {
      // Both are needed: ending the tracks alone would leave the timer drawing on an unseen
      // canvas.
      clearInterval(timer);
      stream.getTracks().forEach((t) => t.stop());
    },
  };
}

/**
 * Gives null instead of rejecting when there is no camera support, the request is refused or the
 * wait runs out, so the caller has one case to handle. Sound is not requested.
 */
async function cameraStream(camera: RecorderCamera): Promise<MediaStream | null> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const asked = media.getUserMedia({ video: { facingMode: camera === 'back' ? 'environment' : 'user' }, audio: false });
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), CAMERA_WAIT_MS)));
  try {
    // The race does not cancel the browser's request, which can still be granted after the timeout
    // has won.
    const stream = await Promise.race([asked, timeout]);
    // A grant that comes after the wait is given back at once.
    if (!stream) void asked.then((late) => late.getTracks().forEach((t) => t.stop())).catch(() => undefined);
    return stream;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

interface Running {
  name: string;
  preview: boolean;
  /**
   * Whoever ends the run must call stop, which frees the camera or the drawing timer.
   */
  source: { stream: MediaStream; stop(): void };
  view: HTMLVideoElement | null;
  onPreviewEnd?: () => void;
  recorder?: MediaRecorder;
  chunks: Blob[];
}

/**
 * The web build's recorder: the browser's camera when it grants one (or a drawn stand-in picture when
 * it has none) shown in the page's preview element, recorded with the browser's MediaRecorder and kept
 * in the web file store under the recording's name.
 */
export class BrowserVideoRecorderBridge extends QueuedVideoRecorderBridge {
  private running: Running | null = null;

  protected async open(name: string, camera: RecorderCamera, quality: RecorderQuality, previewOnly: boolean, onSuccess: () => void): Promise<void> {
    const doc = globalThis.document;
    const own = await cameraStream(camera);
    // Both kinds of source get the same shape, so release need not know which one is in use.
    const source = own ? { stream: own, stop: () => own.getTracks().forEach((t) => t.stop()) } : standInStream(doc);
    const view = this.showPreview(doc, source.stream);
    const running: Running = { name, preview: previewOnly, source, view, chunks: [], onPreviewEnd: previewOnly ? onSuccess : undefined };
    this.running = running;
    if (previewOnly) return;
    try {
      const mimeType = ['video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
      // The low quality, for example, gives 3500 * 1024 * 8 / 60, rounded to 477867 bits per
      // second.
      const recorder = new MediaRecorder(source.stream, { mimeType, videoBitsPerSecond: RECORDER_BITRATE[quality] });
      recorder.ondataavailable = (e) => {
        if (e.data.size) running.chunks.push(e.data);
      };
      // Hands over a chunk about every 1000 ms; empty ones are skipped above.
      recorder.start(1000);
      running.recorder = recorder;
    } catch (err) {
      // Frees the source here because clearing running means a later finish would find nothing to
      // release.
      this.running = null;
      this.release(running);
      throw err;
    }
    onSuccess();
  }

  private showPreview(doc: Document, stream: MediaStream): HTMLVideoElement | null {
    const host = this.previewHost;
    // Without a host the recording still goes ahead, just with no picture on the page.
    if (!host) return null;
    const view = doc.createElement('video');
    view.muted = true;
    view.autoplay = true;
    view.playsInline = true;
    view.setAttribute('aria-hidden', 'true');
    view.className = 'video-record-preview';
    view.srcObject = stream;
    host.replaceChildren(view);
    // A refused play must not fail the recording, which reads the stream and not this element.
    void view.play().catch(() => undefined);
    return view;
  }

  private release(running: Running): void {
    running.source.stop();
    running.view?.remove();
  }

  protected async finish(): Promise<string | undefined> {
    const running = this.running;
    // Cleared before any waiting, so a failure further down cannot leave a finished run behind for
    // the next start.
    this.running = null;
    if (!running) return undefined;
    if (running.preview || !running.recorder) {
      this.release(running);
      running.onPreviewEnd?.();
      return undefined;
    }
    const recorder = running.recorder;
    try {
      // An already inactive recorder sends no further stop event, so waiting for one would never
      // end and would block the queue.
      if (recorder.state !== 'inactive') {
        await new Promise<void>((resolve) => {
          // The last chunk arrives before the stop event, so chunks is complete once this
          // resolves.
          recorder.addEventListener('stop', () => resolve(), { once: true });
          recorder.stop();
        });
      }
    } finally {
      // Runs after the recorder has stopped and before the file is written, so the camera is not
      // held during the write.
      this.release(running);
    }
    const video = new Blob(running.chunks, { type: recorder.mimeType || 'video/webm' });
    // Uses the output set at this moment, not the one in force when the recording started.
    const path = recordingPath(this.output, running.name);
    const written = await Filesystem.writeFile({ directory: DIRS[this.output.root], path, data: video, recursive: true });
    return written.uri;
  }
}
