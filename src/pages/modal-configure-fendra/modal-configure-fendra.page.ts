/*
 * Lets the user choose a vehicle and the action its panic button runs, edits the arguments that
 * action needs, and saves the result through FendraService. The starting state is taken once from
 * FendraEntry in the constructor; from then on signals hold the selection, while the arguments
 * live in a plain object shared with the sub-forms. The two selects feed their choices into
 * chooseVehicle and chooseAction, which mark the form as changed. Saving goes through conclude,
 * which checks the action, then the arguments, then the vehicle before it sends, and the success
 * alert leads back out of the screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, flash } from 'ionicons/icons';
import { FendraActionRow, MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { PageTimers } from '../../services/core/page-timers';
import { NavService } from '../../services/navigation/nav.service';
import { CALL_ACTION, FendraArgs, SMS_ACTION, argsComplete, fendraRecord } from '../../services/safety/fendra-rules';
import { FendraService } from '../../services/safety/fendra.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { AudioRecorderComponent } from './audio-recorder.component';
import { FendraEntry } from './fendra-entry';
import { FormFendraSmsComponent } from './form-fendra-sms.component';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';

const TEXT = MessageCatalog.modalConfigureFendra;
/**
 * Time between setting the description to 'out' and setting it to 'in' again.
 */
const FADE_MS = 300;
const NOT_DRAWN_RETRY_MS = 100;

/** Which action the panic button runs for each of the user's QV540 vehicles. */
@Component({
  selector: 'modal-configure-fendra',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent,
    IonButton, IonIcon, IonContent, IonSelect, IonSelectOption, IonSpinner,
    FormFendraSmsComponent, AudioRecorderComponent, BusyDirective,
  ],
  templateUrl: './modal-configure-fendra.page.html',
  styleUrl: './modal-configure-fendra.page.scss',
})
export class ModalConfigureFendraPage {
  private readonly global = inject(GlobalService);
  private readonly fendraService = inject(FendraService);
  private readonly nav = inject(NavService);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(AlertController);
  /**
   * Optional, because the page can be created without a router outlet around it; close() then
   * treats it as having nowhere to go back to.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly timers = new PageTimers();

  readonly texts = TEXT;
  readonly actionsList: readonly FendraActionRow[] = TEXT.actionsList;
  readonly selectedVehicle = signal<VehicleRecord | null>(null);
  readonly allowedVehicles = signal<VehicleRecord[]>([]);
  readonly selectedAction = signal<FendraActionRow | null>(null);
  /** Shared with the sub-forms, which write into it. */
  args: FendraArgs = {};
  readonly formChanged = signal(false);
  readonly saving = writeAction();
  /**
   * Set by checkFormIsValid when arguments are missing, and cleared as soon as another action is
   * chosen.
   */
  readonly formError = signal(false);
  /**
   * Stays null until the first action change, so nothing is marked as fading when the screen
   * opens.
   */
  readonly descriptionFade = signal<'in' | 'out' | null>(null);
  private descriptionDrawn = false;

  constructor() {
    addIcons({ close, flash });
    // Without a prepared state the defaults stand: no vehicles to choose from and no action, so
    // conclude would only show the warning.
    const state = inject(FendraEntry).takePrepared();
    if (state) {
      this.selectedVehicle.set(state.selectedVehicle);
      this.allowedVehicles.set(state.allowedVehicles);
      this.selectedAction.set(state.selectedAction);
      this.args = state.args;
      this.formChanged.set(state.formChanged);
    }
    // Drops a pending fade or retry, whose callback would otherwise run on a page that is gone.
    inject(DestroyRef).onDestroy(() => this.timers.clear());
  }

  ngAfterViewInit(): void {
    this.descriptionDrawn = true;
  }

  /** The sub-form of the action's key; the rows of the list take no arguments. */
  subForm(action: FendraActionRow): 'sms' | 'call' | null {
    const key: string = action.key;
    return key === SMS_ACTION ? 'sms' : key === CALL_ACTION ? 'call' : null;
  }

  vehicleLabel(v: VehicleRecord): string {
    // Missing parts become empty text but the separators stay, so a vehicle with only a plate ABC
    // reads "ABC |  - ".
    return `${v.placas ?? ''} | ${v.marca ?? ''} - ${v.modelo ?? ''}`;
  }

