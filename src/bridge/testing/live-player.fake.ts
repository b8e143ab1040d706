/*
 * Simulates live video playback without a real player. The bridge hands out players and remembers
 * them in order of creation; each player logs its calls and asks the bridge how a play or sound
 * request should end, so one setting on the bridge steers all its players.
 */
import { LivePlayOptions, LivePlayer, LivePlayerBridge, LivePlayerCallbacks, LivePlayerOptions } from '../live-player';

/** A player that records its calls; `nextPlay` decides how the next play ends. */
export class FakeLivePlayer implements LivePlayer {
  callbacks: LivePlayerCallbacks | null = null;
  readonly calls: unknown[][] = [];
  constructor(readonly options: LivePlayerOptions, private readonly bridge: FakeLivePlayerBridge) {}

  setCallbacks(callbacks: LivePlayerCallbacks): void {
    // Kept for the test to invoke; the player itself calls none of them.
    this.callbacks = callbacks;
  }
  realPlay(relayUrl: string, options: LivePlayOptions, iWnd: number): Promise<void> {
    this.calls.push(['realPlay', relayUrl, options, iWnd]);
    // Looked up at call time, so a replacement made after the player was created still counts.
    return this.bridge.nextPlay();
  }
  openSound(iWnd: number): Promise<void> {
    this.calls.push(['openSound', iWnd]);
    return this.bridge.soundFails ? Promise.reject(new Error('no sound')) : Promise.resolve();
  }
  stop(iWnd: number): Promise<void> {
    this.calls.push(['stop', iWnd]);
    return Promise.resolve();
  }
  stopAll(): Promise<void> {
    this.calls.push(['stopAll']);
    return Promise.resolve();
  }
}

export class FakeLivePlayerBridge extends LivePlayerBridge {
  readonly players: FakeLivePlayer[] = [];
  soundFails = false;
  /** Resolves at once unless a test replaces it. */
  nextPlay: () => Promise<void> = () => Promise.resolve();

  create(options: LivePlayerOptions): FakeLivePlayer {
    const player = new FakeLivePlayer(options, this);
    this.players.push(player);
    return player;
  }

  get current(): FakeLivePlayer | undefined {
    // The player created last, or undefined before the first create().
    return this.players.at(-1);
  }
}
