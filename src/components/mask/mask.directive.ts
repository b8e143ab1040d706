import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { applyMask } from './mask-rules';

/** The host as far as the mask needs it: a native `<input>` and `<ion-input>` both carry `value`. */
type ValueHost = HTMLElement & { value?: unknown };

/**
 * Formats what the user types into an input: `qv-mask="km"` shows dotted thousands and
 * hands the bare digits on; `qv-mask="currency"` shows and hands on the formatted amount.
 * The page owns the value: `[(qvMaskValue)]="field"` with `field` a signal. The directive
 * writes the formatted text into the field itself, so the page binds no `[value]` there.
 */
@Directive({
  selector: '[qv-mask]',
  host: {
    '(ionInput)': 'typed($event)',
    '(input)': 'typed($event)',
  },
})
export class MaskDirective {
  readonly pattern = input<string>('', { alias: 'qv-mask' });
  /** The value the page holds: typed text, or a number the page put there. */
  readonly value = input<unknown>(undefined, { alias: 'qvMaskValue' });
  /** The value as the page is to keep it, after every keystroke (and once a page value gets formatted). */
  readonly valueChange = output<string>({ alias: 'qvMaskValueChange' });

  private readonly host: ValueHost = inject(ElementRef).nativeElement;

  constructor() {
    // A value set by the page (the stored odometer, a reset) is shown formatted too.
    effect(() => {
      const value = this.value();
      const model = this.render(value);
      if (value !== null && value !== undefined && model !== value) this.valueChange.emit(model);
    });
  }

  /** Both `ionInput` and the native `input` of the inner field bubble here: only the host's own counts. */
  typed(event: Event): void {
    if (event.target !== this.host) return;
    const detail = (event as CustomEvent<{ value?: unknown } | null>).detail;
    const model = this.render(event.type === 'ionInput' ? detail?.value : this.host.value);
    if (model !== this.value()) this.valueChange.emit(model);
  }

  /** Writes the formatted value into the field; returns what the page is to keep. */
  private render(value: unknown): string {
    const result = applyMask(this.pattern(), value);
    const shown = result ? result.shown : value === null || value === undefined ? '' : String(value);
    if (String(this.host.value ?? '') !== shown) this.host.value = shown;
    return result ? result.model : shown;
  }
}
