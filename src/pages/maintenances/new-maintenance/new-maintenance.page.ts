import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
  TRANSLATED_MAINTENANCE_PARAMETERS,
  checkPlanForm,
  planFromForm,
  unitOfMeasurement,
} from '../../../services/maintenance/maintenance-rules';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { withLoader } from '../with-loader';
import { ModalSuccessCreateMaintenancePage } from './modal-success-create-maintenance/modal-success-create-maintenance.page';

const TEXT = MessageCatalog.newMaintenancePage;
const ERROR_TOAST_MS = 1500;

/** Configures a maintenance plan for the selected vehicle: kind, rule and how far ahead to warn. */
@Component({
  selector: 'page-new-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonSelect,
    IonSelectOption, IonInput, IonButton,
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
  readonly selectedVehicle = (this.nav.getParams<{ selectedVehicle?: VehicleRecord | null }>('new-maintenance').selectedVehicle ?? null);
  /** The hour-meter rule is only offered for tracker maker 1. */
  readonly offersHourmeter = this.selectedVehicle?.fabricanteRastreador === 1;

  readonly formGroup = new FormGroup({
    vehicle: new FormControl<number | string | null>(this.global.selected_vehicle?.id ?? null),
    service: new FormControl<string | null>('', Validators.required),
    maintenance_parameter: new FormControl<string | null>('', Validators.required),
    rule: new FormControl<number | null>(null, Validators.required),
    range: new FormControl<number | null>(null, Validators.required),
  });

  readonly maintenanceType = signal<MaintenanceKind[]>([]);
  readonly unit_of_measurement = signal('Km');
  readonly submitted = signal(false);
  readonly invalidValueParameter = signal(false);
  readonly parameter = signal<string>('');
  readonly service_chosen = signal(false);
  readonly rule_set = signal(false);
  private alive = true;

  constructor() {
    const c = this.formGroup.controls;
    const subs = [
      c.maintenance_parameter.valueChanges.subscribe((value) => {
        this.parameter.set(value ?? '');
        this.unit_of_measurement.set(unitOfMeasurement(value));
      }),
      c.service.valueChanges.subscribe((value) => this.service_chosen.set(!!value)),
      c.rule.valueChanges.subscribe((value) => this.rule_set.set(value !== null && value !== undefined && Number(value) !== 0 && String(value) !== '')),
    ];
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      for (const s of subs) s.unsubscribe();
    });
    this.service.getServices().then(
      (kinds) => {
        if (this.alive && Array.isArray(kinds)) this.maintenanceType.set(kinds);
      },
      () => undefined,
    );
  }

  word(): string {
    const p = this.parameter() as MaintenanceParameter;
    return TRANSLATED_MAINTENANCE_PARAMETERS[p] ?? TRANSLATED_MAINTENANCE_PARAMETERS.km;
  }

  showsRequired(control: 'service' | 'maintenance_parameter' | 'rule' | 'range'): boolean {
    const value = this.formGroup.controls[control].value;
    return this.submitted() && (value === null || value === undefined || String(value) === '');
  }

  setRuleAndRangeByParameter(): MaintenancePlan {
    const v = this.formGroup.getRawValue();
    return planFromForm({ ...v, vehicle: this.global.selected_vehicle?.id ?? v.vehicle });
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    const v = this.formGroup.getRawValue();
    const check = checkPlanForm(v);
    if (check === 'missing') {
      void this.global.showMsg(TEXT.formErrors, 'error', ERROR_TOAST_MS);
      return;
    }
    if (check === 'negative') {
      void this.global.showMsg(TEXT.negative, 'error', ERROR_TOAST_MS);
      this.invalidValueParameter.set(true);
      return;
    }
    this.invalidValueParameter.set(false);
    if (check === 'range_above_rule') {
      void this.global.showMsg(TEXT.rangeAboveRule, 'error', ERROR_TOAST_MS);
      this.invalidValueParameter.set(true);
      return;
    }
    this.invalidValueParameter.set(false);
    this.submitted.set(false);
    const plan = this.setRuleAndRangeByParameter();
    let created: unknown;
    try {
      created = await withLoader(this.loaders, () => this.service.addMaintenance(plan), TEXT.creating);
    } catch (error) {
      if (!this.alive || this.nav.checkApiError403(error)) return;
      void this.global.showMsg(TEXT.createFailed, 'info', 5000, 'bottom');
      return;
    }
    if (!this.alive) return;
    const maintenance = created && typeof created === 'object' ? created : null;
    await this.nav.openModal(ModalSuccessCreateMaintenancePage, { maintenance }, { backdropDismiss: false, cssClass: 'qv-modal' });
  }
}
