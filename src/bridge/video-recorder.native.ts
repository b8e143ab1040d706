/*
 * Drives the recorder plugin through one session at a time: initialize, optionally record, then
 * destroy. Open sets up the camera and remembers the run; finish takes that memory, ends the
 * session and, for a recording, returns the address of the file in the output folder. The base
 * class's queue keeps the two from overlapping.
 */
import { Filesystem } from '@capacitor/filesystem';
import { VideoRecorder, VideoRecorderCamera, VideoRecorderQuality } from '@capacitor-community/video-recorder';
import { DIRS } from './files';
import { QueuedVideoRecorderBridge, RECORDER_BITRATE, RecorderCamera, RecorderQuality, recordingPath } from './video-recorder';

const QUALITY: Readonly<Record<RecorderQuality, VideoRecorderQuality>> = {
  low: VideoRecorderQuality.MAX_480P,
  medium: VideoRecorderQuality.MAX_720P,
  high: VideoRecorderQuality.MAX_1080P,
};

const PREVIEW_FRAME = 'video-record';

/**
 * The community recorder plugin: it draws the camera behind the web view and records into its own
 * cache; a finished recording is moved into the output folder under the name it was started with.
 */
export class NativeVideoRecorderBridge extends QueuedVideoRecorderBridge {
  override readonly previewBehindWebView = true;
  private running: { name: string; preview: boolean; onPreviewEnd?: () => void } | null = null;

  protected async open(name: string, camera: RecorderCamera, quality: RecorderQuality, previewOnly: boolean, onSuccess: () => void): Promise<void> {
    await VideoRecorder.initialize({
      camera: camera === 'front' ? VideoRecorderCamera.FRONT : VideoRecorderCamera.BACK,
      quality: QUALITY[quality],
      videoBitrate: RECORDER_BITRATE[quality],
      autoShow: true,
      previewFrames: [{ id: PREVIEW_FRAME, stackPosition: 'back', width: 'fill', height: 'fill' }],
    });
    if (previewOnly) {
      // A preview's onSuccess is held back here and called by finish, since it reports the end of
      // the preview.
      this.running = { name, preview: true, onPreviewEnd: onSuccess };
      return;
    }
    try {
      await VideoRecorder.startRecording();
    } catch (err) {
      // The camera is already initialized, and running is not set yet, so a later finish would not
      // close it. A failure to destroy is swallowed so that the caller gets the recording error.
      await VideoRecorder.destroy().catch(() => undefined);
      throw err;
    }
    this.running = { name, preview: false };
    onSuccess();
  }

  protected async finish(): Promise<string | undefined> {
    const running = this.running;
    this.running = null;
    // The base class calls finish before each start, so having nothing to end is a normal case.
    if (!running) return undefined;
    if (running.preview) {
      await VideoRecorder.destroy();
      running.onPreviewEnd?.();
      return undefined;
    }
    try {
      const { videoUrl } = await VideoRecorder.stopRecording();
      const path = recordingPath(this.output, running.name);
      await Filesystem.copy({ from: videoUrl, to: path, toDirectory: DIRS[this.output.root] });
      // The copy is already in place, so a leftover cache file does not fail the recording.
      await Filesystem.deleteFile({ path: videoUrl }).catch(() => undefined);
      return (await Filesystem.getUri({ directory: DIRS[this.output.root], path })).uri;
    } finally {
      // Closes the camera even when stopping or copying failed, and its own failure does not
      // replace the result or the earlier error.
      await VideoRecorder.destroy().catch(() => undefined);
    }
  }
}
