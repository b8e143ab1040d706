/*
 * Shows the account's masked contacts as radio buttons and reports the selection to the parent.
 * The contacts come in through an input and are turned into titled choices; the selection lives in
 * a signal here. onChoose fires at start and on each accepted change, while nextStep fires only
 * when the button is pressed and carries the current selection.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { ContactField, ContactOptions, ForgotTexts, contactChoices } from './forgot-password-rules';

/** Where the code goes: one choice per masked contact the account has. */
@Component({
  selector: 'choose-contact-way',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <p id="contact-title" class="contact__title" [innerHTML]="texts.chooseTitle"></p>
    <ion-radio-group aria-labelledby="contact-title" [value]="choice()" (ionChange)="choose($any($event).detail.value)">
        @for (option of choices(); track option.field) {
          <ion-item class="contact__option" [attr.data-field]="option.field">
            <ion-radio [value]="option.field" justify="space-between">
              <ion-label>
                <h3>{{ option.title }}</h3>
                <p>{{ option.value }}</p>
              </ion-label>
            </ion-radio>
          </ion-item>
        }
    </ion-radio-group>
    <ion-button expand="block" class="contact__send" (click)="nextStep.emit(choice())">{{ choice() === 'email' ? texts.sendEmail : texts.sendPhone }}</ion-button>
  `,
})
export class ChooseContactWayComponent implements OnInit {
  readonly userId = input<number | string | null>(null);
  readonly contactOptions = input<ContactOptions | null>(null);
  readonly onChoose = output<ContactField>();
  readonly nextStep = output<ContactField>();

  readonly texts = ForgotTexts;
  /**
   * Recomputed when the contacts input changes; the selection is separate and is not reset by it.
   */
  readonly choices = computed(() => contactChoices(this.contactOptions()));
  /** Starts at the mobile phone, also when the account offers none. */
  readonly choice = signal<ContactField>('fcel');

  constructor() {
    // Angular only tolerates the radio tags through the schema, so the elements have to be
    // registered with the browser before the template can use them.
    defineRadio();
    defineRadioGroup();
  }

  ngOnInit(): void {
    // Tells the parent the initial selection, which it would otherwise not hear of if the user
    // never touches the radios.
    this.onChoose.emit(this.choice());
  }

  choose(field: unknown): void {
    // The event's value arrives untyped. This check narrows it to a known field, and anything else
    // leaves the selection unchanged and emits nothing.
    if (field !== 'fcel' && field !== 'fres' && field !== 'fcom' && field !== 'email') return;
    this.choice.set(field);
    this.onChoose.emit(field);
  }
}
