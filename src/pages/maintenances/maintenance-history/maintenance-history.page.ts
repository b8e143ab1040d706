import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack, checkboxOutline } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { NavService } from '../../../services/navigation/nav.service';
import { MaintenancesService } from '../../../services/maintenance/maintenances.service';
import type { MaintenanceHistoryRecord, MaintenanceItem } from '../../../services/maintenance/maintenance.model';
import { withLoader } from '../../../services/core/with-loader';
import { dayMonthYear, hasPlan, itemTitle, reais, totalPriceOf } from '../../../services/maintenance/maintenance-rules';
import { pageTimers } from '../../../services/core/page-timers';

const TEXT = MessageCatalog.maintenanceHistoryPage;

/**
 * The records of work done on one maintenance item, with their total cost. Pushed with the item as
 * its parameters, or shown inside the maintenance chooser with the item as an input.
 */
@Component({
  selector: 'page-maintenance-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, IonList, IonItem,
    IonLabel, IonFooter, IonFab, IonFabButton,
  ],
  templateUrl: './maintenance-history.page.html',
  styleUrls: ['../maintenance-header.scss', './maintenance-history.page.scss'],
})
export class MaintenanceHistoryPage implements OnInit {
  private readonly service = inject(MaintenancesService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);

  /** Given when the page is shown inside another overlay; otherwise read from the page parameters. */
  readonly maintenance = input<MaintenanceItem | null>(null);
  readonly embedded = input(false);
  /** Inside another overlay: true once a record was saved, false when the user goes back. */
  readonly closed = output<boolean>();

  readonly texts = TEXT;
  readonly title = itemTitle;
  readonly dayMonthYear = dayMonthYear;
  readonly reais = reais;
  readonly item = signal<MaintenanceItem | null>(null);
  /** Null after a failed read. */
  readonly list = signal<MaintenanceHistoryRecord[] | null>(null);
  readonly total_price = signal(0);
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ addCircle, arrowBack, checkboxOutline });
  }

  async ngOnInit(): Promise<void> {
    const item = this.maintenance() ?? (this.nav.getParams<MaintenanceItem>('maintenance-history-page') as MaintenanceItem);
    this.item.set(item && Object.keys(item).length ? item : null);
    // After a failure the empty state shows; nothing else to say.
    await withLoader(this.loaders, () => this.getHistory()).catch(() => undefined);
  }

  async getHistory(): Promise<void> {
    const item = this.item();
    // An item without a plan has no records to read.
    if (!item || !hasPlan(item)) {
      this.list.set([]);
      this.total_price.set(0);
      return;
    }
    try {
      const records = await this.service.getHistory(item);
      if (this.timers.cleared) return;
      this.list.set(Array.isArray(records) ? records : []);
      this.getTotalPrice();
    } catch (error) {
      if (!this.timers.cleared) {
        this.list.set(null);
        this.nav.checkApiError403(error);
      }
      throw undefined;
    }
  }

  /** Records are kept under the item's plan: an item without one has nowhere to keep them. */
  canAdd(): boolean {
    return hasPlan(this.item());
  }

  getTotalPrice(): void {
    this.total_price.set(totalPriceOf(this.list()));
  }

  async add(): Promise<void> {
    const item = this.item();
    if (!item || !hasPlan(item)) return;
    const modal = await this.nav.openModal('maintenance-history-add', { maintenance: item, step: 0 }, { cssClass: 'maintenance-add-page' });
    const { data } = await modal.onDidDismiss<boolean>();
    if (data === true && !this.timers.cleared && this.embedded()) this.closed.emit(true);
  }

  back(): void {
    this.closed.emit(false);
  }
}
