/*
 * Drives the live player through a scripted socket that replaces the global `WebSocket`, so each
 * case decides what the relay answers and when. One case follows a stream from request to picture,
 * sound and stop; the table then ends the start in different ways and expects a rejection and a
 * closed socket each time.
 */
import { LIVE_START_TIMEOUT, WebSocketLivePlayer } from './live-player';
import { playerOptions } from '../services/media/hikvision-camera.service';

/** A socket the test drives: it records what the player sends and replays the relay's side. */
class ScriptedSocket {
  static last: ScriptedSocket | null = null;
  /**
   * `openSound` compares `readyState` with `WebSocket.OPEN`, which resolves to this stub during
   * the tests; without the constant an open socket would count as not playing.
   */
  static readonly OPEN = 1;
  readyState = 0;
  readonly sent: unknown[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    ScriptedSocket.last = this;
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Moves to state 3 (closed) without calling `onclose`, so a case that needs the relay to hang up
   * calls that handler itself.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  relay(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

describe('WebSocketLivePlayer', () => {
  beforeEach(() => {
    vi.stubGlobal('WebSocket', ScriptedSocket);
    // The element must exist before a player is constructed: the constructor looks it up once and
    // creates no canvas when it is missing.
    document.body.innerHTML = '<div id="camera-live-id-1"></div>';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws into its element and plays once the relay reports a picture', async () => {
    const player = new WebSocketLivePlayer(playerOptions(1, 390));
    const canvas = document.querySelector('#camera-live-id-1 canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([330, 229]);
    const play = player.realPlay('ws://relay', { playURL: 'rtsp://a', auth: 'u:p' }, 0);
    // `realPlay` creates its socket synchronously, so the instance is available before the promise
    // settles.
    const socket = ScriptedSocket.last!;
    socket.open();
    expect(socket.sent).toEqual([{ type: 'play', playURL: 'rtsp://a', auth: 'u:p' }]);
    // Text that cannot be parsed is ignored and neither starts nor fails the stream; the frame
    // after it is what fulfils `play`.
    socket.relay('not json');
    socket.relay({ type: 'frame', at: 'now' });
    await expect(play).resolves.toBeUndefined();
    await player.openSound(0);
    expect(socket.sent.at(-1)).toEqual({ type: 'sound', on: true });
    await player.stop(0);
    expect(socket.closed).toBe(true);
    // `stop` removed the window's socket from the player's map, so sound is refused with "not
    // playing".
    await expect(player.openSound(0)).rejects.toThrow();
  });

  it.each<[string, (s: ScriptedSocket) => void]>([
    ['the relay refuses', (s) => (s.open(), s.relay({ type: 'error', message: 'unauthorized' }))],
    ['the socket fails', (s) => s.onerror?.()],
    ['the socket closes before a picture', (s) => (s.open(), s.onclose?.())],
    ['no picture comes in time', (s) => (s.open(), vi.advanceTimersByTime(LIVE_START_TIMEOUT))],
  ])('rejects when %s', async (_, end) => {
    // Fake timers come before `realPlay` so that its start timeout is set on the fake clock;
    // advancing by the full 10000 ms then fires it without waiting.
    vi.useFakeTimers();
    const player = new WebSocketLivePlayer(playerOptions(1, 390));
    const play = player.realPlay('ws://relay', { playURL: 'rtsp://a', auth: 'u:p' }, 0);
    end(ScriptedSocket.last!);
    await expect(play).rejects.toThrow();
    expect(ScriptedSocket.last!.closed).toBe(true);
  });
});
