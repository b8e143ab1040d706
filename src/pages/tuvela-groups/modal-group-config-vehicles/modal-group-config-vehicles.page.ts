import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, eye, lockClosed } from 'ionicons/icons';
import { GlobalService } from '../../../services/core/global.service';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { WriteAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { NavService } from '../../../services/navigation/nav.service';
import { TuvelaService } from '../../../services/care/tuvela.service';
import { ConfigItem, ConfigVehiclesTexts, grants, isLastVisible, toItems } from './config-vehicles-rules';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';

/** For each of the user's vehicles in a group: whether the group sees it and whether members may block it. */
@Component({
  selector: 'modal-group-config-vehicles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonContent, IonList, IonItem, IonLabel, IonSpinner, BusyDirective, ModalHeaderComponent],
  templateUrl: './modal-group-config-vehicles.page.html',
  styleUrl: './modal-group-config-vehicles.page.scss',
})
export class ModalGroupConfigVehiclesPage {
  private readonly tuvela = inject(TuvelaService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(OverlayControllers).alerts;

  readonly groupId = input<number | string | undefined>(undefined);
  /** The input when the opener gave one, else the parameter the page was opened with. */
  private readonly currentGroupId = computed(
    () => this.groupId() ?? this.nav.getParams<{ groupId?: number | string }>('modal-group-config-vehicles').groupId,
  );

  readonly texts = ConfigVehiclesTexts;
  readonly grants = grants;
  readonly listData = signal<ConfigItem[]>([]);
  readonly loading = signal(false);
  /** One change at a time per vehicle and permission, from the tap through the question to the list read again. */
  private readonly changes = new Map<string, WriteAction>();

  constructor() {
    addIcons({ close, eye, lockClosed });
  }

  async ngOnInit(): Promise<void> {
    this.loading.set(true);
    try {
      this.listData.set(await this.loadConfigs());
    } catch {
      this.toast(this.texts.loadFailed);
    } finally {
      this.loading.set(false);
    }
  }

  async loadConfigs(): Promise<ConfigItem[]> {
    const groupId = this.currentGroupId();
    if (groupId === undefined || groupId === null) throw new Error('no group');
    return toItems(await this.tuvela.findVehiclesConfigByGroupId(groupId));
  }

  /** The guard of one permission of one vehicle; it outlives the list's reloads, which give new items. */
  change(item: ConfigItem, kind: 'view' | 'block'): WriteAction {
    const key = `${item.vehicle.id}:${kind}`;
    let action = this.changes.get(key);
    if (!action) this.changes.set(key, (action = new WriteAction()));
    return action;
  }

  async toggleViewPermission(item: ConfigItem): Promise<void> {
    await this.change(item, 'view').run(async () => {
      if (isLastVisible(this.listData(), item)) {
        void this.global.showMsg(this.texts.lastVisible, 'warning', 5000, 'bottom');
        return;
      }
      await this.send(() => this.tuvela.updateViewPermission(item.vehicle.id, this.currentGroupId()!, !grants(item, 'view')));
    });
  }

  async toggleBlockPermission(item: ConfigItem): Promise<void> {
    await this.change(item, 'block').run(async () => {
      if (!grants(item, 'block') && !(await this.confirmChangeBlockPermission())) return;
      await this.send(() => this.tuvela.updateBlockPermission(item.vehicle.id, this.currentGroupId()!, !grants(item, 'block')));
    });
  }

  async confirmChangeBlockPermission(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.texts.attention,
      message: this.texts.askBlock,
      buttons: [
        { text: this.texts.no, role: 'cancel' },
        { text: this.texts.yes, role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /** One change, then the platform's whole new state; the list stays as it was when either fails. */
  private async send(change: () => Promise<unknown>): Promise<void> {
    try {
      await change();
      this.listData.set(await this.loadConfigs());
    } catch {
      this.toast(this.texts.updateFailed);
    }
  }

  private toast(text: string): void {
    void this.global.showMsg(text, 'error', 5000, 'bottom');
  }
}
