import { inject } from '@angular/core';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { pageEntry, refuse } from '../../services/navigation/page-entry';

/** The report is of one vehicle: without a selected one the page is not opened. */
export const tripsReportGuard = pageEntry('page-trips-report', () => {
  const global = inject(GlobalService);
  if (global.selected_vehicle) return true;
  void global.showMsg(MessageCatalog.tripsReportPage.noVehicle, 'error');
  return refuse(null);
});
