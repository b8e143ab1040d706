import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { VibrationBridge } from '../../../bridge/vibration';
import { MaskDirective } from '../../../components/mask/mask.directive';
import { digitsOf } from '../../../components/mask/mask-rules';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { UiConstants } from '../../../services/config/settings';
import { GlobalService } from '../../../services/core/global.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import { NavService } from '../../../services/navigation/nav.service';
import { withLoader } from '../../../services/core/with-loader';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';

const TEXT = MessageCatalog.modalOdometer;

/** The kilometres of an entry, or null when its digits make no number above 0. */
export function odometerEntry(entry: unknown): number | null {
  const digits = digitsOf(entry);
  const km = digits === '' ? NaN : Number(digits);
  return Number.isSafeInteger(km) && km > 0 ? km : null;
}

/** Corrects the selected vehicle's odometer: stored on the phone first, then sent to the platform. */
@Component({
  selector: 'modal-odometer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonFooter, IonButton, MaskDirective, BusyDirective],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar><ion-title>{{ texts.title }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="qv-padded">
      <p id="odometer-text" [innerHTML]="texts.text"></p>
      <ion-input
        class="odometer-field"
        inputmode="numeric"
        aria-labelledby="odometer-text"
        qv-mask="km"
        [(qvMaskValue)]="hodometer"
        (keyup.enter)="save()"
      ></ion-input>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button fill="outline" color="dark" class="cancel" (click)="closeModal(true)">{{ texts.cancel }}</ion-button>
          <ion-button class="save" [qvBusy]="saving" (click)="save()">{{ texts.save }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrls: ['../maintenance-header.scss'],
  styles: `
    .odometer-field {
      border: 1px solid #bbb;
      border-radius: 6px;
      --padding-start: 10px;
      font-size: 20px;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      padding: 0 12px;
    }
  `,
})
export class ModalOdometerPage {
  private readonly vehicles = inject(VehiclesService);
  private readonly global = inject(GlobalService);
  private readonly modals = inject(ModalController);
  private readonly loaders = inject(LoadingController);
  private readonly vibration = inject(VibrationBridge);
  private readonly nav = inject(NavService);

  readonly texts = TEXT;
  /** The entry as typed: bare digits, shown dotted by the mask. */
  readonly hodometer = signal<string | number | null>(null);
  readonly saving = writeAction();

  constructor() {
    const stored = odometerEntry(this.vehicles.getHodometerCache());
    if (stored !== null) this.hodometer.set(String(stored));
  }

  async save(): Promise<void> {
    await this.saving.run(() => this.send());
  }

  private async send(): Promise<void> {
    const km = odometerEntry(this.hodometer());
    if (km === null) {
      const pattern = this.global.getVibrationValue('error');
      if (pattern !== undefined) this.vibration.vibrate(pattern);
      return;
    }
    // Kept whatever the platform answers: the next position overwrites it with the platform's value.
    this.vehicles.setHodometerCache(km);
    try {
      await withLoader(this.loaders, () => this.vehicles.setHodometer(km));
    } catch (error) {
      if (this.nav.checkApiError403(error)) {
        await this.closeModal(true);
        return;
      }
      void this.global.showMsg(TEXT.failed, 'error', UiConstants.toast_timeout, 'bottom');
      return;
    }
    void this.global.showMsg(TEXT.saved, 'success', UiConstants.toast_timeout, 'bottom');
    await this.closeModal(false);
  }

  closeModal(cancelled: boolean): Promise<boolean> {
    return this.modals.dismiss(cancelled ? undefined : this.hodometer()).catch(() => false);
  }
}
