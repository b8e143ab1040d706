/*
 * Shows a modal that asks for a name, checks it and stores it through NotificationsService. The
 * input writes each change into a signal, and save() derives the trimmed value from it, either
 * showing a message and staying open or storing the name and closing with it. Whoever opened the
 * modal reads the result from the dismissal: the saved name, or null when it was closed without
 * saving.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { NotificationsService } from '../../services/notifications/notifications.service';
import { deviceNameAccepted, deviceNameValue } from '../../services/notifications/push-settings-rules';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';

/** Asks who uses this phone; the name travels with the push registration. Hands the saved name back. */
@Component({
  selector: 'modal-device-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonButton, IonInput, IonFooter, IonToolbar, BusyDirective],
  template: `
    <ion-content class="ion-padding device-name">
      <ion-button class="device-name__close" fill="clear" [attr.aria-label]="texts.close" (click)="close()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      <h1 class="device-name__title">{{ texts.titleStart }}<b>{{ texts.titleBold }}</b>{{ texts.titleEnd }}</h1>
      <p id="device-name-text">{{ texts.textStart }}<b>{{ texts.textName }}</b>{{ texts.textMiddle }}<b>{{ texts.textDevice }}</b>{{ texts.textEnd }}</p>
      <ion-input class="device-name__input" fill="outline" aria-labelledby="device-name-text" [placeholder]="texts.placeholder"
        [value]="deviceName()" (ionInput)="deviceName.set($any($event).detail.value ?? '')" (keyup.enter)="save()"></ion-input>
      <p class="device-name__hint"><small>{{ texts.hint }}</small></p>
    </ion-content>
    <ion-footer>
      <ion-toolbar><ion-button class="device-name__save" expand="full" [qvBusy]="saving" (click)="save()">{{ texts.save }}</ion-button></ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .device-name__close { float: right; }
    .device-name__title { clear: both; margin-top: 24px; }
  `,
})
export class ModalDeviceNamePage {
  private readonly global = inject(GlobalService);
  private readonly notifications = inject(NotificationsService);
  private readonly modalCtrl = inject(ModalController);

  readonly texts = MessageCatalog.modalDeviceName;
  readonly deviceName = signal<string>('');

  constructor() {
    // Registers the icon under the name the template asks for with name="close".
    addIcons({ close });
  }

  /**
   * Works on the raw text in the signal, so the field is not rewritten while the user is still
   * typing spaces.
   */
  getValue(): string {
    return deviceNameValue(this.deviceName());
  }

  /** From the tap to the modal closed with the name. */
  readonly saving = writeAction();

  /**
   * Reached from both the button and the Enter key, so the checks and the busy state live here
   * rather than in the template.
   */
  async save(): Promise<void> {
    await this.saving.run(async () => {
      // Read once, so the value that is checked is the same one that is stored and handed back.
      const value = this.getValue();
      if (!deviceNameAccepted(value)) {
        // Held until it shows, so that a second tap does not stack the same message.
        await this.global.showMsg(this.texts.tooShort, 'error', 4000, 'top');
        // Nothing is stored and the modal stays open with the typed text still in the field.
        return;
      }
      // Stored before closing, so the name is already set when the opener receives it.
      this.notifications.setDeviceName(value);
      await this.close(value);
    });
  }

  /**
   * The default covers the close icon, which calls it without a value; null then tells the opener
   * that nothing was saved.
   */
  close(value: string | null = null): Promise<boolean> {
    return this.modalCtrl.dismiss(value);
  }
}
