import { signal } from '@angular/core';

/**
 * One writing action of a screen (save, pay, confirm, delete). While a run is out a second start does
 * nothing, so a double tap sends one request and opens one confirmation; `busy` drives the button.
 */
export class WriteAction {
  private readonly running = signal(false);
  /** True while a run is out: the button shows it and takes no second tap. */
  readonly busy = this.running.asReadonly();

  /**
   * Runs `work` unless a run is already out; then it resolves to undefined without calling it.
   * The action is free again once `work` settles, whatever its outcome.
   */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}

/** A new guarded action, for a field initialiser: `readonly save = writeAction();`. */
export function writeAction(): WriteAction {
  return new WriteAction();
}
