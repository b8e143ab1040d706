import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { GlobalService } from '../../../services/core/global.service';
import { NavService } from '../../../services/navigation/nav.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import { TuvelaService, type CareGroupInfo } from '../../../services/care/tuvela.service';
import { sameId } from '../../../services/care/care-rules';
import { EntryAnswer, PreparedEntry, refuse } from '../../../services/navigation/page-entry';

/** The group is read before its map opens; a group that cannot be read keeps the user where they are. */
@Injectable({ providedIn: 'root' })
export class GroupEntry extends PreparedEntry<CareGroupInfo> {
  private readonly tuvela = inject(TuvelaService);
  private readonly global = inject(GlobalService);
  private readonly vehicles = inject(VehiclesService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(OverlayControllers).loaders;

  constructor() {
    super('page-group');
  }

  async check(): Promise<CareGroupInfo | null> {
    const { groupId } = this.nav.getParams<{ groupId?: number | string }>('page-group');
    if (groupId === undefined || groupId === null || groupId === '') return null;
    void import('./group.page').catch(() => undefined);
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      let info = await this.tuvela.getGroupInfo(groupId);
      if (!validInfo(info)) return null;
      // The user's own vehicle may have joined the group since the list was read: ask once more.
      const mine = this.selectedVehicleId();
      if (!info.vehicles.some((v) => sameId(v.id, mine))) {
        info = await this.tuvela.getGroupInfo(groupId);
        if (!validInfo(info)) return null;
      }
      return info;
    } catch {
      return null;
    } finally {
      void loader.dismiss().catch(() => undefined);
    }
  }

  /** The app's selected vehicle, the first of the list becoming it when none is selected. */
  private selectedVehicleId(): unknown {
    const selected = this.global.selected_vehicle;
    if (selected?.id !== undefined && selected?.id !== null) return selected.id;
    const first = this.global.vehiclesList?.[0];
    if (first) this.vehicles.setSelectedVehicle(first);
    return first?.id;
  }

  protected async answer(): Promise<EntryAnswer<CareGroupInfo>> {
    return (await this.check()) ?? refuse();
  }
}

function validInfo(info: unknown): info is CareGroupInfo {
  const i = info as CareGroupInfo | null;
  return !!i && typeof i === 'object' && !!i.group && typeof i.group === 'object' && Array.isArray(i.vehicles);
}

export const groupGuard: CanActivateFn = () => inject(GroupEntry).guard();
