import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { odometerDigits } from './home-rules';

interface OdometerCell {
  digit: boolean;
  /** For a digit: the strip's offset in digit heights. */
  value: number;
  text: string;
}

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * The panel's odometer in the "car" look: each digit is a strip of 0–9 that rolls to its new
 * place by a CSS transition, so a change animates without any script per frame.
 */
@Component({
  selector: 'home-odometer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'odometer odometer-theme-car', '[attr.aria-label]': 'text()' },
  template: `
    @for (cell of cells(); track $index) {
      @if (cell.digit) {
        <span class="odometer-digit" aria-hidden="true">
          <span class="odometer-strip" [style.transform]="'translateY(' + -cell.value + 'em)'">
            @for (d of digits; track d) {
              <span>{{ d }}</span>
            }
          </span>
        </span>
      } @else {
        <span class="odometer-mark" aria-hidden="true">{{ cell.text }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: flex-start;
      height: 1em;
      line-height: 1em;
      overflow: hidden;
      font-variant-numeric: tabular-nums;
    }
    .odometer-digit {
      display: inline-block;
      height: 1em;
      overflow: hidden;
      padding: 0 0.04em;
      border-radius: 0.12em;
      background: var(--odometer-digit-background, #2b2b2b);
      color: var(--odometer-digit-color, #fff);
      margin: 0 0.02em;
    }
    .odometer-strip {
      display: flex;
      flex-direction: column;
      transition: transform 1s ease-out;
    }
    .odometer-strip span {
      height: 1em;
      text-align: center;
    }
    .odometer-mark {
      padding: 0 0.05em;
    }
  `,
})
export class HomeOdometerComponent {
  /** Kilometres. */
  readonly value = input<number>(0);

  protected readonly digits = DIGITS;
  readonly text = computed(() => odometerDigits(this.value()));
  protected readonly cells = computed<OdometerCell[]>(() =>
    [...this.text()].map((c) => (c >= '0' && c <= '9' ? { digit: true, value: Number(c), text: c } : { digit: false, value: 0, text: c })),
  );
}
