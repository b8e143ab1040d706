/*
 * Turns a number into separate digits for display, plus one hidden text for screen readers. Each
 * digit is tracked by position and value, so a changed digit gets a new element and its animation
 * runs again, while an unchanged one stays still.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A two-digit counter whose digits roll in when they change. */
@Component({
  selector: 'qv-score-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (digit of digits(); track $index + '-' + digit) {
      <span class="score-digit" aria-hidden="true">{{ digit }}</span>
    }
    <span class="score-text">{{ text() }}</span>
  `,
  styles: `
    :host { display: inline-flex; gap: 2px; font-family: monospace; font-weight: bold; font-size: 22px; }
    .score-digit {
      display: inline-block; min-width: 0.9em; padding: 2px 3px; border-radius: 4px; background: #222222; color: #ffffff;
      text-align: center; animation: score-roll 0.35s ease-out;
    }
    .score-text { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    @keyframes score-roll { from { transform: translateY(-60%); opacity: 0; } to { transform: none; opacity: 1; } }
  `,
})
export class ScoreCounterComponent {
  readonly value = input(0);
  /**
   * May name digits before its declaration, because a computed runs only when read.
   */
  readonly text = computed(() => this.digits().join(''));
  /**
   * 7 gives 07, 12.9 gives 12, -3 gives 00, and 100 keeps three digits.
   */
  readonly digits = computed(() => String(Math.max(0, Math.floor(this.value()))).padStart(2, '0').split(''));
}
