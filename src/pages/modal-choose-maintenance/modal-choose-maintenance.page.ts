/*
 * Lists maintenance items in a modal and leads on to one item's history, to a new plan or to the
 * maintenance overview. The constructor starts the load; until it answers, the template shows a
 * spinner because maintenances is still null. Setting history swaps the list for the embedded
 * history page inside the same modal, and clearing it brings the list back without another load.
 * When the selected vehicle's tracker is the phone, refused keeps the template empty, and ngOnInit
 * hides the modal and presents an alert in its place.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForward, close } from 'ionicons/icons';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { MaintenancesService } from '../../services/maintenance/maintenances.service';
import type { MaintenanceItem } from '../../services/maintenance/maintenance.model';
import { hasPlan, itemTitle } from '../../services/maintenance/maintenance-rules';
import { MaintenanceHistoryPage } from '../maintenances/maintenance-history/maintenance-history.page';
import { pageTimers } from '../../services/core/page-timers';

const TEXT = MessageCatalog.modalChooseMaintenance;
/**
 * Compared with ===, so the field has to hold the number 11, not the text. With no vehicle
 * selected the optional chain gives undefined, which does not match, and the list opens as usual.
 */
const PHONE_TRACKER = 11;

/** From the live map to the history of one maintenance item, or to the maintenance overview. */
@Component({
  selector: 'modal-choose-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon, IonContent, IonSpinner, IonButton, MaintenanceHistoryPage],
  template: `
    @if (!refused) {
      @if (history(); as item) {
        <page-maintenance-history [maintenance]="item" [embedded]="true" (closed)="onHistoryClosed($event)" />
      } @else {
        <ion-header class="choose-header" (click)="close()">
          <ion-toolbar>
            <ion-title>{{ texts.title }}</ion-title>
            <ion-icon slot="end" name="close" class="close-icon" aria-label="Fechar" role="button"></ion-icon>
          </ion-toolbar>
        </ion-header>
        <ion-content class="qv-padded">
          @if (maintenances(); as list) {
            <p>{{ texts.choose }}</p>
            <ion-button expand="block" class="go-maintenances" (click)="goToMaintenances()">
              {{ texts.goToMaintenances }}<ion-icon aria-hidden="true" slot="end" name="arrow-forward"></ion-icon>
            </ion-button>
            @for (item of list; track $index) {
              <ion-button expand="block" fill="outline" color="dark" class="item" (click)="openMaintenanceHistory(item)">
                {{ title(item) }}<ion-icon aria-hidden="true" slot="end" name="arrow-forward"></ion-icon>
              </ion-button>
            }
          } @else {
            <div class="wait"><ion-spinner [attr.aria-label]="texts.wait"></ion-spinner><p>{{ texts.wait }}</p></div>
          }
        </ion-content>
      }
    }
  `,
  styleUrls: ['../maintenances/maintenance-header.scss'],
  styles: `
    .choose-header ion-toolbar {
      --background: var(--primary, var(--ion-color-primary));
      --color: #fff;
    }
    .close-icon {
      font-size: 24px;
      padding: 0 12px;
    }
    .wait {
      text-align: center;
      padding-top: 24px;
    }
    ion-button.item {
      --color: #222;
      text-transform: none;
    }
  `,
})
export class ModalChooseMaintenancePage implements OnInit {
  private readonly service = inject(MaintenancesService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);

  readonly texts = TEXT;
  readonly title = itemTitle;
  /**
   * Null means the reply is still awaited and shows the spinner. An empty array means it came with
   * no items: the prompt and the overview button then show alone.
   */
  readonly maintenances = signal<MaintenanceItem[] | null>(null);
  /** The item whose history is shown over the list, inside this modal. */
  readonly history = signal<MaintenanceItem | null>(null);
  /** The phone as a tracker has no maintenance: the modal gives way to an alert. */
  readonly refused = this.global.selected_vehicle?.fabricanteRastreador === PHONE_TRACKER;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ arrowForward, close });
    // Not awaited, since a constructor cannot wait. It runs for a refused vehicle too, but then
    // the template draws nothing and a failure stays silent.
    void this.getMaintenances();
  }

  async ngOnInit(): Promise<void> {
    if (!this.refused) return;
    // The modal is being created around us: it never shows, and goes as soon as it is presented.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      modal.style.visibility = 'hidden';
      modal.addEventListener('ionModalDidPresent', () => void modal.dismiss().catch(() => false), { once: true });
    }
    const alert = await this.global.getAlert({ header: TEXT.phoneTrackerTitle, message: TEXT.phoneTracker, buttons: [TEXT.close] });
    await alert.present();
  }

  async getMaintenances(): Promise<void> {
    try {
      const list = await this.service.get();
      // A reply that is not an array, such as null or an object, becomes an empty list, so the
      // spinner still gives way. Nothing is written once the page's timers are cleared.
      if (!this.timers.cleared) this.maintenances.set(Array.isArray(list) ? list : []);
    } catch (error) {
      // The order matters: a page that is gone or refused says nothing, an error that
      // checkApiError403 claims closes the modal without the load message, and what remains gets
      // the toast.
      if (this.timers.cleared || this.refused) return;
      if (this.nav.checkApiError403(error)) {
        await this.close();
        return;
      }
      void this.global.showMsg(TEXT.loadFailed, 'error', null);
    }
  }

  /** An item without a plan has no history yet: it leads to configuring a plan instead. */
  async openMaintenanceHistory(item: MaintenanceItem): Promise<void> {
    // With a plan the modal stays and only its content changes; without one the app goes to
    // another page, so the modal has to close as well.
    if (hasPlan(item)) {
      this.history.set(item);
      return;
    }
    await this.nav.openPage('new-maintenance', { selectedVehicle: this.global.selected_vehicle }, true);
    await this.close();
  }

  /** Back from the history returns to the list; a record saved there closes the chooser too. */
  onHistoryClosed(saved: boolean): void {
    // On false the list, still held in maintenances, is drawn again as it was loaded.
    if (saved) void this.close();
    else this.history.set(null);
  }

  async goToMaintenances(): Promise<void> {
    await this.nav.openMaintenance();
    await this.close();
  }

  /**
   * A rejected dismiss, for instance when no overlay is left to close, is turned into false. That
   * lets the callers drop the promise with void, or await it without a handler of their own.
   */
  close(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }
}
