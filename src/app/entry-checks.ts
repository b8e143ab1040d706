import type { CanActivateFn } from '@angular/router';
import { OVERLAY_PAGES } from './overlay-pages';

/** An overlay page's address is an entry that always refuses: the root page opens instead. */
const overlayAddress = (name: string) => () => import('../services/navigation/page-entry').then((m) => m.overlayAddress(name));

/**
 * Pages that may refuse to be entered, each through its entry check. The checks load with the page
 * itself and run only once the user guard has let the address through (Angular would otherwise run
 * both guards at once).
 */
export const ENTRY_CHECKS: Record<string, () => Promise<CanActivateFn>> = {
  ...Object.fromEntries(OVERLAY_PAGES.map((name) => [name, overlayAddress(name)])),
  'page-home': () => import('../pages/home/home-entry').then((m) => m.homeEntryGuard),
  'page-vehicles': () => import('../pages/vehicles/vehicles-entry').then((m) => m.vehiclesPageGuard),
  'notifications-map': () => import('../pages/notifications-map/notifications-map-entry').then((m) => m.notificationsMapGuard),
  'page-general-map': () => import('../pages/general-map/general-map-entry').then((m) => m.generalMapGuard),
  'geofences-manager': () => import('../pages/geofences-manager/geofences-manager-entry').then((m) => m.geofencesManagerGuard),
  'page-find-me': () => import('../pages/find-me/find-me-entry').then((m) => m.findMeGuard),
  'maintenance-history-page': () => import('../pages/maintenances/maintenance-entry').then((m) => m.maintenanceHistoryGuard),
  'maintenance-budget-page': () => import('../pages/maintenances/maintenance-entry').then((m) => m.maintenanceBudgetGuard),
  'page-service-detail': () => import('../pages/services/service-detail/service-detail-entry').then((m) => m.serviceDetailGuard),
  'modal-additional-services': () => import('../pages/modal-additional-services/additional-services-entry').then((m) => m.additionalServicesGuard),
  'page-group': () => import('../pages/tuvela-groups/group/group-entry').then((m) => m.groupGuard),
  'page-trips-report': () => import('../pages/trips-report/trips-report-entry').then((m) => m.tripsReportGuard),
  'page-video-record': () => import('../pages/video-record/video-record-entry').then((m) => m.videoRecordGuard),
  'page-tip-types': () => import('../pages/tip-types/tip-types-entry').then((m) => m.tipTypesGuard),
  'page-tips': () => import('../pages/tip-types/tip-types-entry').then((m) => m.tipsGuard),
  'page-tip': () => import('../pages/tip-types/tip-types-entry').then((m) => m.tipGuard),
  'page-tuvela-family': () => import('../pages/tuvela-family/tuvela-family-entry').then((m) => m.tuvelaFamilyGuard),
  'page-partner-types': () => import('../pages/partner-types/partner-types-entry').then((m) => m.partnerTypesGuard),
  'page-partner-places': () => import('../pages/partner-types/partner-types-entry').then((m) => m.partnerPlacesGuard),
  'modal-configure-fendra': () => import('../pages/modal-configure-fendra/fendra-entry').then((m) => m.fendraGuard),
};
