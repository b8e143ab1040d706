/*
 * Drives the recorder bridge from microphone request to JSON result without a device. `withMedia`
 * puts a fake recorder and a fake microphone in the globals the bridge reads, and each test then
 * checks how `record` settles. The fake plays its events synchronously inside `stop`, so the
 * result depends only on the timer, an early stop or a refusal.
 */
import { MediaRecorderAudioBridge } from './audio-recorder';

class FakeMediaRecorder {
  static last: FakeMediaRecorder | null = null;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly stream: unknown) {
    FakeMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Data has to come before the stop event: the bridge builds its file from the chunks held at
   * that moment and rejects with code 2 when there are none.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['sound']) });
    this.onstop?.();
  }
}

function withMedia(getUserMedia: () => Promise<unknown>) {
  const track = { stop: vi.fn() };
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => ({ ...(await getUserMedia() as object), getTracks: () => [track] })) } });
  URL.createObjectURL = vi.fn(() => 'blob:fendra-1');
  return track;
}

describe('MediaRecorderAudioBridge', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('stops by itself at the limit and gives the recording as full_path, releasing the microphone', async () => {
    vi.useFakeTimers();
    const track = withMedia(async () => ({}));
    const recording = new MediaRecorderAudioBridge().record(20);
    // 20 seconds become a 20,000 ms timer, so at 19,999 the recorder still runs and one more
    // millisecond stops it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(FakeMediaRecorder.last?.state).toBe('recording');
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse(await recording)).toEqual({ full_path: 'blob:fendra-1' });
    expect(track.stop).toHaveBeenCalled();
  });

  it('stops early on request', async () => {
    withMedia(async () => ({}));
    const bridge = new MediaRecorderAudioBridge();
    const recording = bridge.record(20);
    // `record` creates its recorder only after the microphone answers; a `stop` before that would
    // do nothing.
    await vi.waitFor(() => expect(FakeMediaRecorder.last?.state).toBe('recording'));
    bridge.stop();
    expect(JSON.parse(await recording).full_path).toBe('blob:fendra-1');
  });

  it.each([
    ['NotAllowedError', 50],
    ['NotFoundError', 2],
  ])('a microphone refused with %s rejects with error code %s', async (name, code) => {
    withMedia(async () => Promise.reject(Object.assign(new Error('x'), { name })));
    await expect(new MediaRecorderAudioBridge().record(20)).rejects.toBe(JSON.stringify({ error_code: code }));
  });
});
