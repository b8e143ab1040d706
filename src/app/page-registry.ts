/*
 * Builds one fixed table of the app's pages and answers lookups in it by page name. Each row goes
 * through `page`, which fills in the shared defaults and keeps the component's import as a
 * function, so building the table loads no page component. The route table reads the array itself
 * and hands each entry's loader to the router, while `findPage` and `loadPage` go through a map
 * made from the same entries. The two error classes are passed on from the page directory, so an
 * `instanceof` check against either module compares the same classes.
 */
import { Type } from '@angular/core';
import { PageEntry, PageLoader, PageNotBuiltError, UnknownPageError } from '../services/navigation/page-directory';

export { PageNotBuiltError, UnknownPageError } from '../services/navigation/page-directory';
export type { PageEntry, PageLoader } from '../services/navigation/page-directory';

/**
 * Builds one entry from positional arguments. Rows whose address equals their name still have to
 * pass `undefined` in third place, because the loader comes fourth and a default parameter applies
 * when the argument is `undefined`. So the 'page-home' row ends up with the segment 'page-home',
 * while the 'page-login' row passes 'login' and keeps it. Leaving the `undefined` out would put
 * the loader function where the segment belongs, which the `string` type rejects at compile time.
 */
function page(name: string, loadChildren: string, segment: string = name, load?: PageLoader): PageEntry {
  // A row without a loader is stored with `load` undefined, and that is the mark of a page not
  // built yet: the routes put a rejecting loader in its place and `loadPage` throws.
  // `defaultHistory` is a new array on each call, so no two entries share one. `loadChildren` is
  // carried as plain text; neither the routes nor `loadPage` read it, so changing that path does
  // not change which component opens. That is decided by `load` alone.
  return { name, segment, loadChildren, priority: 'low', defaultHistory: [], load };
}

