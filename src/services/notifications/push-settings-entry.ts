import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MessageCatalog } from '../config/message-catalog';
import { GlobalService } from '../core/global.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { NotificationConfigWriter } from './notification-config-writer';
import { PushSettingsSession } from './push-settings-session';

const texts = MessageCatalog.modalNotificationConfigs;

/**
 * Prepares an opening of the push settings: the screen opens only with a selected vehicle and its
 * operating hours read, so that a first save never writes defaults over hours it could not read.
 */
@Injectable({ providedIn: 'root' })
export class PushSettingsEntry {
  private readonly global = inject(GlobalService);
  private readonly vehicles = inject(VehiclesService);
  private readonly writer = inject(NotificationConfigWriter);
  private readonly loaders = inject(LoadingController);
  /** A second tap while the first opening still reads must not open a second screen. */
  private opening = false;

  createSession(): PushSettingsSession {
    return new PushSettingsSession({
      selectedVehicle: () => this.global.selected_vehicle,
      vehicles: () => this.global.vehiclesList,
      storedNotification: () => this.global.getUser('notification'),
      postConfig: (notAllowed, sound) => this.writer.post(notAllowed, sound),
      getOperationHour: (id) => this.vehicles.getOperationHour(id),
      updateOperationHour: (id, body) => this.vehicles.updateOperationHour(id, body),
      speedLimit: (id, limit) => this.vehicles.speedLimit(id, limit),
      refreshSelected: async (id) => {
        const list = await this.vehicles.getAll();
        const again = list.find((v) => String(v.id) === String(id));
        if (again) this.vehicles.setSelectedVehicle(again);
      },
      error: (message) => void this.global.showMsg(message, 'error', 5000, 'bottom'),
    });
  }

  /**
   * The session to show, or null when entry is refused. `handled403` is the app's 403 handling (sign-out
   * or the vehicles page); other read failures refuse with a message.
   */
  async open(handled403: (failure: unknown) => boolean): Promise<PushSettingsSession | null> {
    if (!this.global.selected_vehicle) {
      void this.global.showMsg(texts.noVehicle, 'error', null, 'bottom', true);
      return null;
    }
    if (this.opening) return null;
    this.opening = true;
    const loader = await this.loaders.create({});
    await loader.present();
    const session = this.createSession();
    try {
      return (await session.enter()) ? session : null;
    } catch (failure) {
      if (!handled403(failure)) void this.global.showMsg(texts.loadFailed, 'error', 5000, 'bottom');
      return null;
    } finally {
      this.opening = false;
      await loader.dismiss().catch(() => undefined);
    }
  }
}
