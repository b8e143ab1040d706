import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { add, alarm, build, cashOutline, checkboxOutline, checkmarkCircle, ellipsisVertical, handLeft, settings, speedometer, addCircle } from 'ionicons/icons';
import { Events } from '../../bridge/events';
import { DotsPipe } from '../../components/pipes/dots.pipe';
import { TooltipComponent } from '../../components/tooltip/tooltip.component';
import { MessageCatalog } from '../../services/config/message-catalog';
import { NavService } from '../../services/navigation/nav.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { MaintenancesService } from '../../services/maintenance/maintenances.service';
import type { MaintenanceItem } from '../../services/maintenance/maintenance.model';
import {
  MaintenanceGroups,
  MaintenanceStateClass,
  groupMaintenances,
  healthyPercentOf,
  remainingText,
  stateClassOf,
} from '../../services/maintenance/maintenance-rules';
import { MAINTENANCE_TOUR } from './maintenance-tour';
import { GlobalService } from '../../services/core/global.service';
import { readFailedText, readList } from '../../services/core/list-read';
import { withLoader } from '../../services/core/with-loader';
import { pageTimers } from '../../services/core/page-timers';

const TEXT = MessageCatalog.maintenancePage;
const ODOMETER_DELAY_MS = 500;

type ShownGroup = 'overdue' | 'due_next' | 'healthy';

const GROUPS: readonly { key: ShownGroup; icon: string; title: string }[] = [
  { key: 'overdue', icon: 'hand-left', title: TEXT.groups.overdue },
  { key: 'due_next', icon: 'alarm', title: TEXT.groups.due_next },
  { key: 'healthy', icon: 'checkmark-circle', title: TEXT.groups.healthy },
];

const emptyGroups = (): MaintenanceGroups => ({ overdue: [], due_next: [], healthy: [], not_configured: [] });

/** The maintenance health of the selected vehicle: its items by health, each leading to its history. */
@Component({
  selector: 'page-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonButton, IonIcon, IonContent, IonRefresher,
    IonRefresherContent, IonList, IonItemDivider, IonItem, IonLabel, DotsPipe, TooltipComponent,
  ],
  templateUrl: './maintenance.page.html',
  styleUrls: ['./maintenance-header.scss', './maintenance.page.scss'],
})
export class MaintenancePage {
  private readonly service = inject(MaintenancesService);
  private readonly vehicles = inject(VehiclesService);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly events = inject(Events);
  private readonly loaders = inject(LoadingController);
  private readonly content = viewChild(IonContent);

  readonly texts = TEXT;
  readonly groups = GROUPS;
  readonly remainingText = remainingText;

  readonly selected_vehicle = this.vehicles.getSelectedVehicle();
  readonly vehicle_hodometer = signal<string | null>(this.vehicles.getHodometerCache());
  readonly maintenances = signal<MaintenanceGroups>(emptyGroups());
  readonly state_class = signal<MaintenanceStateClass | ''>('');
  readonly healthy_percent = signal(0);
  readonly tooltipOpts = MAINTENANCE_TOUR;

  /** Only the pending odometer form: asking again drops the one before. */
  private readonly odometerWait = pageTimers();
  private readonly timers = pageTimers();

  /** Operations the options popover may ask for by name. */
  private readonly popoverActions: Readonly<Record<string, () => unknown>> = {
    adjustHodometerForm: () => this.adjustHodometerForm(),
  };

  constructor() {
    addIcons({ add, alarm, build, cashOutline, checkboxOutline, checkmarkCircle, ellipsisVertical, handLeft, settings, speedometer, addCircle });
    // Once the page's own tour element exists, so the tour shows there.
    afterNextRender(() => this.firstTimeAlert());
  }

  /** Every entry, also coming back from a page pushed over this one, reloads the groups. */
  async ionViewWillEnter(): Promise<void> {
    await withLoader(this.loaders, () => this.getMaintenances()).catch(() => undefined);
  }

  firstTimeAlert(): void {
    this.events.publish('open-tooltip', this.tooltipOpts, true);
  }

  async doRefresh(event: Event): Promise<void> {
    try {
      await this.getMaintenances();
    } catch {
      // Said by the read itself.
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  /** A failure keeps what the page showed and says once that the read failed. */
  async getMaintenances(): Promise<void> {
    const read = await readList<MaintenanceItem>(() => this.service.get());
    if (read.failed) {
      if (!this.timers.cleared && !this.nav.checkApiError403(read.error)) void this.global.showMsg(readFailedText(read.error), 'error');
      throw undefined;
    }
    if (this.timers.cleared) return;
    const groups = groupMaintenances(read.list);
    this.maintenances.set(groups);
    this.state_class.set(stateClassOf(groups));
    this.healthy_percent.set(healthyPercentOf(groups));
    await this.content()?.scrollToTop(0);
  }

  hasConfigured(): boolean {
    const g = this.maintenances();
    return g.overdue.length + g.due_next.length + g.healthy.length > 0;
  }

  openPageNewMaintenances(): Promise<void> {
    return this.nav.openPage('new-maintenance', { selectedVehicle: this.selected_vehicle }, true);
  }

  openMaintenanceHistory(item: MaintenanceItem): Promise<void> {
    return this.nav.openPage('maintenance-history-page', item, true);
  }

  openMaintenaceBudget(item: MaintenanceItem): Promise<void> {
    return this.nav.openPage('maintenance-budget-page', item, true);
  }

  async openPopover(event: Event): Promise<void> {
    const popover = await this.nav.openPopover('popover-maintenance-options', {}, { cssClass: 'qv-popover', event });
    const { data } = await popover.onDidDismiss<string>();
    const action = typeof data === 'string' && Object.prototype.hasOwnProperty.call(this.popoverActions, data) ? this.popoverActions[data] : null;
    if (action && !this.timers.cleared) await action();
  }

  adjustHodometerForm(): Promise<void> {
    this.odometerWait.cancelPending();
    return new Promise<void>((resolve) => {
      this.odometerWait.later(ODOMETER_DELAY_MS, async () => {
        try {
          const modal = await this.nav.openModal('modal-odometer', {}, { cssClass: 'qv-modal' });
          await modal.onDidDismiss();
        } catch (err) {
          console.error('odometer modal failed', err);
        }
        if (!this.timers.cleared) this.vehicle_hodometer.set(this.vehicles.getHodometerCache());
        resolve();
      });
    });
  }
}
