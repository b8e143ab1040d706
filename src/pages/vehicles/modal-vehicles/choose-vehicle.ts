import type { Injector } from '@angular/core';
import { EnvSettings } from '../../../services/config/settings';
import { NavService } from '../../../services/navigation/nav.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';

/**
 * Lets the user pick another vehicle in the selection modal; resolves with the newly selected vehicle,
 * or null when the selection did not change (closed, or the same vehicle tapped).
 */
export async function chooseVehicle(nav: NavService, vehicles: VehiclesService, onlyVehicles = false): Promise<VehicleRecord | null> {
  const before = vehicles.getSelectedVehicle()?.id;
  const modal = await nav.openVehiclesModal(onlyVehicles);
  await modal.onDidDismiss();
  const after = vehicles.getSelectedVehicle();
  return after && after.id !== before ? after : null;
}

/**
 * The simulated build's handle for the browser tests, which reach the modal the way the pages that use
 * it do: pick a vehicle, and show the map of the new one. Returns its removal.
 */
export function exposeVehicleChooser(injector: Injector): () => void {
  if (!EnvSettings.simulated) return () => undefined;
  const w = globalThis as { __qvChooseVehicle?: () => Promise<boolean> };
  const handle = async () => {
    const nav = injector.get(NavService);
    const chosen = await chooseVehicle(nav, injector.get(VehiclesService));
    if (chosen) await nav.openPage('page-home', { feature: 'ctrl' });
    return !!chosen;
  };
  w.__qvChooseVehicle = handle;
  return () => {
    if (w.__qvChooseVehicle === handle) delete w.__qvChooseVehicle;
  };
}
