/*
 * Edits an SMS text and two phone numbers for the parent, which owns the args object. Both setters
 * write to that object in place, then refresh a signal for the template and emit onFormChanged.
 * The signals are filled once in ngOnInit, so replacing args later does not refresh the fields.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MaskDirective } from '../../components/mask/mask.directive';
import { MessageCatalog } from '../../services/config/message-catalog';
import type { FendraArgs } from '../../services/safety/fendra-rules';

/** The SMS action's text and its two recipients, written straight into the screen's arguments. */
@Component({
  selector: 'form-fendra-sms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, IonInput, MaskDirective],
  template: `
    <ion-textarea class="sms-message" fill="outline" labelPlacement="stacked" [label]="texts.content" [placeholder]="texts.contentPlaceholder"
      [autoGrow]="true" [value]="message()" (ionInput)="setMessage($any($event).detail.value)"></ion-textarea>
    @for (label of [texts.main, texts.secondary]; track $index) {
      <ion-input class="sms-number" fill="outline" labelPlacement="stacked" type="tel" inputmode="tel" maxlength="15"
        [label]="label" [placeholder]="texts.phonePlaceholder" qv-mask="mobile" [qvMaskValue]="numbers()[$index]"
        (qvMaskValueChange)="setNumber($index, $event)"></ion-input>
    }
    @if (formError()) {
      <p class="form-error">{{ texts.incomplete }}</p>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 12px; }
    .form-error { color: var(--ion-color-danger, #c5000f); margin: 0; }
  `,
})
export class FormFendraSmsComponent implements OnInit {
  readonly args = input.required<FendraArgs>();
  readonly formError = input(false);
  readonly onFormChanged = output<void>();
  readonly texts = MessageCatalog.modalConfigureFendra.sms;
  readonly message = signal('');
  readonly numbers = signal<string[]>([]);

  ngOnInit(): void {
    const args = this.args();
    // A missing or non-array value is replaced on the shared object itself, which is what lets
    // setNumber assert that numbers exists and push into it.
    if (!Array.isArray(args.numbers)) args.numbers = [];
    this.message.set(String(args.message ?? ''));
    this.numbers.set([...args.numbers]);
  }

  setMessage(value: unknown): void {
    const text = String(value ?? '');
    this.args().message = text;
    this.message.set(text);
    this.onFormChanged.emit();
  }

  setNumber(index: number, value: string): void {
    const numbers = this.args().numbers!;
    // An empty report from an untouched field is no edit: with an empty list, index 1 and '' it
    // returns here, before any padding.
    if (numbers[index] === value || (numbers[index] === undefined && value === '')) return;
    // No hole before a second number: the platform would read it as null.
    while (numbers.length < index) numbers.push('');
    numbers[index] = value;
    // A fresh copy, because a signal ignores being set to the same array reference and the fields
    // would not redraw.
    this.numbers.set([...numbers]);
    this.onFormChanged.emit();
  }
}
