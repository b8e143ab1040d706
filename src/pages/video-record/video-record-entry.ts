import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MessageCatalog } from '../../services/config/message-catalog';
import { QvFileService } from '../../services/core/qv-file.service';
import type { VehicleStatus } from '../../services/vehicles/vehicles.model';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { EntryAnswer, PreparedEntry, refuse } from '../../services/navigation/page-entry';

/**
 * The recording screen needs the vehicle's positions and the app's folders before it shows. The status
 * reply is kept for the page, which starts its trace from it.
 */
@Injectable({ providedIn: 'root' })
export class VideoRecordEntry extends PreparedEntry<VehicleStatus> {
  private readonly vehicles = inject(VehiclesService);
  private readonly files = inject(QvFileService);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);

  constructor() {
    super('page-video-record');
  }

  /** The entry run outside a navigation: whether it passed. */
  async check(): Promise<boolean> {
    return (await this.guard()) === true;
  }

  protected async answer(): Promise<EntryAnswer<VehicleStatus>> {
    const loader = await this.loaders.create({});
    await loader.present();
    let status: VehicleStatus;
    try {
      status = await this.vehicles.getStatus(true, '');
    } catch {
      await loader.dismiss().catch(() => undefined);
      await this.refuse(MessageCatalog.videoRecordPage.noPosition);
      return refuse(null);
    }
    try {
      await this.files.checkAppDirs();
    } catch {
      await loader.dismiss().catch(() => undefined);
      await this.refuse(MessageCatalog.videoRecordPage.noPermission);
      return refuse(null);
    }
    await loader.dismiss().catch(() => undefined);
    return status;
  }

  /** The status reply of the last entry that passed, handed over once. */
  take(): VehicleStatus | null {
    return this.takePrepared();
  }

  private async refuse(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: MessageCatalog.defaults.alert.atention,
      message,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}

export const videoRecordGuard: CanActivateFn = () => inject(VideoRecordEntry).guard();