/** Every page of the app, in registration order. */
export const DeepLinkRegistry: readonly PageEntry[] = [
  page('page-groups', 'pages/tuvela-groups/tuvela-groups.module#TuvelaGroupsPageModule', undefined, () => import('../pages/tuvela-groups/tuvela-groups.page').then((m) => m.TuvelaGroupsPage)),
  page('page-group', 'pages/tuvela-groups/group/group.module#GroupPageModule', undefined, () => import('../pages/tuvela-groups/group/group.page').then((m) => m.GroupPage)),
  page('modal-group-info', 'pages/tuvela-groups/modal-group-info/modal-group-info.module#ModalGroupInfoPageModule', undefined, () => import('../pages/tuvela-groups/modal-group-info/modal-group-info.page').then((m) => m.ModalGroupInfoPage)),
  page('modal-group-config-vehicles', 'pages/tuvela-groups/modal-group-config-vehicles/modal-group-config-vehicles.module#ModalGroupConfigVehiclesPageModule', undefined, () => import('../pages/tuvela-groups/modal-group-config-vehicles/modal-group-config-vehicles.page').then((m) => m.ModalGroupConfigVehiclesPage)),
  page('page-tuvela-family', 'pages/tuvela-family/tuvela-family.module#TuvelaFamilyPageModule', undefined, () => import('../pages/tuvela-family/tuvela-family.page').then((m) => m.TuvelaFamilyPage)),
  page('modal-group-search', 'pages/tuvela-groups/modal-group-search/modal-group-search.module#ModalGroupSearchModule', undefined, () => import('../pages/tuvela-groups/modal-group-search/modal-group-search.page').then((m) => m.ModalGroupSearchPage)),
  page('page-create-group', 'pages/tuvela-groups/create-group/create-group.module#CreateGroupPageModule', undefined, () => import('../pages/tuvela-groups/create-group/create-group.page').then((m) => m.CreateGroupPage)),
  page('page-find-me', 'pages/find-me/find-me.module#FindMePageModule', undefined, () => import('../pages/find-me/find-me.page').then((m) => m.FindMePage)),
  page('geofences-manager', 'pages/geofences-manager/geofences-manager.module#GeofencesManagerPageModule', undefined, () => import('../pages/geofences-manager/geofences-manager.page').then((m) => m.GeofencesManagerPage)),
  page('page-general-map', 'pages/general-map/general-map.module#GeneralMapPageModule', 'general-map', () => import('../pages/general-map/general-map.page').then((m) => m.GeneralMapPage)),
  page('popover-geofence-options', 'pages/geofences-manager/popover-geofence-options/popover-geofence-options.module#PopoverGeofenceOptionsPageModule', undefined, () => import('../pages/geofences-manager/popover-geofence-options/popover-geofence-options.page').then((m) => m.PopoverGeofenceOptionsPage)),
  page('page-home', 'pages/home/home.module#HomePageModule', undefined, () => import('../pages/home/home.page').then((m) => m.HomePage)),
  page('popover-poi-options', 'pages/home/poi-options/popover.poi.options.module#PopoverPoiOptionsPageModule', undefined, () => import('../pages/home/poi-options/popover-poi-options.page').then((m) => m.PopoverPoiOptionsPage)),
  page('page-forgot-password', 'pages/forgot-password/forgot-password.module#ForgotPasswordPageModule', undefined, () => import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage)),
  page('page-intro', 'pages/intro/intro.module#IntroPageModule', undefined, () => import('../pages/intro/intro.page').then((m) => m.IntroPage)),
  page('page-invite', 'pages/invite/invite.module#InvitePageModule', undefined, () => import('../pages/invite/invite.page').then((m) => m.InvitePage)),
  page('page-login', 'pages/login/login.module#LoginPageModule', 'login', () => import('../pages/login/login.page').then((m) => m.LoginPage)),
  page('maintenance-history-page', 'pages/maintenances/maintenance-history/maintenance-history.module#MaintenanceHistoryModule', 'maintenance-history', () => import('../pages/maintenances/maintenance-history/maintenance-history.page').then((m) => m.MaintenanceHistoryPage)),
  page('maintenance-budget-page', 'pages/maintenances/maintenance-budget/maintenance-budget.module#MaintenanceBudgetModule', 'maintenance-budget', () => import('../pages/maintenances/maintenance-budget/maintenance-budget.page').then((m) => m.MaintenanceBudgetPage)),
  page('modal-odometer', 'pages/maintenances/modal-odometer/modal-odometer.module#ModalOdometerPageModule', undefined, () => import('../pages/maintenances/modal-odometer/modal-odometer.page').then((m) => m.ModalOdometerPage)),
  page('modal-success-create-maintenance', 'pages/maintenances/new-maintenance/modal-success-create-maintenance/modal-success-create-maintenance.module#ModalSuccessCreateMaintenancePageModule', undefined, () => import('../pages/maintenances/new-maintenance/modal-success-create-maintenance/modal-success-create-maintenance.page').then((m) => m.ModalSuccessCreateMaintenancePage)),
  page('popover-maintenance-options', 'pages/maintenances/popover.module#NameModule', 'popover', () => import('../pages/maintenances/popover.page').then((m) => m.PopoverMaintenanceOptionsPage)),
  page('maintenance-history-add', 'pages/maintenances/maintenance-history-add/maintenance-history-add.module#MaintenanceHistoryAddPageModule', undefined, () => import('../pages/maintenances/maintenance-history-add/maintenance-history-add.page').then((m) => m.MaintenanceHistoryAddPage)),
  page('new-maintenance', 'pages/maintenances/new-maintenance/new-maintenance.module#NewMaintenancePageModule', undefined, () => import('../pages/maintenances/new-maintenance/new-maintenance.page').then((m) => m.NewMaintenancePage)),
  page('modal-monthly-payment', 'pages/invoice/modal-monthly-payment/modal-monthly-payment.module#ModalMonthlyPaymentPageModule', undefined, () => import('../pages/invoice/modal-monthly-payment/modal-monthly-payment.page').then((m) => m.ModalMonthlyPaymentPage)),
  page('page-maintenance', 'pages/maintenances/maintenance.module#MaintenancePageModule', undefined, () => import('../pages/maintenances/maintenance.page').then((m) => m.MaintenancePage)),
  page('modal-accept-contracts', 'pages/modal-accept-contracts/modal-accept-contracts.module#ModalAcceptContractsPageModule', undefined, () => import('../pages/modal-accept-contracts/modal-accept-contracts.page').then((m) => m.ModalAcceptContractsPage)),
  page('modal-camera-gallery', 'pages/modal-camera-gallery/modal-camera-gallery.module#ModalCameraGalleryPageModule', undefined, () => import('../pages/modal-camera-gallery/modal-camera-gallery.page').then((m) => m.ModalCameraGalleryPage)),
  page('media-map', 'pages/media/media-map/media-map.module#MediaMapPageModule', undefined, () => import('../pages/media/media-map/media-map.page').then((m) => m.MediaMapPage)),
  page('modal-additional-services', 'pages/modal-additional-services/modal-additional-services.module#ModalAdditionalServicesPageModule', undefined, () => import('../pages/modal-additional-services/modal-additional-services.page').then((m) => m.ModalAdditionalServicesPage)),
  page('page-media', 'pages/media/media.module#MediaPageModule', undefined, () => import('../pages/media/media.page').then((m) => m.MediaPage)),
  page('modal-camera-live', 'pages/modal-camera-live/modal-camera-live.module#ModalCameraLivePageModule', undefined, () => import('../pages/modal-camera-live/modal-camera-live.page').then((m) => m.ModalCameraLivePage)),
  page('modal-choose-maintenance', 'pages/modal-choose-maintenance/modal-choose-maintenance.module#ModalChooseMaintenancePageModule', undefined, () => import('../pages/modal-choose-maintenance/modal-choose-maintenance.page').then((m) => m.ModalChooseMaintenancePage)),
  page('modal-deep-link-recurring-pix', 'pages/modal-deep-link-recurring-pix/modal-deep-link-recurring-pix.module#ModalDeepLinkRecurringPixPageModule', undefined, () => import('../pages/modal-deep-link-recurring-pix/modal-deep-link-recurring-pix.page').then((m) => m.ModalDeepLinkRecurringPage)),
  page('modal-device-name', 'pages/modal-device-name/modal-device-name.module#ModalVehicleCongfigsPageModule', undefined, () => import('../pages/modal-device-name/modal-device-name.page').then((m) => m.ModalDeviceNamePage)),
  page('modal-free-trial', 'pages/modal-free-trial/modal-free-trial.module#ModalFreeTrialPageModule', undefined, () => import('../pages/modal-free-trial/modal-free-trial.page').then((m) => m.ModalFreeTrialPage)),
  page('modal-help', 'pages/modal-help/modal-help.module#ModalHelpPageModule', undefined, () => import('../pages/modal-help/modal-help.page').then((m) => m.ModalHelpPage)),
  page('modal-genius-game', 'pages/modal-genius-game/modal-genius-game.module#ModalGeniusGamePageModule', undefined, () => import('../pages/modal-genius-game/modal-genius-game.page').then((m) => m.ModalGeniusGamePage)),
  page('modal-configure-fendra', 'pages/modal-configure-fendra/modal-configure-fendra.module#ModalConfigureFendraPageModule', undefined, () => import('../pages/modal-configure-fendra/modal-configure-fendra.page').then((m) => m.ModalConfigureFendraPage)),
  page('modal-hourmeter', 'pages/modal-hourmeter/modal-hourmeter.module#ModalHourmeterPageModule', undefined, () => import('../pages/modal-hourmeter/modal-hourmeter.page').then((m) => m.ModalHourmeterPage)),
  page('modal-last-positions', 'pages/modal-last-positions/modal-last-positions.module#ModalGroupSearchModule', undefined, () => import('../pages/modal-last-positions/modal-last-positions.page').then((m) => m.ModalLastPositionsPage)),
  page('modal-recurring-pix', 'pages/modal-recurring-pix/modal-recurring-pix.module#ModalRecurringPixPageModule', undefined, () => import('../pages/modal-recurring-pix/modal-recurring-pix.page').then((m) => m.ModalRecurringPage)),
  page('modal-notification-configs', 'pages/modal-notification-configs/modal-notification-configs.module#ModalNotificationCongfigsPageModule', undefined, () => import('../pages/modal-notification-configs/modal-notification-configs.page').then((m) => m.ModalNotificationConfigsPage)),
  page('modal-select-range-date', 'pages/modal-select-range-date/modal-select-range-date.module#ModalSelectRangeDatePageModule', undefined, () => import('../pages/modal-select-range-date/modal-select-range-date.page').then((m) => m.ModalSelectRangeDatePage)),
  page('modal-share-live-tracking', 'pages/modal-share-live-tracking/modal-share-live-tracking.module#ModalShareLiveTrackingPageModule', undefined, () => import('../pages/modal-share-live-tracking/modal-share-live-tracking.page').then((m) => m.ModalShareLiveTrackingPage)),
  page('modal-vehicle-info', 'pages/modal-vehicle-info/modal-vehicle-info.module#ModalVehicleInfoPageModule', undefined, () => import('../pages/modal-vehicle-info/modal-vehicle-info.page').then((m) => m.ModalVehicleInfoPage)),
  page('modal-video', 'pages/modal-video/modal-video.module#ModalVideoPageModule', undefined, () => import('../pages/modal-video/modal-video.page').then((m) => m.ModalVideoPage)),
  page('notifications-detail', 'pages/notifications-detail/notifications-detail.module#NotificationsDetailPageModule', undefined, () => import('../pages/notifications-detail/notifications-detail.page').then((m) => m.NotificationsDetailPage)),
  page('notifications', 'pages/notifications/notifications.module#NotificationsPageModule', undefined, () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage)),
  page('modal-pending-payments', 'pages/modal-pending-payments/modal-pending-payments.module#ModalNotificationCongfigsPageModule', undefined, () => import('../pages/modal-pending-payments/modal-pending-payments.page').then((m) => m.ModalPendingPaymentsPage)),
  page('page-partner-types', 'pages/partner-types/partner-types.module#PartnerTypesPageModule', undefined, () => import('../pages/partner-types/partner-types.page').then((m) => m.PartnerTypesPage)),
  page('notifications-map', 'pages/notifications-map/notifications-map.module#NotificationsMapPageModule', undefined, () => import('../pages/notifications-map/notifications-map.page').then((m) => m.NotificationsMapPage)),
  page('modal-add-card', 'pages/payment/modal-add-card/modal-add-card.module#ModalAddCardPageModule', undefined, () => import('../pages/payment/modal-add-card/modal-add-card.page').then((m) => m.ModalAddCardPage)),
  page('modal-credit-cards', 'pages/payment/modal-credit-cards/modal-credit-cards.module#ModalCreditCardsPageModule', undefined, () => import('../pages/payment/modal-credit-cards/modal-credit-cards.page').then((m) => m.ModalCreditCardsPage)),
  page('page-partner-places', 'pages/partner-types/partner-places/partner-places.module#PartnerPlacesPageModule', undefined, () => import('../pages/partner-types/partner-places/partner-places.page').then((m) => m.PartnerPlacesPage)),
  page('modal-select-payment', 'pages/payment/modal-select-payment/modal-select-payment.module#ModalSelectPaymentPageModule', undefined, () => import('../pages/payment/modal-select-payment/modal-select-payment.page').then((m) => m.ModalSelectPaymentPage)),
  page('modal-change-password', 'pages/profile/modal-change-password/modal-change-password.module#ModalChangePasswordPageModule', undefined, () => import('../pages/profile/modal-change-password/modal-change-password.page').then((m) => m.ModalChangePasswordPage)),
  page('modal-notification-sound', 'pages/profile/modal-notification-sound/modal-notification-sound.module#ModalNotificationSoundPageModule', undefined, () => import('../pages/profile/modal-notification-sound/modal-notification-sound.page').then((m) => m.ModalNotificationSoundPage)),
  page('modal-payment-details-large', 'pages/profile/modal-payment-details-large/modal-payment-details-large.module#ModalPaymentDetailsLargePageModule', undefined, () => import('../pages/profile/modal-payment-details-large/modal-payment-details-large.page').then((m) => m.ModalPaymentDetailsLargePage)),
  page('modal-payment-details', 'pages/profile/modal-payment-details/modal-payment-details.module#ModalPaymentDetailsPageModule', undefined, () => import('../pages/profile/modal-payment-details/modal-payment-details.page').then((m) => m.ModalPaymentDetailsPage)),
  page('page-route-history', 'pages/route-history/route-history.module#RouteHistoryPageModule', undefined, () => import('../pages/route-history/route-history.page').then((m) => m.RouteHistoryPage)),
  page('page-service-detail', 'pages/services/service-detail/service-detail.module#ServiceDetailPageModule', undefined, () => import('../pages/services/service-detail/service-detail.page').then((m) => m.ServiceDetailPage)),
  page('page-profile', 'pages/profile/profile.module#ProfilePageModule', undefined, () => import('../pages/profile/profile.page').then((m) => m.ProfilePage)),
  page('page-tip-types', 'pages/tip-types/tip-types.module#TipTypesPageModule', undefined, () => import('../pages/tip-types/tip-types.page').then((m) => m.TipTypesPage)),
  page('page-service', 'pages/services/service/service.module#ServicePageModule', undefined, () => import('../pages/services/service/service.page').then((m) => m.ServicePage)),
  page('page-tip', 'pages/tip-types/tips/tip/tip.module#TipPageModule', undefined, () => import('../pages/tip-types/tips/tip/tip.page').then((m) => m.TipPage)),
  page('page-tips', 'pages/tip-types/tips/tips.module#TipsPageModule', undefined, () => import('../pages/tip-types/tips/tips.page').then((m) => m.TipsPage)),
  page('page-trips-report', 'pages/trips-report/trips-report.module#TripsReportPageModule', 'trips-report', () => import('../pages/trips-report/trips-report.page').then((m) => m.TripsReportPage)),
  page('generate-driver-report', 'pages/torvik/generate-driver-report/generate-driver-report.page.module#GenerateDriverReportPageModule', 'report', () => import('../pages/torvik/generate-driver-report/generate-driver-report.page').then((m) => m.GenerateDriverReportPage)),
  page('list-drivers-on-map', 'pages/torvik/list-drivers-on-map/list-drivers-on-map.page.module#ListDriversOnMapPageModule', 'list-drivers-on-map.page', () => import('../pages/torvik/list-drivers-on-map/list-drivers-on-map.page').then((m) => m.ListDriversOnMapPage)),
  page('modal-driver-info', 'pages/torvik/list-drivers-on-map/modal-driver-info/modal-driver-info.page.module#ModalDriverInfoModule', 'modal-driver-info.page', () => import('../pages/torvik/list-drivers-on-map/modal-driver-info/modal-driver-info.page').then((m) => m.ModalDriverInfoPage)),
  page('modal-vehicles', 'pages/vehicles/modal-vehicles/modal-vehicles.module#ModalVehiclesPageModule', undefined, () => import('../pages/vehicles/modal-vehicles/modal-vehicles.page').then((m) => m.ModalVehiclesPage)),
  page('popover-vehicle-options', 'pages/vehicles/popover.vehicle.options.module#PopoverVehicleOptionsPageModule', undefined, () => import('../pages/vehicles/popover-vehicle-options/popover-vehicle-options.page').then((m) => m.PopoverVehicleOptionsPage)),
  page('page-video-record', 'pages/video-record/video-record.module#VideoRecordPageModule', undefined, () => import('../pages/video-record/video-record.page').then((m) => m.VideoRecordPage)),
  page('page-vehicles', 'pages/vehicles/vehicles.module#VehiclesPageModule', undefined, () => import('../pages/vehicles/vehicles.page').then((m) => m.VehiclesPage)),
];

