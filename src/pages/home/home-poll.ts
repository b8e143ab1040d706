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
  }

  /** Runs one cycle now unless one is in flight; resolves when it is done. */
  async tick(): Promise<void> {
    if (this.inFlight || !this.options.shouldRun()) return;
    const generation = this.generation;
    this.inFlight = true;
    try {
      await this.options.cycle(() => generation === this.generation);
    } catch (err) {
      console.error('status poll cycle failed', err);
    } finally {
      this.inFlight = false;
    }
  }
}
