import { Injectable, Injector, Type, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { Events } from '../../bridge/events';
import { CALL_PERMISSION_DENIED, PhoneCallBridge, PhoneCallWay } from '../../bridge/phone-call';
import { EnvSettings } from '../config/settings';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { UserCore, UserService } from '../session/user.service';
import { GlobalService } from '../core/global.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { MenuItemState, MenuPanEvent, PanDirection } from './menu-rules';
import { NavOverlays } from './nav-overlays';
import { SideMenuState } from './side-menu-state';
import { BackButtonBridge } from '../../bridge/back-button';
import { NavSession } from './nav-session';
import { openFirstPage } from './first-page';
import { GENERIC_ERROR_ALERT, NO_MAP_VEHICLES_ALERT } from './entry-notices';
import { NavModalOptions, NavParamsObject, NavPopoverOptions, PageChanges } from './page-changes';

export * from './menu-rules';
export type { NavModalOptions, NavParamsObject, NavPopoverOptions } from './page-changes';

/** What the home page opens on: its control panel, its map, or the care panel. */
export type HomeFeature = 'ctrl' | 'map' | 'tuvela';

/** Events the home page listens to when it is already shown, with the value each carries. */
const HOME_FEATURE_EVENTS: Readonly<Record<string, string>> = {
  map: 'closeCtrl',
  ctrl: 'openCtrl',
  tuvela: 'openCtrlTuvela',
};

const TEXT = {
  warning: 'Aviso',
  call: 'Ligar',
  noServices: (phone: string) =>
    'Os serviços ainda não estão disponíveis na sua região.<br><br>' +
    `Ligue para ${phone} caso precise de ajuda ou caso tenha alguma dúvida.`,
} as const;

/**
 * The one way pages change: every opener knows its target page, the parameters the target reads, whether
 * it becomes the root, is pushed or is presented, and whether the side menu closes first. Pages are opened
 * by name; one that is not built yet makes the opener reject with `PageNotBuiltError`.
 *
 * A page reads what it was opened with through `getParams(its page name)`; modals and popovers also get
 * the parameters as properties of their component.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly injector = inject(Injector);
  private readonly changes = inject(PageChanges);
  private readonly events = inject(Events);
  private readonly users = inject(UserService);
  private readonly phone = inject(PhoneCallBridge);
  private readonly ui = inject(NavOverlays);
  private readonly sideMenu = inject(SideMenuState);
  private readonly session = inject(NavSession);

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

  // ---------------------------------------------------------------- parameters and page changes

  /** The parameter object the page was last opened with through this service ({} when none). */
  getParams<T extends object = NavParamsObject>(pageName: string): T {
    return this.changes.paramsOf(pageName) as T;
  }

  private setRoot(name: string, params?: NavParamsObject): Promise<boolean> {
    return this.changes.change(name, 'root', params);
  }

  private push(name: string, params?: NavParamsObject): Promise<boolean> {
    return this.changes.change(name, 'push', params);
  }

  /** For openers whose outcome nobody reads: a refusal is dropped, an error still rejects. */
  private async settle(change: Promise<boolean>): Promise<void> {
    await change;
  }

  private closeMenu(): void {
    this.ui.closeMenu();
  }

  private createModal(
    page: string | Type<unknown>,
    params: NavParamsObject | null | undefined,
    options: NavModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    return this.changes.createModal(page, params, options);
  }

  private async presentModal(
    page: string | Type<unknown>,
    params: NavParamsObject | null | undefined,
    options: NavModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    const modal = await this.createModal(page, params, options);
    await modal.present();
    return modal;
  }

  private alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.ui.alert(options);
  }

  // ---------------------------------------------------------------- start, menu state, back button

  /** Chooses the first page (see `openFirstPage`) and takes over the hardware back button. */
  async init(): Promise<boolean> {
    this.backButtonBehaviors();
    return openFirstPage({
      hasUser: () => !!this.users.get(),
      selectedVehicle: () => this.global.selected_vehicle as { placas?: unknown } | null | undefined,
      clearVehiclesCache: () => this.vehicles.setVehiclesCache(null),
      setRoot: (name) => this.setRoot(name),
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

  // ---------------------------------------------------------------- root pages

  goLogin(): Promise<boolean> {
    return this.setRoot('page-login');
  }

  openForgotPasswordPage(params: NavParamsObject = {}): Promise<boolean> {
    return this.setRoot('page-forgot-password', params);
  }

  openVehiclesPage(params: NavParamsObject = {}): Promise<boolean> {
    this.closeMenu();
    return this.setRoot('page-vehicles', params);
  }

  openTuvelaGroupsPage(): Promise<boolean> {
    this.closeMenu();
    return this.setRoot('page-groups');
  }

  openTuvelaFamilyPage(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-tuvela-family'));
  }

  openGeniusGame(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('modal-genius-game'));
  }

  openProfilePage(params: NavParamsObject = {}): Promise<void> {
    const change = this.setRoot('page-profile', params);
    this.closeMenu();
    return this.settle(change);
  }

  async openCameraPage(): Promise<void> {
    this.closeMenu();
    if (!this.global.selected_vehicle) {
      const alert = await this.alert({
        header: MessageCatalog.defaults.alert.atention,
        message: MessageCatalog.videoRecordPage.noVehicle,
        buttons: [MessageCatalog.defaults.alert.close_button],
      });
      void alert.onDidDismiss().then(() => this.openVehiclesPage().catch((err) => console.error(err)));
      return;
    }
    await this.settle(this.setRoot('page-video-record'));
  }

  openMediaPage(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-media'));
  }

  /**
   * The map page when the home page is not current; otherwise the home page is told which panel to show
   * ("closeCtrl" with false for "map", "openCtrl" with true for "ctrl", "openCtrlTuvela" with false for "tuvela").
   */
  async openHome(feature: HomeFeature | string = 'ctrl'): Promise<boolean> {
    this.closeMenu();
    if (this.menu_state !== 'page-map' && this.menu_state !== 'page-ctrl') {
      return this.setRoot('page-home', { feature });
    }
    const topic = Object.prototype.hasOwnProperty.call(HOME_FEATURE_EVENTS, feature) ? HOME_FEATURE_EVENTS[feature] : null;
    if (topic) this.events.publish(topic, feature === 'ctrl');
    this.detectSwipeMenuEnabled();
    return true;
  }

  async openMaintenance(): Promise<void> {
    this.closeMenu();
    if (this.menu_state === 'page-maintenance') return;
    await this.settle(this.setRoot('page-maintenance'));
  }

  openRouteHistory(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-route-history'));
  }

  /** The services market with the offers of the user's core, or a notice when none is served in the region. */
  async openService(): Promise<void> {
    this.closeMenu();
    const loader = await this.ui.showLoader();
    let answer: unknown;
    try {
      // The market's service is loaded with the market, not with the first page.
      const { ServiceService } = await import('../market/service.service');
      answer = await this.injector.get(ServiceService).getServices(this.coreInfo('core') as string | null);
    } catch (err) {
      this.checkApiError403(err);
      await this.ui.hideLoader(loader);
      return;
    }
    await this.ui.hideLoader(loader);
    // The offers' rules carry the market's texts: loaded with the market, not with the first page.
    const { completeServiceOffers, isLocatedOffer } = await import('./service-offers');
    const services = completeServiceOffers(answer, new Date());
    if (!services.some(isLocatedOffer)) {
      await this.alert({
        header: TEXT.warning,
        message: TEXT.noServices(EnvSettings.call_0800),
        buttons: [
          { text: MessageCatalog.defaults.alert.cancel_button, role: 'cancel' },
          { text: TEXT.call, handler: () => void this.dial(EnvSettings.call_0800, 'direct') },
        ],
      });
      return;
    }
    await this.settle(this.setRoot('page-service', { services }));
  }

  openServiceHistory(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-service', { history: true }));
  }

  openServiceDetail(serviceId: number | string): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('page-service-detail', { serviceId }));
  }

  openNotificationsPage(): Promise<void> {
    this.closeMenu();
    return this.settle(this.setRoot('notifications'));
  }

  async openGeneralMapPage(): Promise<void> {
    if (this.menu_state === 'page-general-map') return;
    this.closeMenu();
    if (await this.setRoot('page-general-map')) return;
    await this.alert({ ...NO_MAP_VEHICLES_ALERT });
  }

  async openTipTypes(): Promise<void> {
    this.closeMenu();
    if (this.menu_state === 'page-tip-types') return;
    if (await this.setRoot('page-tip-types')) return;
    await this.showGenericError();
  }

  async openPartnerTypes(): Promise<void> {
    this.closeMenu();
    if (this.menu_state === 'page-partner-types') return;
    if (await this.setRoot('page-partner-types')) return;
    await this.showGenericError();
  }

  private async showGenericError(): Promise<void> {
    await this.alert({ ...GENERIC_ERROR_ALERT });
  }

  openGeofencesManager(params: NavParamsObject = {}): Promise<boolean> {
    return this.setRoot('geofences-manager', params);
  }

  /** Sets the current root page again, as a fresh page and without parameters. */
  async reload(): Promise<void> {
    const name = this.changes.currentRootName();
    if (!name) return;
    await this.settle(this.setRoot(name, {}));
  }

  /** The page name of a web address of the app ("/login;r=2?x=1" gives "page-login"); null for none. */
  pageNameForUrl(url: string): string | null {
    return this.changes.pageNameForUrl(url);
  }

  openPage(name: string, params: NavParamsObject = {}, push = false): Promise<void> {
    this.closeMenu();
    return this.settle(push ? this.push(name, params) : this.setRoot(name, params));
  }

  // ---------------------------------------------------------------- pushed pages

  openGroupPage(groupId: number | string): Promise<boolean> {
    return this.push('page-group', { groupId });
  }

  openCreateGroupPage(): Promise<void> {
    return this.settle(this.push('page-create-group'));
  }

  openTips(tipType: unknown): Promise<void> {
    return this.settle(this.push('page-tips', { tipType }));
  }

  openTip(tip: unknown): Promise<void> {
    return this.settle(this.push('page-tip', { tip }));
  }

  openPartnerPlacesPage(partnerType: unknown, list: unknown): Promise<void> {
    return this.settle(this.push('page-partner-places', { partner_type: partnerType, list }));
  }

  // ---------------------------------------------------------------- modals and popovers

  /** Presents a page (by name) or a component as a modal with the parameters; an explicit null stays null. */
  openModal(
    page: string | Type<unknown>,
    params: NavParamsObject | null = {},
    options: NavModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    this.closeMenu();
    return this.presentModal(page, params, options);
  }

  /** Creates a popover of a page or component and presents it; the caller registers it as `openedPopover`. */
  async openPopover(
    page: string | Type<unknown>,
    params: NavParamsObject = {},
    options: NavPopoverOptions = {},
  ): Promise<HTMLIonPopoverElement> {
    const popover = await this.changes.createPopover(page, params, options);
    await popover.present();
    return popover;
  }

  openNotificationSoundModal(notification: unknown): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-notification-sound', { notification });
  }

  openVehiclesModal(onlyVehicles = false): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-vehicles', { onlyVehicles });
  }

  openHelpModal(help: { title: string; text: string }): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-help', { help }, { cssClass: 'modal-help' });
  }

  openGroupSearchModal(): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-group-search', {});
  }

  openDeviceNameModal(): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-device-name', {}, { cssClass: 'modal-device-name' });
  }

  openAddCardModal(): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-add-card', {});
  }

  openModalAddCreditCard(isFirstCreditCard: boolean): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-add-card', { isFirstCreditCard });
  }

  /** The card chooser; keys of `extra` (such as `buttonTitle`) win over `paymentType`. */
  openSelectPaymentModal(paymentType: string, extra: NavParamsObject = {}): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-select-payment', { paymentType, ...extra });
  }

  openModalCreditCards(): Promise<HTMLIonModalElement> {
    return this.presentModal('modal-credit-cards', {});
  }

  openMonthlyPaymentModal(invoiceId: number | string, card: unknown): Promise<HTMLIonModalElement> {
    this.closeMenu();
    return this.presentModal('modal-monthly-payment', { invoiceId, card });
  }

  async monthlyPaymentModal(): Promise<void> {
    this.closeMenu();
    await this.presentModal('modal-monthly-payment', {}, { cssClass: 'modal-notification-configs' });
  }

  async notificationSettingsModal(): Promise<void> {
    const { PushSettingsEntry } = await import('../notifications/push-settings-entry');
    const session = await this.injector.get(PushSettingsEntry).open((failure) => this.checkApiError403(failure));
    if (session) await this.presentModal('modal-notification-configs', { session }, { cssClass: 'modal-notification-configs' });
  }

  /**
   * The lock screen, returned at once. With the lock kind "none" it is not shown and the result is
   * "success" straight away; "success" publishes "introDismissed". The callback hears "success", and any
   * result once the user signed out from the screen; a "cancel" never reaches it.
   */
  async openIntroPage(
    type: 'access' | 'command' = 'access',
    callback?: (result: unknown) => unknown,
    onlyPassword?: boolean,
  ): Promise<HTMLIonModalElement | null> {
    const finish = (result: unknown) => {
      if (result === 'success') this.events.publish('introDismissed');
      if (!callback || (result !== 'success' && this.users.get())) return;
      try {
        void Promise.resolve(callback(result)).catch((err: unknown) => console.error('lock screen callback failed', err));
      } catch (err) {
        console.error('lock screen callback failed', err);
      }
    };
    // Without a lock no modal is made at all: one created and never shown would stay in the page.
    if (this.users.getAccessPasswordType() === 'none') {
      finish('success');
      return null;
    }
    const modal = await this.createModal('page-intro', { type, onlyPassword }, {
      backdropDismiss: false,
      showBackdrop: false,
      cssClass: 'page-intro',
    });
    void modal.onDidDismiss().then((detail) => finish(detail?.data));
    await modal.present();
    return modal;
  }

  // ---------------------------------------------------------------- phone calls and core

  /**
   * Calls a support number (the 24-hour line when none is given): directly, or through the phone's
   * dialler when `way` is "dialler".
   */
  callSupport(number: string = EnvSettings.call_0800, way: PhoneCallWay = 'direct'): Promise<void> {
    this.closeMenu();
    return this.dial(number, way);
  }

  callFinance(): Promise<void> {
    this.closeMenu();
    return this.dial(EnvSettings.call_0800, 'direct');
  }

  private async dial(number: string, way: PhoneCallWay): Promise<void> {
    try {
      await (way === 'dialler' ? this.phone.dial(number) : this.phone.call(number));
    } catch (err) {
      if (Number((err as { code?: unknown } | null)?.code) === CALL_PERMISSION_DENIED) {
        this.ui.toast(MessageCatalog.global.permissionCallDenied, 'error');
      }
    }
  }

  /** A field of the user's core record; null without a record or value. */
  coreInfo(field: string): unknown {
    const value = this.user_core ? this.user_core[field] : null;
    return value ?? null;
  }

  // ---------------------------------------------------------------- sign-in and sign-out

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
