/*
 * Lets the user edit push notification settings, with the state held in a session object that the
 * opener supplies. The template reads that session directly, and handlers change its rows and
 * speed form in place before asking it to save. Because the session reference stays the same
 * during edits, handlers that alter several parts of the view also mark the component for
 * checking. There is no confirm step: closing informs the session and then dismisses the modal.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, musicalNotes } from 'ionicons/icons';
import { MessageCatalog } from '../../services/config/message-catalog';
import { NavService } from '../../services/navigation/nav.service';
import type { PushSettingOptions } from '../../services/notifications/push-settings-rules';
import { PushSettingsSession } from '../../services/notifications/push-settings-session';
import { OperationHourOptionsComponent } from './operation-hour-options.component';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';

/** Per-type push switches and sounds, the speed alert's limit and the operating hours; saves as the user edits. */
@Component({
  selector: 'modal-notification-configs',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ModalHeaderComponent, 
    IonToolbar, IonButton, IonIcon, IonContent, IonItem, IonLabel, IonToggle,
    IonRange, IonFooter, IonCheckbox, OperationHourOptionsComponent,
  ],
  template: `
    <qv-modal-header [title]="texts.title" closeClass="configs-close" [closeLabel]="texts.close" (close)="close()" />
    <ion-content>
      @if (session(); as s) {
        <div class="config-rows">
          @for (row of s.notificationsOptions; track row.notification) {
            <div class="config-row" [attr.data-notification]="row.notification">
              <ion-item lines="none">
                <ion-label>
                  {{ row.text }}
                  @if (row.notification === 'speed_high') {
                    <p class="config-vehicle">{{ texts.forVehicle }} {{ s.selectedVehicle?.placas }} {{ s.selectedVehicle?.modelo }}</p>
                  }
                </ion-label>
                <ion-button slot="end" fill="clear" class="config-sound" [attr.aria-label]="texts.sound + ' ' + row.text" (click)="openNotificationSoundModal(row)">
                  <ion-icon slot="icon-only" name="musical-notes" aria-hidden="true"></ion-icon>
                </ion-button>
                <ion-toggle slot="end" class="config-toggle" [attr.aria-label]="row.text" [checked]="row.allowed" (ionChange)="toggle(row, $event.detail.checked)"></ion-toggle>
              </ion-item>
              @if (row.notification === 'speed_high' && row.allowed) {
                <ion-range class="speed-range" [min]="20" [max]="200" [pin]="true" [attr.aria-label]="texts.speed"
                  [value]="s.formSpeedLimiter.smsVelNumber" (ionChange)="speedChange($event.detail.value)"></ion-range>
              }
              @if (row.notification === 'hour' && row.allowed) {
                <operation-hour-options [notification]="row" [operationHour]="s.operationHour" (onChange)="save()" />
              }
            </div>
          }
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-checkbox class="check-all" labelPlacement="end" [checked]="session()?.checkAllState ?? false" (ionChange)="toggleAll()">{{ texts.checkAll }}</ion-checkbox>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .speed-range { padding: 0 16px; }
    .config-vehicle { font-size: 12px; }
    .check-all { padding: 0 16px; }
  `,
})
export class ModalNotificationConfigsPage {
  private readonly nav = inject(NavService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Prepared by the opener, which refuses entry without a vehicle or its operating hours. */
  readonly session = input<PushSettingsSession | null>(null);
  readonly texts = MessageCatalog.modalNotificationConfigs;

  constructor() {
    // Registers both icons by name; musicalNotes becomes the musical-notes used in the template.
    addIcons({ close, musicalNotes });
  }

  /**
   * The row belongs to the session's own option list, so changing it here changes what the session
   * holds. It must be written before the save, because save is not told which row changed.
   */
  toggle(row: PushSettingOptions, checked: boolean): void {
    row.allowed = checked;
    this.save();
  }

  /**
   * Also called when the operating hours change. Callers here pass no delay, so the session
   * receives undefined and applies its own handling.
   */
  save(delay?: number): void {
    this.session()?.save(delay);
    // The session is mutated rather than replaced, so the input signal does not announce the
    // change; this asks Angular to check the view again.
    this.cdr.markForCheck();
  }

  toggleAll(): void {
    const s = this.session();
    // The check-all box sits in the footer, outside the template's session block, so it can be
    // tapped while no session is set.
    if (!s) return;
    s.toggleAll();
    // One tap can change many rows as well as the check-all state, none of which the input signal
    // reports.
    this.cdr.markForCheck();
  }

  /**
   * The range's event value may be a number or an object with two ends. Number() turns such an
   * object into NaN, which the guard drops, while 80 passes and becomes the new limit.
   */
  speedChange(value: unknown): void {
    const s = this.session();
    const speed = Number(value);
    if (!s || !Number.isFinite(speed)) return;
    // Stored before the save call, which is given no speed of its own. The slider itself restricts
    // the choice to 20 through 200.
    s.formSpeedLimiter.smsVelNumber = speed;
    s.saveVelLimitConfigs(1000);
  }

  openNotificationSoundModal(row: PushSettingOptions): void {
    // The click handler does not wait for the picker, so a rejection is logged here instead of
    // surfacing as an unhandled promise.
    void this.nav.openNotificationSoundModal(row).catch((err: unknown) => console.error('sound picker failed', err));
  }

  close(value: unknown = ''): Promise<boolean> {
    // The session hears about the close before the dismissal starts, so it can act while the modal
    // still exists. Without a session the modal simply closes.
    this.session()?.closing();
    return this.modalCtrl.dismiss(value);
  }
}
