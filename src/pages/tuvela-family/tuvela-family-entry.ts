import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { DeviceBridge } from '../../bridge/device';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { NavService } from '../../services/navigation/nav.service';
import { NotificationsService } from '../../services/notifications/notifications.service';
import { TuvelaService, type FamilyCareVehicle } from '../../services/care/tuvela.service';

/**
 * The family's vehicles are read before the map opens, and a phone without a name is named first: the
 * other phones of the family see it by that name.
 */
@Injectable({ providedIn: 'root' })
export class TuvelaFamilyEntry {
  private readonly tuvela = inject(TuvelaService);
  private readonly device = inject(DeviceBridge);
  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationsService);
  private readonly loaders = inject(OverlayControllers).loaders;
  private prepared: { family: FamilyCareVehicle[]; myId: string } | null = null;

  async check(): Promise<{ family: FamilyCareVehicle[]; myId: string } | null> {
    void import('./tuvela-family.page').catch(() => undefined);
    let myId = '';
    try {
      myId = (await this.device.getId()) || '';
    } catch {
      // Without an identifier this phone is simply never found among the carers.
    }
    const loader = await this.loaders.create({});
    await loader.present();
    let family: FamilyCareVehicle[];
    try {
      const reply = await this.tuvela.getFamilyPositions();
      family = Array.isArray(reply) ? reply.filter((v) => !!v && typeof v === 'object') : [];
    } catch {
      return null;
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
    if (!this.notifications.getDeviceName() && !(await this.askDeviceName())) return null;
    return { family, myId };
  }

  private async askDeviceName(): Promise<boolean> {
    let name: unknown;
    try {
      const modal = await this.nav.openDeviceNameModal();
      name = (await modal.onDidDismiss()).data;
    } catch (err) {
      console.error('device name prompt could not be opened', err);
      return false;
    }
    if (typeof name !== 'string' || !name) return false;
    // The platform learns the new name with the push registration; the page does not wait for it.
    void this.notifications.registerPushToken().catch(() => undefined);
    return true;
  }

  async guard(): Promise<boolean> {
    this.prepared = await this.check();
    return this.prepared !== null;
  }

  takePrepared(): { family: FamilyCareVehicle[]; myId: string } | null {
    const data = this.prepared;
    this.prepared = null;
    return data;
  }
}

export const tuvelaFamilyGuard: CanActivateFn = () => inject(TuvelaFamilyEntry).guard();