/**
 * Built once while the module is evaluated, so it has to stay below the array: reading a `const`
 * before its declaration has run throws a ReferenceError. The map holds the same entry objects as
 * the array, not copies. If a name were repeated, the map would keep the last entry, whereas the
 * `find` calls in the routes take the first, so the two would disagree about the page; names
 * therefore have to stay unique, which the spec checks by comparing set size with length. An entry
 * pushed onto the array afterwards would not appear here.
 */
const BY_NAME = new Map(DeepLinkRegistry.map((e) => [e.name, e]));

/**
 * Looks a page up by its registered name, not by its address: 'page-login' gives the entry whose
 * segment is 'login', while 'login' itself gives undefined. The name is also the key other code
 * hangs behaviour on. Entry checks are found by it, and the routes exempt 'page-login' and
 * 'page-forgot-password' from the user guard by it. Renaming an entry here without its key in the
 * entry checks drops that check silently, since a name with no check is let through. Without a
 * 'page-login' entry the routes module fails while it loads.
 */
export function findPage(name: string): PageEntry | undefined {
  // A miss gives `undefined` rather than an error, so the caller has to handle it; `loadPage` is
  // the variant that fails on an unknown name. Being a Map, it finds registered names only, so a
  // word such as 'constructor' is a miss, where a plain object would return an inherited member.
  // The result is the registry's own object: a change made to it would be seen by the other
  // readers of the table as well.
  return BY_NAME.get(name);
}

