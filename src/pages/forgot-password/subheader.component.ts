/*
 * Shows how far the recovery has come and lets the user tap back to an earlier station. The parent
 * owns all state: step and form values come in as inputs, and a tap only goes out as an event, so
 * nothing moves until the parent changes currentStep. The bar's widths are calculated from those
 * same inputs by a shared rule function.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { PROGRESS_BASE, progressValues } from './forgot-password-rules';

/**
 * The template compares each step with currentStep: at 2, station 1 is done, station 2 is current
 * and station 3 is disabled. The last station is never tappable, whatever the current step.
 */
const STATIONS = [
  { step: 1, label: 'Dados', tappable: true },
  { step: 2, label: 'Código', tappable: true },
  { step: 3, label: 'Nova Senha', tappable: false },
] as const;

/** The recovery's three stations with a progress bar; stations behind the current one can be tapped to go back. */
@Component({
  selector: 'subheader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="subheader__stations">
      @for (station of stations; track station.step) {
        <button
          type="button"
          class="subheader__station"
          [class.subheader__station--done]="currentStep() > station.step"
          [class.subheader__station--current]="currentStep() === station.step"
          [attr.aria-current]="currentStep() === station.step ? 'step' : null"
          [disabled]="!station.tappable || station.step > currentStep()"
          (click)="go(station.step)"
        >
          <span class="subheader__number">
            @if (currentStep() > station.step) {
              <ion-icon name="checkmark" aria-label="concluído"></ion-icon>
            } @else {
              {{ station.step }}
            }
          </span>
          <span class="subheader__label">{{ station.label }}</span>
        </button>
      }
    </div>
    <div class="subheader__bar" role="progressbar" aria-label="Progresso" [attr.aria-valuenow]="progress().done" aria-valuemin="0" aria-valuemax="100">
      <div class="subheader__base" [style.width.%]="base"></div>
      <div class="subheader__current" [style.width.%]="progress().current"></div>
      <div class="subheader__done" [style.width.%]="progress().done"></div>
    </div>
  `,
  styles: `
    :host { display: block; padding: 8px 16px; }
    .subheader__stations { display: flex; justify-content: space-between; }
    .subheader__station { background: none; border: 0; display: flex; flex-direction: column; align-items: center; color: #555; font: inherit; }
    .subheader__station:disabled { opacity: 1; color: #555; }
    .subheader__number { width: 28px; height: 28px; border-radius: 50%; border: 2px solid #767676; display: flex; align-items: center; justify-content: center; font-weight: bold; }
    .subheader__station--current .subheader__number, .subheader__station--done .subheader__number { border-color: #0b57a4; color: #0b57a4; }
    .subheader__bar { position: relative; height: 6px; margin-top: 8px; background: #e3e3e3; border-radius: 3px; overflow: hidden; }
    .subheader__bar > div { position: absolute; left: 0; top: 0; bottom: 0; border-radius: 3px; }
    .subheader__base { background: #b7c9dd; }
    .subheader__current { background: #9cb8d6; }
    .subheader__done { background: #0b57a4; }
  `,
})
export class SubheaderComponent {
  readonly currentStep = input(1);
  /**
   * This and the other form values are not displayed here; they only feed the progress
   * calculation.
   */
  readonly identificationValue = input('');
  readonly password_token = input('');
  readonly password = input('');
  readonly repeat_password = input('');
  readonly loggedIn = input(false);
  /**
   * Carries the number of the tapped station. Despite the name it never asks for a step ahead of
   * the current one.
   */
  readonly onNextStep = output<number>();

  /**
   * Templates can reach only class members, so the module constants are exposed through fields.
   */
  readonly stations = STATIONS;
  readonly base = PROGRESS_BASE;
  /**
   * Recalculated when one of the inputs read here changes. The result holds two widths in percent:
   * done, which is also the value announced to screen readers, and current.
   */
  readonly progress = computed(() =>
    progressValues({
      currentStep: this.currentStep(),
      identificationValue: this.identificationValue(),
      password_token: this.password_token(),
      password: this.password(),
      repeat_password: this.repeat_password(),
      loggedIn: this.loggedIn(),
    }),
  );

  constructor() {
    // The template asks for this icon by name, so it has to be registered first.
    addIcons({ checkmark });
  }

  go(step: number): void {
    // Repeats the template's disabled rule in code, so both must change together. With currentStep
    // 2, go(1) and go(2) emit and go(3) does not; a tap on the current station is passed on too.
    if (step > this.currentStep() || step === 3) return;
    this.onNextStep.emit(step);
  }
}
