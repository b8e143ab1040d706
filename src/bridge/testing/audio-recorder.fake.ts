import { AudioRecorderBridge } from '../audio-recorder';

/** Answers each recording with `result`, or rejects with `failure` when set; records the limits asked for. */
export class FakeAudioRecorderBridge extends AudioRecorderBridge {
  result = JSON.stringify({ full_path: 'file:///data/fendra.m4a' });
  failure: unknown = null;
  readonly limits: number[] = [];
  stopped = 0;

  async record(maxSeconds: number): Promise<string> {
    this.limits.push(maxSeconds);
    if (this.failure !== null) throw this.failure;
    return this.result;
  }

  stop(): void {
    this.stopped++;
  }
}
