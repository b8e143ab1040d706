import { Injectable, Injector, Type, inject } from '@angular/core';
import { Events } from '../../bridge/events';
import { PhoneCallWay } from '../../bridge/phone-call';
import { EnvSettings } from '../config/settings';
import { UserCore, UserService } from '../session/user.service';
import { GlobalService } from '../core/global.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { MenuItemState, MenuPanEvent, PanDirection } from './menu-rules';
import { NavOverlays } from './nav-overlays';
import { SideMenuState } from './side-menu-state';
import { BackButtonBridge } from '../../bridge/back-button';
import { NavSession } from './nav-session';
import { openFirstPage } from './first-page';
import { NavModalOptions, NavParamsObject, NavPopoverOptions, PageChanges } from './page-changes';
import { HomeFeature, PageOpeners } from './page-openers';
import { OverlayOpeners } from './overlay-openers';
import { PhoneCalls } from './phone-calls';

export * from './menu-rules';
export type { NavModalOptions, NavParamsObject, NavPopoverOptions } from './page-changes';
export type { HomeFeature } from './page-openers';

/**
 * The one way pages change: every opener knows its target page, the parameters the target reads, whether
 * it becomes the root, is pushed or is presented, and whether the side menu closes first. Pages are opened
 * by name; one that is not built yet makes the opener reject with `PageNotBuiltError`.
 *
 * A page reads what it was opened with through `getParams(its page name)`; modals and popovers also get
 * the parameters as properties of their component. The openers live by kind beside this service (pages,
 * overlays, phone calls, sign-in and sign-out); this is where callers reach them all.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly injector = inject(Injector);
  private readonly changes = inject(PageChanges);
  private readonly events = inject(Events);
  private readonly users = inject(UserService);
  private readonly ui = inject(NavOverlays);
  private readonly sideMenu = inject(SideMenuState);
  private readonly session = inject(NavSession);
  private readonly pages = inject(PageOpeners);
  private readonly overlays = inject(OverlayOpeners);
  private readonly calls = inject(PhoneCalls);

  private backButtonRegistered = false;

  /** The logged user's franchise unit; kept across logout until the next login publishes "changeCore". */
  user_core: UserCore | null = this.users.getCore();

  /** Logical id of the current page (see `MENU_STATES`); set by `setMenuState` on every page entry. */
  get menu_state(): string {
    return this.sideMenu.menuState;
  }
  set menu_state(value: string) {
    this.sideMenu.menuState = value;
  }
  /** Whether the Torvik group of the side menu is open. */
  get showSubmenuTorvik(): boolean {
    return this.sideMenu.torvikOpen;
  }
  set showSubmenuTorvik(value: boolean) {
    this.sideMenu.torvikOpen = value;
  }

  // Looked up when first needed, so that services which open pages themselves may depend on this one.
  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }
  private get vehicles(): VehiclesService {
    return this.injector.get(VehiclesService);
  }

  constructor() {
    this.events.subscribe('changeCore', (core: UserCore | null) => {
      this.user_core = core ?? null;
    });
  }

  // ---------------------------------------------------------------- parameters

  /** The parameter object the page was last opened with through this service ({} when none). */
  getParams<T extends object = NavParamsObject>(pageName: string): T {
    return this.changes.paramsOf(pageName) as T;
  }

  /** The page name of a web address of the app ("/login;r=2?x=1" gives "page-login"); null for none. */
  pageNameForUrl(url: string): string | null {
    return this.changes.pageNameForUrl(url);
  }

  // ---------------------------------------------------------------- start, menu state, back button

  /** Chooses the first page (see `openFirstPage`) and takes over the hardware back button. */
  async init(): Promise<boolean> {
    this.backButtonBehaviors();
    return openFirstPage({
      hasUser: () => !!this.users.get(),
      selectedVehicle: () => this.global.selected_vehicle as { placas?: unknown } | null | undefined,
      clearVehiclesCache: () => this.vehicles.setVehiclesCache(null),
      setRoot: (name) => this.changes.change(name, 'root'),
      openVehiclesPage: () => this.openVehiclesPage(),
      goLogin: () => this.goLogin(),
      endRefusedSession: () => this.session.endRefusedSession(),
    });
  }

  /**
   * No first page lets the stored user in: sign out, show the login page and say why (unless already
   * signed out). Resolves with whether the login page was shown.
   */
  endRefusedSession(): Promise<boolean> {
    return this.session.endRefusedSession();
  }

  /** Run for every page about to be entered; modals, popovers and pages outside `MENU_STATES` change nothing. */
  setMenuState(pageName: string, params: NavParamsObject = this.getParams(pageName)): void {
    this.sideMenu.enter(pageName, params);
  }

  /** Swiping a menu open is allowed with a user logged in, except on map and full-screen pages. */
  detectSwipeMenuEnabled(): boolean {
    return this.sideMenu.detectSwipeMenuEnabled();
  }

  classMenu(stateId: string): MenuItemState {
    return this.sideMenu.classMenu(stateId);
  }

  get hasTorvik(): boolean {
    return this.sideMenu.hasTorvik;
  }

  get hasTuvela(): boolean {
    return this.sideMenu.hasTuvela;
  }

  toggleSubmenu(group: string): void {
    this.sideMenu.toggleSubmenu(group);
  }

  menuClosed(): void {
    this.sideMenu.menuClosed();
  }

  /** Closes the open menu after a pan in `direction` of more than `MENU_CLOSE_PAN_PX`; true when it closed it. */
  closeMenuGesture(event: MenuPanEvent, direction: PanDirection): Promise<boolean> {
    return this.sideMenu.closeMenuGesture(event, direction);
  }

  /** Registers the app-wide back-button handler, once. */
  backButtonBehaviors(): void {
    if (this.backButtonRegistered) return;
    const bridge = this.injector.get(BackButtonBridge, null);
    if (!bridge) {
      console.warn('no back-button adapter provided: the hardware back button keeps its default handling');
      return;
    }
    this.backButtonRegistered = true;
    // The rules load with the first press: no page needs them to be shown.
    bridge.onBackButton(() =>
      import('./back-button-rules').then(
        (m) => this.injector.get(m.BackButtonRules).press(bridge),
        (err) => console.error('back button handling failed', err),
      ),
    );
  }

  // ---------------------------------------------------------------- root and pushed pages (PageOpeners)

  goLogin(): Promise<boolean> {
    return this.pages.goLogin();
  }

  openForgotPasswordPage(params: NavParamsObject = {}): Promise<boolean> {
    return this.pages.openForgotPasswordPage(params);
  }

  openVehiclesPage(params: NavParamsObject = {}): Promise<boolean> {
    return this.pages.openVehiclesPage(params);
  }

  openTuvelaGroupsPage(): Promise<boolean> {
    return this.pages.openTuvelaGroupsPage();
  }

  openTuvelaFamilyPage(): Promise<void> {
    return this.pages.openTuvelaFamilyPage();
  }

  openGeniusGame(): Promise<void> {
    return this.pages.openGeniusGame();
  }

  openProfilePage(params: NavParamsObject = {}): Promise<void> {
    return this.pages.openProfilePage(params);
  }

  openCameraPage(): Promise<void> {
    return this.pages.openCameraPage();
  }

  openMediaPage(): Promise<void> {
    return this.pages.openMediaPage();
  }

  /** The map page when the home page is not current; otherwise the home page is told which panel to show. */
  openHome(feature: HomeFeature | string = 'ctrl'): Promise<boolean> {
    return this.pages.openHome(feature);
  }

  openMaintenance(): Promise<void> {
    return this.pages.openMaintenance();
  }

  openRouteHistory(): Promise<void> {
    return this.pages.openRouteHistory();
  }

  /** The services market with the offers of the user's core, or a notice when none is served in the region. */
  openService(): Promise<void> {
    return this.pages.openService();
  }

  openServiceHistory(): Promise<void> {
    return this.pages.openServiceHistory();
  }

  openServiceDetail(serviceId: number | string): Promise<void> {
    return this.pages.openServiceDetail(serviceId);
  }

  openNotificationsPage(): Promise<void> {
    return this.pages.openNotificationsPage();
  }

  openGeneralMapPage(): Promise<void> {
    return this.pages.openGeneralMapPage();
  }

  openTipTypes(): Promise<void> {
    return this.pages.openTipTypes();
  }

  openPartnerTypes(): Promise<void> {
    return this.pages.openPartnerTypes();
  }

  openGeofencesManager(params: NavParamsObject = {}): Promise<boolean> {
    return this.pages.openGeofencesManager(params);
  }

  /** Sets the current root page again, as a fresh page and without parameters. */
  reload(): Promise<void> {
    return this.pages.reload();
  }

  openPage(name: string, params: NavParamsObject = {}, push = false): Promise<void> {
    return this.pages.openPage(name, params, push);
  }

  openGroupPage(groupId: number | string): Promise<boolean> {
    return this.pages.openGroupPage(groupId);
  }

  openCreateGroupPage(): Promise<void> {
    return this.pages.openCreateGroupPage();
  }

  openTips(tipType: unknown): Promise<void> {
    return this.pages.openTips(tipType);
  }

  openTip(tip: unknown): Promise<void> {
    return this.pages.openTip(tip);
  }

  openPartnerPlacesPage(partnerType: unknown, list: unknown): Promise<void> {
    return this.pages.openPartnerPlacesPage(partnerType, list);
  }

  // ---------------------------------------------------------------- modals and popovers (OverlayOpeners)

  /** Presents a page (by name) or a component as a modal with the parameters; an explicit null stays null. */
  openModal(page: string | Type<unknown>, params: NavParamsObject | null = {}, options: NavModalOptions = {}): Promise<HTMLIonModalElement> {
    return this.overlays.openModal(page, params, options);
  }

  /** Creates a popover of a page or component and presents it; the caller registers it as `openedPopover`. */
  openPopover(page: string | Type<unknown>, params: NavParamsObject = {}, options: NavPopoverOptions = {}): Promise<HTMLIonPopoverElement> {
    return this.overlays.openPopover(page, params, options);
  }

  openNotificationSoundModal(notification: unknown): Promise<HTMLIonModalElement> {
    return this.overlays.openNotificationSoundModal(notification);
  }

  openVehiclesModal(onlyVehicles = false): Promise<HTMLIonModalElement> {
    return this.overlays.openVehiclesModal(onlyVehicles);
  }

  openHelpModal(help: { title: string; text: string }): Promise<HTMLIonModalElement> {
    return this.overlays.openHelpModal(help);
  }

  openGroupSearchModal(): Promise<HTMLIonModalElement> {
    return this.overlays.openGroupSearchModal();
  }

  openDeviceNameModal(): Promise<HTMLIonModalElement> {
    return this.overlays.openDeviceNameModal();
  }

  openAddCardModal(): Promise<HTMLIonModalElement> {
    return this.overlays.openAddCardModal();
  }

  openModalAddCreditCard(isFirstCreditCard: boolean): Promise<HTMLIonModalElement> {
    return this.overlays.openModalAddCreditCard(isFirstCreditCard);
  }

  /** The card chooser; keys of `extra` (such as `buttonTitle`) win over `paymentType`. */
  openSelectPaymentModal(paymentType: string, extra: NavParamsObject = {}): Promise<HTMLIonModalElement> {
    return this.overlays.openSelectPaymentModal(paymentType, extra);
  }

  openModalCreditCards(): Promise<HTMLIonModalElement> {
    return this.overlays.openModalCreditCards();
  }

  openMonthlyPaymentModal(invoiceId: number | string, card: unknown): Promise<HTMLIonModalElement> {
    return this.overlays.openMonthlyPaymentModal(invoiceId, card);
  }

  monthlyPaymentModal(): Promise<void> {
    return this.overlays.monthlyPaymentModal();
  }

  notificationSettingsModal(): Promise<void> {
    return this.overlays.notificationSettingsModal();
  }

  /** The lock screen, returned at once (null with the lock kind "none"); see `OverlayOpeners.openIntroPage`. */
  openIntroPage(type: 'access' | 'command' = 'access', callback?: (result: unknown) => unknown, onlyPassword?: boolean): Promise<HTMLIonModalElement | null> {
    return this.overlays.openIntroPage(type, callback, onlyPassword);
  }

  // ---------------------------------------------------------------- phone calls and core

  /**
   * Calls a support number (the 24-hour line when none is given): directly, or through the phone's
   * dialler when `way` is "dialler".
   */
  callSupport(number: string = EnvSettings.call_0800, way: PhoneCallWay = 'direct'): Promise<void> {
    this.ui.closeMenu();
    return this.calls.dial(number, way);
  }

  callFinance(): Promise<void> {
    this.ui.closeMenu();
    return this.calls.dial(EnvSettings.call_0800, 'direct');
  }

  /** A field of the user's core record; null without a record or value. */
  coreInfo(field: string): unknown {
    const value = this.user_core ? this.user_core[field] : null;
    return value ?? null;
  }

  // ---------------------------------------------------------------- sign-in and sign-out (NavSession)

  /**
   * Signs in and leads to the vehicles page. Resolves once the credentials were accepted; rejects with the
   * role-gate error when the user may not use the app, and without a value for other failures (already toasted).
   */
  doLogin(username: string, password: string, silent = false): Promise<void> {
    return this.session.doLogin(username, password, silent);
  }

  confirmLogout(): Promise<void> {
    return this.session.confirmLogout();
  }

  /** Signs out: push token off, the user's data wiped, the login page as root. */
  logout(): Promise<void> {
    return this.session.logout();
  }

  /**
   * The app-wide handling of a failed platform request: true exactly for a 403, decided at once, before the
   * sign-out or page change it starts has finished.
   */
  checkApiError403(response: unknown): boolean {
    return this.session.checkApiError403(response);
  }
}
