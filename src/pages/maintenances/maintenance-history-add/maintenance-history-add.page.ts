/*
 * Collects a maintenance record in two steps and sends it, as the content of a modal. Step 0 asks
 * for an estimate and step 1 for the details; both live in signals, so moving back and forth loses
 * nothing. Saving builds the body from the item, the details and a rule that depends on the step
 * the modal was opened at, then posts it under a loader. The modal closes with true after a stored
 * record and with false when it is dismissed or a 403 ends it; other failures leave it open.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { MaskDirective } from '../../../components/mask/mask.directive';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { UiConstants } from '../../../services/config/settings';
import { GlobalService } from '../../../services/core/global.service';
import { NavService } from '../../../services/navigation/nav.service';
import { MaintenancesService } from '../../../services/maintenance/maintenances.service';
import type { MaintenanceHistoryBody, MaintenanceHistoryRule, MaintenanceItem } from '../../../services/maintenance/maintenance.model';
import { withLoader } from '../../../services/core/with-loader';
import { estimateUnit, historyBody, historyRule, itemTitle, type HistoryDetails } from '../../../services/maintenance/maintenance-rules';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';

const TEXT = MessageCatalog.maintenanceHistoryAddPage;

/** Whether a field holds anything, 0 included. */
function filled(value: unknown): boolean {
  // Compared as text, so 0 and "0" pass while an empty string does not. A plain truthiness test
  // would refuse the number 0.
  return value !== null && value !== undefined && String(value) !== '';
}

/** Records work done on an item: an estimate of how long ago, then the details of the work. */
@Component({
  selector: 'maintenance-history-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonInput, IonFooter, MaskDirective, BusyDirective],
  templateUrl: './maintenance-history-add.page.html',
  styleUrls: ['../maintenance-header.scss'],
  styles: `
    ion-input {
      margin-top: 12px;
    }
  `,
})
export class MaintenanceHistoryAddPage implements OnInit {
  private readonly service = inject(MaintenancesService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);

  /** Page parameters. */
  readonly maintenance = input<MaintenanceItem | null>(null);
  /**
   * Openers pass this as step. The property has another name because step is already the signal
   * for the step on screen.
   */
  readonly stepParam = input<number>(0, { alias: 'step' });

  readonly texts = TEXT;
  readonly title = itemTitle;
  /**
   * Moves with next and back, while stepParam keeps the opening value that the rule is decided by.
   */
  readonly step = signal(0);
  readonly submitted = signal(false);
  readonly saving = writeAction();
  /**
   * Holds until ngOnInit replaces it with the unit for the item.
   */
  maintenanceParameter = 'horas';
  /**
   * The body built by the latest save; null until the first one.
   */
  maintenanceHistory: MaintenanceHistoryBody | null = null;

  /**
   * The type allows text, a number or null, so emptiness is judged by filled and not by comparing
   * with an empty string.
   */
  readonly dueDate = signal<string | number | null>('');
  readonly description = signal('');
  readonly establishment = signal('');
  readonly price = signal('');
  readonly responsible = signal('');
  /** What the details step holds, as it is sent. */
  readonly details = computed<HistoryDetails>(() => ({
    description: this.description(),
    establishment: this.establishment(),
    price: this.price(),
    responsible: this.responsible(),
  }));
  private readonly hasEstimate = computed(() => filled(this.dueDate()));
  /** The estimate's warning shows once "next" was tried without one. */
  readonly showsRequired = computed(() => this.submitted() && !this.hasEstimate());

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    // Inputs are not yet set when fields are initialised, so the step is copied here. A value
    // other than 1 opens the estimate step.
    this.step.set(this.stepParam() === 1 ? 1 : 0);
    this.maintenanceParameter = estimateUnit(this.maintenance());
  }

  /**
   * Submitted is set before the check, so a refused attempt turns on showsRequired. A successful
   * one resets it, and coming back to the estimate later starts without the warning.
   */
  async next(): Promise<void> {
    this.submitted.set(true);
    if (this.hasEstimate()) {
      this.submitted.set(false);
      this.step.set(1);
      return;
    }
    // With the backdrop disabled, a tap beside the alert does not close it; the button has to be
    // used.
    const alert = await this.alerts.create({ header: TEXT.warning, message: TEXT.fillOne, buttons: [TEXT.close], backdropDismiss: false });
    await alert.present();
  }

  back(): void {
    this.step.set(0);
  }

  /**
   * The false is the result the opener receives. A dismissal that rejects also resolves to false
   * here.
   */
  dismiss(): Promise<boolean> {
    return this.modals.dismiss(false).catch(() => false);
  }

  /** Decided by the step the page was opened at, not the one shown. */
  setMaintenanceHistoryRule(): MaintenanceHistoryRule {
    // With 800 km left on the item, opening at step 1 gives a dueKm of 800. Opening at step 0 and
    // typing 1200 gives 1200, even though step 1 is on screen when saving.
    return historyRule(this.maintenance() ?? {}, this.stepParam() === 1 ? 1 : 0, this.dueDate());
  }

  /**
   * Without an item there is nothing to attach the record to, so the call ends without a message.
   */
  async save(): Promise<void> {
    const item = this.maintenance();
    if (!item) return;
    await this.saving.run(() => {
      // Built inside the run, so the fields and the clock are read when the save really starts.
      this.maintenanceHistory = historyBody(item, this.details(), this.setMaintenanceHistoryRule(), new Date());
      return this.createMaintenanceHistory(this.maintenanceHistory);
    });
  }

  /**
   * Handles its own failures and does not rethrow, so the surrounding write action ends normally
   * whether or not the record was stored.
   */
  private async createMaintenanceHistory(body: MaintenanceHistoryBody): Promise<void> {
    try {
      await withLoader(this.loaders, () => this.service.addHistory(body));
    } catch (error) {
      // The session is over or the vehicle is no longer the user's: the app moves on without this modal.
      if (this.nav.checkApiError403(error)) {
        await this.modals.dismiss(false).catch(() => false);
        return;
      }
      // The modal stays with what was typed, so the user can try again.
      void this.global.showMsg(TEXT.saveFailed, 'error', UiConstants.toast_timeout, 'bottom');
      return;
    }
    // The modal closes first, so the overview is not opened underneath it. From here on the record
    // is stored: a failed dismissal or navigation must not keep the success message from showing.
    await this.modals.dismiss(true).catch(() => false);
    await this.nav.openPage('page-maintenance').catch((err) => console.error('maintenance page after a record failed', err));
    void this.global.showMsg(TEXT.saved, 'success', UiConstants.toast_timeout, 'bottom');
  }
}
