import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { NavService } from '../../services/navigation/nav.service';

/**
 * Pages about one maintenance item are opened with the item as their parameters; without one (a
 * reloaded address) they give way to the maintenance overview.
 */
export function maintenanceItemGuard(pageName: string): CanActivateFn {
  return () => {
    const params = inject(NavService).getParams(pageName);
    return Object.keys(params).length > 0 ? true : inject(Router).createUrlTree(['/page-maintenance']);
  };
}

export const maintenanceHistoryGuard = maintenanceItemGuard('maintenance-history-page');
export const maintenanceBudgetGuard = maintenanceItemGuard('maintenance-budget-page');
