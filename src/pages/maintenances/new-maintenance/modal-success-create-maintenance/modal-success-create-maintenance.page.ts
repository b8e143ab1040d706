import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { MessageCatalog } from '../../../../services/config/message-catalog';
import { GlobalService } from '../../../../services/core/global.service';
import { NavService } from '../../../../services/navigation/nav.service';
import type { MaintenanceItem } from '../../../../services/maintenance/maintenance.model';

const TEXT = MessageCatalog.modalSuccessCreateMaintenance;

/** After a new plan: record when it was last done, or leave it for later. */
@Component({
  selector: 'modal-success-create-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="qv-padded success">
      <h1>{{ texts.title }}</h1>
      <p [innerHTML]="texts.text"></p>
      <ion-button expand="block" class="add-history" (click)="openMaintenanceHistory()">{{ texts.addHistory }}</ion-button>
      <ion-button expand="block" fill="outline" class="later" (click)="openMaintenancesPage()">{{ texts.later }}</ion-button>
    </ion-content>
  `,
  styleUrls: ['../../maintenance-header.scss'],
  styles: `
    .success {
      text-align: center;
    }
    h1 {
      font-weight: bold;
      color: #222;
    }
    p {
      color: #333;
      line-height: 1.4;
    }
  `,
})
export class ModalSuccessCreateMaintenancePage {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);

  readonly texts = TEXT;
  readonly maintenance = input<MaintenanceItem | null>(null);

  async openMaintenanceHistory(): Promise<void> {
    const item = this.maintenance();
    if (!item) {
      void this.global.showMsg(TEXT.noItem, 'info', 5000);
      return;
    }
    // Closed first, so that closing it cannot hit the record modal above it.
    await this.dismissSelf();
    await this.nav.openModal('maintenance-history-add', { maintenance: item, step: 1 }, { cssClass: 'maintenance-add-page' });
  }

  async openMaintenancesPage(): Promise<void> {
    await this.nav.openPage('page-maintenance');
    await this.dismissSelf();
  }

  private dismissSelf(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }
}
