import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';

/** The report is of one vehicle: without a selected one the page is not opened. */
export const tripsReportGuard: CanActivateFn = () => {
  const global = inject(GlobalService);
  if (global.selected_vehicle) return true;
  void global.showMsg(MessageCatalog.tripsReportPage.noVehicle, 'error');
  return false;
};
