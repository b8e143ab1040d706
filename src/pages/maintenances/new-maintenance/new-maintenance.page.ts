import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GlobalService } from '../../../services/core/global.service';
import { NavService } from '../../../services/navigation/nav.service';
import { MaintenancesService } from '../../../services/maintenance/maintenances.service';
import type { MaintenanceKind, MaintenancePlan } from '../../../services/maintenance/maintenance.model';
import {
  MaintenanceParameter,
  type PlanForm,
  TRANSLATED_MAINTENANCE_PARAMETERS,
  checkPlanForm,
  planFromForm,
  unitOfMeasurement,
} from '../../../services/maintenance/maintenance-rules';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { withLoader } from '../../../services/core/with-loader';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { ModalSuccessCreateMaintenancePage } from './modal-success-create-maintenance/modal-success-create-maintenance.page';
import { pageTimers } from '../../../services/core/page-timers';

const TEXT = MessageCatalog.newMaintenancePage;
const ERROR_TOAST_MS = 1500;

/** A number field's entry: empty stays empty (null), anything else is read as a decimal. */
export function numberEntry(text: unknown): number | null {
  if (text === null || text === undefined || String(text) === '') return null;
  return parseFloat(String(text));
}

/** Configures a maintenance plan for the selected vehicle: kind, rule and how far ahead to warn. */
@Component({
  selector: 'page-new-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonSelect,
    IonSelectOption, IonInput, IonButton, BusyDirective,
  ],
  templateUrl: './new-maintenance.page.html',
  styleUrls: ['../maintenance-header.scss', './new-maintenance.page.scss'],
})
export class NewMaintenancePage {
  private readonly service = inject(MaintenancesService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);

  readonly texts = TEXT;
  readonly numberEntry = numberEntry;
  readonly selectedVehicle = (this.nav.getParams<{ selectedVehicle?: VehicleRecord | null }>('new-maintenance').selectedVehicle ?? null);
  /** The hour-meter rule is only offered for tracker maker 1. */
  readonly offersHourmeter = this.selectedVehicle?.fabricanteRastreador === 1;

  /** One signal per field; `vehicle` is the selected one, not asked. */
  readonly form = {
    vehicle: signal<number | string | null>(this.global.selected_vehicle?.id ?? null),
    service: signal<string>(''),
    maintenance_parameter: signal<string>(''),
    rule: signal<number | null>(null),
    range: signal<number | null>(null),
  };
  /** The fields' values together, as the plan rules read them. */
  readonly formValue = computed<PlanForm>(() => ({
    vehicle: this.form.vehicle(),
    service: this.form.service(),
    maintenance_parameter: this.form.maintenance_parameter(),
    rule: this.form.rule(),
    range: this.form.range(),
  }));

  readonly maintenanceType = signal<MaintenanceKind[]>([]);
  readonly parameter = computed(() => this.form.maintenance_parameter());
  readonly unit_of_measurement = computed(() => unitOfMeasurement(this.parameter()));
  readonly submitted = signal(false);
  readonly invalidValueParameter = signal(false);
  readonly service_chosen = computed(() => !!this.form.service());
  readonly rule_set = computed(() => {
    const value = this.form.rule();
    return value !== null && value !== undefined && Number(value) !== 0 && String(value) !== '';
  });
  private readonly timers = pageTimers();

  constructor() {
    this.service.getServices().then(
      (kinds) => {
        if (!this.timers.cleared && Array.isArray(kinds)) this.maintenanceType.set(kinds);
      },
      () => undefined,
    );
  }

  word(): string {
    const p = this.parameter() as MaintenanceParameter;
    return TRANSLATED_MAINTENANCE_PARAMETERS[p] ?? TRANSLATED_MAINTENANCE_PARAMETERS.km;
  }

  showsRequired(control: 'service' | 'maintenance_parameter' | 'rule' | 'range'): boolean {
    const value = this.form[control]();
    return this.submitted() && (value === null || value === undefined || String(value) === '');
  }

  setRuleAndRangeByParameter(): MaintenancePlan {
    const v = this.formValue();
    return planFromForm({ ...v, vehicle: this.global.selected_vehicle?.id ?? v.vehicle });
  }

  /** From the tap through the checks and the creation to the success modal. */
  readonly create = writeAction();

  async submit(): Promise<void> {
    await this.create.run(() => this.checkAndCreate());
  }

  private async checkAndCreate(): Promise<void> {
    this.submitted.set(true);
    const check = checkPlanForm(this.formValue());
    if (check === 'missing') {
      await this.global.showMsg(TEXT.formErrors, 'error', ERROR_TOAST_MS);
      return;
    }
    if (check === 'negative') {
      this.invalidValueParameter.set(true);
      await this.global.showMsg(TEXT.negative, 'error', ERROR_TOAST_MS);
      return;
    }
    this.invalidValueParameter.set(false);
    if (check === 'range_above_rule') {
      this.invalidValueParameter.set(true);
      await this.global.showMsg(TEXT.rangeAboveRule, 'error', ERROR_TOAST_MS);
      return;
    }
    this.invalidValueParameter.set(false);
    this.submitted.set(false);
    const plan = this.setRuleAndRangeByParameter();
    let created: unknown;
    try {
      created = await withLoader(this.loaders, () => this.service.addMaintenance(plan), TEXT.creating);
    } catch (error) {
      if (this.timers.cleared || this.nav.checkApiError403(error)) return;
      void this.global.showMsg(TEXT.createFailed, 'info', 5000, 'bottom');
      return;
    }
    if (this.timers.cleared) return;
    const maintenance = created && typeof created === 'object' ? created : null;
    await this.nav.openModal(ModalSuccessCreateMaintenancePage, { maintenance }, { backdropDismiss: false, cssClass: 'qv-modal' });
  }
}
