import { DestroyRef, Directive, OnInit, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { applyMask } from './mask-rules';

/**
 * Formats what the user types into a model-bound input: `qv-mask="km"` shows dotted
 * thousands and keeps the bare digits in the model; `qv-mask="currency"` keeps the
 * formatted amount in both.
 */
@Directive({ selector: '[qv-mask]' })
export class MaskDirective implements OnInit {
  readonly pattern = input<string>('', { alias: 'qv-mask' });

  private readonly control = inject(NgControl, { self: true, optional: true });
  private changes?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.changes?.unsubscribe());
  }

  ngOnInit(): void {
    // Reactive-form directives only have their control once their inputs are set.
    this.changes = this.control?.valueChanges?.subscribe((value) => {
      // Forms may still hand the typed text to the model after this notification;
      // formatting once it is done makes ours the value that stays.
      queueMicrotask(() => this.format(value));
    });
  }

  private format(value: unknown): void {
    const control = this.control;
    const result = applyMask(this.pattern(), value);
    if (!control || !result) return;
    control.control?.setValue(result.model, { emitEvent: false, emitModelToViewChange: false });
    control.viewToModelUpdate(result.model);
    control.valueAccessor?.writeValue(result.shown);
  }
}
