import { Injectable } from '@angular/core';

/** Error codes the recorder reports, as JSON text `{"error_code": n}`. */
export const RECORDER_FAILED = 2;
export const RECORDER_PERMISSION_DENIED = 50;

/**
 * The phone's audio recorder. `record` resolves, once the recording stopped (by `stop` or at the
 * time limit), with a JSON text whose `full_path` is the recorded file; it rejects with a JSON text
 * `{"error_code": n}` (see the codes above).
 */
// Provided where first injected, so its code travels with the page that records.
@Injectable({ providedIn: 'root', useFactory: () => new MediaRecorderAudioBridge() })
export abstract class AudioRecorderBridge {
  abstract record(maxSeconds: number): Promise<string>;
  /** Ends a running recording early; nothing when none runs. */
  abstract stop(): void;
}

const failure = (code: number) => JSON.stringify({ error_code: code });

/**
 * The web view's own recorder (the phone shell's web view offers it too): the microphone through
 * getUserMedia, recorded by MediaRecorder; the file is the recording held as an object address.
 */
@Injectable()
export class MediaRecorderAudioBridge extends AudioRecorderBridge {
  private recorder: MediaRecorder | null = null;
  private limit: ReturnType<typeof setTimeout> | null = null;

  async record(maxSeconds: number): Promise<string> {
    if (this.recorder) throw failure(RECORDER_FAILED);
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') throw failure(RECORDER_FAILED);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: true });
    } catch (err) {
      const name = (err as { name?: string } | null)?.name;
      throw failure(name === 'NotAllowedError' || name === 'SecurityError' ? RECORDER_PERMISSION_DENIED : RECORDER_FAILED);
    }
    return new Promise<string>((resolve, reject) => {
      const chunks: Blob[] = [];
      let recorder: MediaRecorder;
      try {
        recorder = new MediaRecorder(stream);
      } catch {
        for (const track of stream.getTracks()) track.stop();
        reject(failure(RECORDER_FAILED));
        return;
      }
      this.recorder = recorder;
      const finish = () => {
        if (this.limit) clearTimeout(this.limit);
        this.limit = null;
        this.recorder = null;
        for (const track of stream.getTracks()) track.stop();
      };
      recorder.ondataavailable = (event) => {
        if (event.data.size) chunks.push(event.data);
      };
      recorder.onerror = () => {
        finish();
        reject(failure(RECORDER_FAILED));
      };
      recorder.onstop = () => {
        finish();
        if (!chunks.length) {
          reject(failure(RECORDER_FAILED));
          return;
        }
        const file = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' });
        resolve(JSON.stringify({ full_path: URL.createObjectURL(file) }));
      };
      recorder.start();
      this.limit = setTimeout(() => this.stop(), maxSeconds * 1000);
    });
  }

  stop(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
  }
}
