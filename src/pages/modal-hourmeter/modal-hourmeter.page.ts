/*
 * Lets the user correct a vehicle's hour meter in hours and minutes and sends the result as one
 * total in minutes. The input prefills two editable signals, the fields write back to them, and
 * saving validates both before any loader or request appears. A refused value or a failed request
 * leaves the modal open with the typed text, while success closes it and hands the new reading to
 * the opener.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { UiConstants } from '../../services/config/settings';
import { GlobalService } from '../../services/core/global.service';
import { CommandService } from '../../services/vehicles/command.service';
import { HourmeterTexts, fieldNumber, hourmeterError, hourmeterValue } from '../../services/vehicles/hourmeter-rules';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';

/**
 * Values may be numbers from the opener or strings from a text field; null stands for a field with
 * no value.
 */
export interface HoursAndMinutes {
  hours: number | string | null;
  minutes: number | string | null;
}

/** Sets the tracker's hour meter to what the user reads on the machine. */
@Component({
  selector: 'modal-hourmeter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonInput, BusyDirective],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ texts.title }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="hourmeter__intro" [innerHTML]="texts.intro"></p>
      <div class="hourmeter__fields">
        <ion-input class="hourmeter__hours" type="number" inputmode="numeric" [label]="texts.hours" labelPlacement="stacked" fill="outline" [value]="hours()" (ionInput)="hours.set($event.detail.value ?? null)"></ion-input>
        <span class="hourmeter__and">{{ texts.and }}</span>
        <ion-input class="hourmeter__minutes" type="text" inputmode="tel" [maxlength]="3" [label]="texts.minutes" labelPlacement="stacked" fill="outline" [value]="minutes()" (ionInput)="minutes.set($event.detail.value ?? null)"></ion-input>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="hourmeter__footer">
          <ion-button fill="outline" class="hourmeter__cancel" (click)="cancel()">{{ texts.cancel }}</ion-button>
          <ion-button class="hourmeter__save" [qvBusy]="saving" (click)="save()">{{ texts.save }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .hourmeter__fields { display: flex; align-items: center; gap: 10px; }
    .hourmeter__fields ion-input { flex: 1; }
    .hourmeter__footer { display: flex; gap: 8px; justify-content: center; }
  `,
})
export class ModalHourmeterPage implements OnInit {
  private readonly commands = inject(CommandService);
  private readonly global = inject(GlobalService);
  private readonly loaders = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);

  readonly hourmeter = input<HoursAndMinutes | null>(null);
  readonly texts = HourmeterTexts;
  /**
   * Working copies of the input: edits stay here and reach the opener only through the dismiss
   * data after a successful save.
   */
  readonly hours = signal<number | string | null>(null);
  readonly minutes = signal<number | string | null>(null);
  /**
   * Shared between save and the button's qvBusy binding, so both follow the same running action.
   */
  readonly saving = writeAction();

  /**
   * The copy is made here because an input's bound value is not yet available while the class
   * fields are initialised.
   */
  ngOnInit(): void {
    const start = this.hourmeter();
    // The ?? operator replaces only null and undefined, so a reading of 0 hours is still shown as
    // 0.
    this.hours.set(start?.hours ?? null);
    this.minutes.set(start?.minutes ?? null);
  }

  async save(): Promise<void> {
    await this.saving.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Checked before the loader is created, so a refused value shows just its message and sends
    // nothing.
    const error = hourmeterError(this.hours(), this.minutes());
    if (error) {
      // Held until it shows, so that a second tap does not stack the same message.
      await this.global.showMsg(error, 'error', UiConstants.toast_timeout, 'bottom', true);
      return;
    }
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      // Both fields become one number of minutes, for example 2 hours and 5 minutes become 125.
      await this.commands.sendHourmeter(hourmeterValue(this.hours(), this.minutes()));
    } catch {
      void this.global.showMsg(this.texts.failed, 'error', UiConstants.toast_timeout, 'bottom');
      return;
    } finally {
      // Runs after success and also after the return in the catch branch, so the loader goes away
      // either way. Its own failure is swallowed because it would otherwise replace the result of
      // the save.
      await loader.dismiss().catch(() => undefined);
    }
    // Not awaited, so the modal closes without waiting for the message.
    void this.global.showMsg(this.texts.success, 'success', UiConstants.toast_timeout, 'bottom');
    // The opener receives converted field values rather than the typed strings, so '2' comes back
    // as 2.
    await this.modalCtrl.dismiss({ hours: fieldNumber(this.hours()), minutes: fieldNumber(this.minutes()) });
  }

  cancel(): Promise<boolean> {
    // Dismisses without data, which lets the opener tell a cancel from a save.
    return this.modalCtrl.dismiss();
  }
}
