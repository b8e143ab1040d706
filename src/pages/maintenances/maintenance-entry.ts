import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { NavService } from '../../services/navigation/nav.service';
import { detour, pageEntry } from '../../services/navigation/page-entry';

/**
 * Pages about one maintenance item are opened with the item as their parameters; without one (a
 * reloaded address) they give way to the maintenance overview.
 */
export function maintenanceItemGuard(pageName: string): CanActivateFn {
  return pageEntry(pageName, () => {
    const params = inject(NavService).getParams(pageName);
    return Object.keys(params).length > 0 ? true : detour('page-maintenance');
  });
}

export const maintenanceHistoryGuard = maintenanceItemGuard('maintenance-history-page');
export const maintenanceBudgetGuard = maintenanceItemGuard('maintenance-budget-page');
