import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
// The select is defined here, with the screen that uses it, so it stays out of the first download.
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { MessageCatalog } from '../../../../services/config/message-catalog';
import { GlobalService } from '../../../../services/core/global.service';
import { NavService } from '../../../../services/navigation/nav.service';
import type { DriverRecord } from '../../../../services/reports/driver.model';
import { DriverService } from '../../../../services/reports/driver.service';
import { phoneToday, phoneYearBack } from '../../../../services/reports/platform-clock';
import { WallClockPickerComponent } from '../../../../components/wall-clock-picker/wall-clock-picker.component';
import { finalBoundsAfterInitial, rangeTooLong } from '../driver-report-rules';
import { pageTimers } from '../../../../services/core/page-timers';
import { withLoader } from '../../../../services/core/with-loader';

const TEXT = MessageCatalog.driverReportPage;

/** What the form hands to the report. */
export interface ReportRequest {
  driver: DriverRecord;
  initialDate: string;
  finalDate: string;
}

/**
 * The driver and the period of a report: the drivers are read when the form is made; the final date
 * may not pass 30 days after the initial one (nor today), and "Pesquisar" checks both before asking.
 */
@Component({
  selector: 'app-select-report-range-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WallClockPickerComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="field">
      <ion-select
        class="driver-select"
        [label]="texts.driver"
        labelPlacement="stacked"
        interface="alert"
        [okText]="texts.ok"
        [cancelText]="texts.cancel"
        [value]="driver()"
        [compareWith]="sameDriver"
        (ionChange)="driver.set($any($event).detail.value ?? null)"
      >
        @for (d of drivers(); track d.id) {
          <ion-select-option [value]="d">{{ d.nome }}</ion-select-option>
        }
      </ion-select>
      @if (submitted() && !driver()) {
        <p class="field-error driver-error">{{ texts.driverRequired }}</p>
      }
    </div>
    <div class="field">
      <span class="field-label">{{ texts.initialDate }}</span>
      <qv-wall-clock-picker
        class="initial-date"
        [dateOnly]="true"
        [label]="texts.initialDate"
        [placeholder]="texts.datePlaceholder"
        [value]="initialDate()"
        [min]="initialDateMinDate()"
        [max]="initialDateMaxDate()"
        (valueChange)="initialChange($event)"
      />
      @if (submitted() && !initialDate()) {
        <p class="field-error initial-error">{{ texts.dateRequired }}</p>
      }
    </div>
    <div class="field">
      <span class="field-label">{{ texts.finalDate }}</span>
      <qv-wall-clock-picker
        class="final-date"
        [dateOnly]="true"
        [label]="texts.finalDate"
        [placeholder]="texts.datePlaceholder"
        [value]="finalDate()"
        [min]="finalDateMinDate()"
        [max]="finalDateMaxDate()"
        (valueChange)="finalChange($event)"
      />
      @if (submitted() && !finalDate()) {
        <p class="field-error final-error">{{ texts.dateRequired }}</p>
      }
    </div>
    <ion-button class="search" expand="block" (click)="submit()">{{ texts.search }}</ion-button>
  `,
  styles: `
    :host { display: block; }
    .field { margin-bottom: 12px; }
    .field-label { display: block; font-size: 0.85rem; margin-bottom: 2px; }
    .field-error { color: #b3261e; font-size: 0.85rem; margin: 2px 0 0; }
    qv-wall-clock-picker { display: block; }
  `,
})
export class SelectReportRangeDateComponent {
  private readonly driverService = inject(DriverService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly navCtrl = inject(NavController);
  private readonly loaders = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  readonly submitDate = output<ReportRequest>();
  protected readonly texts = TEXT;

  readonly drivers = signal<DriverRecord[]>([]);
  readonly driver = signal<DriverRecord | null>(null);
  readonly initialDate = signal('');
  readonly finalDate = signal('');
  readonly initialDateMinDate = signal(phoneYearBack());
  readonly initialDateMaxDate = signal(phoneToday());
  readonly finalDateMinDate = signal(phoneYearBack());
  readonly finalDateMaxDate = signal(phoneToday());
  readonly submitted = signal(false);

  /** Settles once the drivers' request has ended, whatever its outcome. */
  readonly loaded: Promise<void>;
  private readonly timers = pageTimers();

  protected readonly sameDriver = (a: DriverRecord | null, b: DriverRecord | null) => !!a && !!b && a.id === b.id;

  constructor() {
    defineSelect();
    defineSelectOption();
    this.loaded = this.loadDrivers();
  }

  async loadDrivers(): Promise<void> {
    const list = await withLoader(
      this.loaders,
      async (): Promise<DriverRecord[] | null> => {
        try {
          return await this.driverService.getDrivers();
        } catch (err) {
          if (!this.timers.cleared) this.nav.checkApiError403(err);
          return null;
        }
      },
      TEXT.loadingDrivers,
    );
    if (this.timers.cleared) return;
    if (list === null) {
      void this.global.showMsg(TEXT.driversFailed, 'error');
      return;
    }
    this.drivers.set(list);
    if (!list.length) await this.noDrivers();
  }

  private async noDrivers(): Promise<void> {
    const alert = await this.alerts.create({
      header: TEXT.noDriversTitle,
      message: TEXT.noDrivers,
      buttons: [{ text: TEXT.back, handler: () => void this.leave() }],
    });
    await alert.present();
  }

  private async leave(): Promise<void> {
    const popped = await this.navCtrl.pop().catch(() => false);
    if (!popped) await this.nav.openVehiclesPage().catch(() => undefined);
  }

  initialChange(value: string): void {
    this.initialDate.set(value);
    const bounds = finalBoundsAfterInitial(value, phoneToday());
    this.finalDateMinDate.set(bounds.finalDateMinDate);
    this.finalDateMaxDate.set(bounds.finalDateMaxDate);
  }

  finalChange(value: string): void {
    this.finalDate.set(value);
    this.initialDateMaxDate.set(value);
  }

  submit(): void {
    this.submitted.set(true);
    const driver = this.driver();
    const initialDate = this.initialDate();
    const finalDate = this.finalDate();
    if (!driver || !initialDate || !finalDate) {
      void this.global.showMsg(TEXT.missingFields, 'error');
      return;
    }
    if (rangeTooLong(initialDate, finalDate)) {
      void this.global.showMsg(TEXT.rangeTooLong, 'error');
      return;
    }
    this.submitted.set(false);
    this.submitDate.emit({ driver, initialDate, finalDate });
  }
}
