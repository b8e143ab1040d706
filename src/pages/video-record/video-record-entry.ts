import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MessageCatalog } from '../../services/config/message-catalog';
import { QvFileService } from '../../services/core/qv-file.service';
import type { VehicleStatus } from '../../services/vehicles/vehicles.model';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { withLoader } from '../../services/core/with-loader';
import { EntryAnswer, PreparedEntry, refuseAfterAlert } from '../../services/navigation/page-entry';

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

  protected async answer(): Promise<EntryAnswer<VehicleStatus>> {
    // The reply, or the alert's text of the step that failed: kept apart, so no reply is ever taken for a text.
    const ready = await withLoader(this.loaders, async (): Promise<{ status: VehicleStatus } | { failed: string }> => {
      let status: VehicleStatus;
      try {
        status = await this.vehicles.getStatus(true, '');
      } catch {
        return { failed: MessageCatalog.videoRecordPage.noPosition };
      }
      try {
        await this.files.checkAppDirs();
      } catch {
        return { failed: MessageCatalog.videoRecordPage.noPermission };
      }
      return { status };
    });
    if ('status' in ready) return ready.status;
    return refuseAfterAlert(this.alerts, {
      header: MessageCatalog.defaults.alert.atention,
      message: ready.failed,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
  }
}

export const videoRecordGuard: CanActivateFn = () => inject(VideoRecordEntry).guard();
