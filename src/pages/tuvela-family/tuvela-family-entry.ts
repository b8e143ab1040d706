import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { DeviceBridge } from '../../bridge/device';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { NavService } from '../../services/navigation/nav.service';
import { NotificationsService } from '../../services/notifications/notifications.service';
import { TuvelaService, type FamilyCareVehicle } from '../../services/care/tuvela.service';
import { withLoader } from '../../services/core/with-loader';
import { EntryAnswer, PreparedEntry, refuse } from '../../services/navigation/page-entry';

export interface FamilyStart {
  family: FamilyCareVehicle[];
  myId: string;
}

/**
 * The family's vehicles are read before the map opens, and a phone without a name is named first: the
 * other phones of the family see it by that name.
 */
@Injectable({ providedIn: 'root' })
export class TuvelaFamilyEntry extends PreparedEntry<FamilyStart> {
  private readonly tuvela = inject(TuvelaService);
  private readonly device = inject(DeviceBridge);
  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationsService);
  private readonly loaders = inject(OverlayControllers).loaders;

  constructor() {
    super('page-tuvela-family');
  }

  /** The family, or why not: a failed read, or a device-name prompt left without a name (the user's own choice). */
  async check(): Promise<FamilyStart | 'unread' | 'unnamed'> {
    void import('./tuvela-family.page').catch(() => undefined);
    let myId = '';
    try {
      myId = (await this.device.getId()) || '';
    } catch {
      // Without an identifier this phone is simply never found among the carers.
    }
    let family: FamilyCareVehicle[];
    try {
      const reply = await withLoader(this.loaders, () => this.tuvela.getFamilyPositions());
      family = Array.isArray(reply) ? reply.filter((v) => !!v && typeof v === 'object') : [];
    } catch {
      return 'unread';
    }
    if (!this.notifications.getDeviceName() && !(await this.askDeviceName())) return 'unnamed';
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

  protected async answer(): Promise<EntryAnswer<FamilyStart>> {
    const start = await this.check();
    if (start === 'unread') return refuse();
    return start === 'unnamed' ? refuse(null) : start;
  }
}

export const tuvelaFamilyGuard: CanActivateFn = () => inject(TuvelaFamilyEntry).guard();