/** The component of a page; rejects clearly for unknown pages and pages not built yet. */
export async function loadPage(name: string): Promise<Type<unknown>> {
  // The function is async, so both throws below reach the caller as a rejected promise and not as
  // an exception at the call. A `try` around a call that is not awaited would catch neither. Going
  // through the map also means that no guard runs here: the user guard, the entry check and the
  // leave question are attached to the routes, so code that loads a component by name and shows it
  // itself does not get them from this call.
  const entry = BY_NAME.get(name);
  // This test has to come first, because reading `load` from a missing entry would end in a
  // TypeError that says nothing about the page. With 'page-nowhere' the map gives undefined and
  // the promise rejects with an UnknownPageError made from that name.
  if (!entry) throw new UnknownPageError(name);
  // Here the name is registered but its row was given no loader. A class of its own lets the
  // caller tell a mistyped name from a page that is still to come. The routes reject with the same
  // class in the same case, so opening such a page by address and loading it by name fail alike.
  // The test also narrows the optional `load` to a function, which the call below needs to
  // compile.
  if (!entry.load) throw new PageNotBuiltError(name);
  // Calling the loader starts the dynamic import and then picks the class by its export name,
  // which need not mirror the page name: 'modal-recurring-pix' resolves to `ModalRecurringPage`.
  // The async function takes over the returned promise, so a failed import reaches the caller with
  // its own error; a rejection is therefore not necessarily one of the two classes above. Loading
  // the same page again runs the loader again, but a module that has loaded is not evaluated
  // twice, so the caller gets the same class.
  return entry.load();
}