  /** The two choices of the form, vehicle then action: the same select over different options. */
  readonly selectBlocks = computed(() => [
    {
      key: 'fendra-vehicle',
      intro: TEXT.perVehicle,
      label: TEXT.chooseVehicle,
      dialog: TEXT.vehicleDialog,
      value: this.selectedVehicle()?.id ?? null,
      options: this.allowedVehicles().map((v) => ({ value: v.id, label: this.vehicleLabel(v) })),
      // The select hands back a bare id, so the record is looked up again in the allowed list; an
      // id that matches none gives undefined, which chooseVehicle ignores.
      choose: (id: unknown) => this.chooseVehicle(this.allowedVehicles().find((v) => this.sameValue(v.id, id))),
    },
    {
      key: 'fendra-action',
      intro: TEXT.actionIntro,
      label: TEXT.chooseAction,
      dialog: TEXT.actionDialog,
      value: this.selectedAction()?.key ?? null,
      options: this.actionsList.map((a) => ({ value: a.key, label: a.name })),
      choose: (key: unknown) => this.chooseAction(key),
    },
  ]);

  /** Ids may come as numbers or digits. */
  readonly sameValue = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

  /** Another vehicle gets the action and arguments on screen: its own stored action is not read. */
  chooseVehicle(vehicle: unknown): void {
    // An unmatched choice leaves the current vehicle as it is, unlike an unmatched action key,
    // which clears the action.
    if (!vehicle || typeof vehicle !== 'object') return;
    this.selectedVehicle.set(vehicle as VehicleRecord);
    this.formChanged.set(true);
  }

  chooseAction(key: unknown): void {
    const row = this.actionsList.find((a) => a.key === key) ?? null;
    // Choosing the row already selected must stop here, or the arguments the user has filled in
    // would be wiped below.
    if (row === this.selectedAction()) return;
    this.selectedAction.set(row);
    // Arguments belong to the action they were made for: another action starts without them.
    this.args = {};
    // The error was about the previous action's arguments, which have just been dropped.
    this.formError.set(false);
    this.onActionChange();
  }

  onActionChange(): void {
    this.formChanged.set(true);
    this.animateDescription();
  }

  onSubFormChanged(): void {
    this.formChanged.set(true);
  }

  onUploadAudio(url: string | null): void {
    // Written into the shared object rather than a copy; null is stored too and so replaces an
    // earlier address.
    this.args.audioUrl = url;
  }

  animateDescription(): void {
    // Before the view exists there is nothing to fade, so the call repeats itself every 100 ms
    // until ngAfterViewInit has set the flag.
    if (!this.descriptionDrawn) {
      this.timers.later(NOT_DRAWN_RETRY_MS, () => this.animateDescription());
      return;
    }
    this.descriptionFade.set('out');
    this.timers.later(FADE_MS, () => this.descriptionFade.set('in'));
  }

  /** The SMS and call actions need their arguments; the others take none. */
  checkFormIsValid(): boolean {
    const action = this.selectedAction();
    // No action counts as valid here; send() catches that case earlier with its own warning.
    const valid = !action || argsComplete(action.key, this.args);
    this.formError.set(!valid);
    return valid;
  }

  async conclude(): Promise<void> {
    await this.saving.run(() => this.send());
  }

  /**
   * The order decides what the user sees: no action gives an alert, incomplete arguments set
   * formError, and only then is the vehicle looked at. The success alert is reached only when the
   * service call has resolved.
   */
  private async send(): Promise<void> {
    const action = this.selectedAction();
    if (!action) {
      await this.showWarningAlert();
      return;
    }
    if (!this.checkFormIsValid()) return;
    const vehicle = this.selectedVehicle();
    if (!vehicle) return;
    try {
      // The id may arrive as digits, so '12' is turned into 12 before the record is built.
      await this.fendraService.setFendraAction(fendraRecord(Number(vehicle.id), action.key, this.args));
    } catch (error) {
      // When checkApiError403 returns true the general message is left out. The message is not
      // awaited, so the saving state does not wait for it.
      if (!this.nav.checkApiError403(error)) void this.global.showMsg(TEXT.saveFailed, 'error', 5000, 'bottom');
      return;
    }
    await this.showSuccessAlert();
  }

  async showWarningAlert(): Promise<void> {
    // Resolves once the alert is on screen, not when the user dismisses it.
    const alert = await this.alerts.create({ header: TEXT.atention, message: TEXT.noAction, buttons: [TEXT.understood] });
    await alert.present();
  }

  async showSuccessAlert(): Promise<void> {
    // Leaving the page hangs on the button's handler. It returns undefined rather than the
    // promise, so Ionic dismisses the alert without waiting for the navigation.
    const alert = await this.alerts.create({
      header: TEXT.savedTitle,
      message: TEXT.saved,
      buttons: [{ text: TEXT.savedButton, handler: () => void this.close() }],
    });
    await alert.present();
  }

  /** Back where the screen was opened from; opened by its address, to the home page. */
  async close(): Promise<void> {
    if (this.outlet?.canGoBack()) await this.navCtrl.pop();
    else await this.nav.openHome('ctrl');
  }
}
