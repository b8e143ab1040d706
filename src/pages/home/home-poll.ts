import { EnvSettings } from '../../services/config/settings';
import { HOME_TIMING } from './home-rules';

/** Only the simulated build may speed the poll up (benchmarks). */
export function pollInterval(): number {
  if (!EnvSettings.simulated) return HOME_TIMING.poll;
  const ms = Number((globalThis as { __qvPollMs?: unknown }).__qvPollMs);
  return Number.isFinite(ms) && ms > 0 ? ms : HOME_TIMING.poll;
}

export interface HomePollOptions {
  intervalMs: number;
  /**
   * A cycle still out after this long is given up (its reply is no longer current) so the next tick
   * can run: the HTTP client's default timeout unless given.
   */
  maxCycleMs?: number;
  /** Checked on every tick: false skips it (no vehicle selected, app paused). */
  shouldRun: () => boolean;
  /**
   * One cycle. `isCurrent` turns false once the poll is stopped or restarted, so a reply that
   * arrives after the page was left is not applied.
   */
  cycle: (isCurrent: () => boolean) => Promise<void>;
}

/**
 * The home page's status poll: a tick every `intervalMs`, at most one cycle in flight. A slow
 * platform makes ticks pass rather than stacking requests whose replies would arrive out of order.
 */
export class HomePoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;
  private generation = 0;
  /** Gives the cycle in flight up at once. */
  private abandon: (() => void) | null = null;

  constructor(private readonly options: HomePollOptions) {}

  get running(): boolean {
    return this.timer !== null;
  }

  get busy(): boolean {
    return this.inFlight;
  }

  /** Cancels an earlier timer first, so starting twice never polls twice. */
  start(intervalMs: number = this.options.intervalMs): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.generation++;
    // A cycle still out belongs to the poll that ended: it must not hold the next one back.
    this.abandon?.();
  }

  /** Runs one cycle now unless one is in flight; resolves when it is done or given up. */
  async tick(): Promise<void> {
    if (this.inFlight || !this.options.shouldRun()) return;
    const generation = this.generation;
    let givenUp = false;
    const isCurrent = () => !givenUp && generation === this.generation;
    this.inFlight = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let giveUp: () => void = () => undefined;
    const cap = new Promise<void>((resolve) => {
      giveUp = () => {
        if (timer !== null) clearTimeout(timer);
        givenUp = true;
        resolve();
      };
    });
    this.abandon = giveUp;
    timer = setTimeout(giveUp, this.options.maxCycleMs ?? EnvSettings.httpTimeoutMs);
    try {
      // A given-up cycle may still end later; the race has stopped listening to it by then.
      await Promise.race([this.options.cycle(isCurrent), cap]);
    } catch (err) {
      console.error('status poll cycle failed', err);
    } finally {
      if (timer !== null) clearTimeout(timer);
      if (this.abandon === giveUp) this.abandon = null;
      this.inFlight = false;
    }
  }
}
