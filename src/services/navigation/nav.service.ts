import { Injectable } from '@angular/core';
import { PhoneCallWay } from '../../bridge/phone-call';
import { EnvSettings } from '../config/settings';
import { VehiclesService } from '../vehicles/vehicles.service';
import type { UserCore } from '../session/user.service';
import { NavParamsObject } from './page-changes';
import { PageOpeners } from './page-openers';
import { MenuItemState, MenuPanEvent, PanDirection } from './menu-rules';
import { BackButtonBridge } from '../../bridge/back-button';
import { openFirstPage } from './first-page';

export * from './menu-rules';
export type { NavModalOptions, NavParamsObject, NavPopoverOptions } from './page-changes';
export type { HomeFeature } from './page-openers';

/**
 * The one way pages change: every opener knows its target page, the parameters the target reads, whether
 * it becomes the root, is pushed or is presented, and whether the side menu closes first. Pages are opened
 * by name; one that is not built yet makes the opener reject with `PageNotBuiltError`.
 *
 * A page reads what it was opened with through `getParams(its page name)`; modals and popovers also get
 * the parameters as properties of their component. The openers live by kind in the layers this service is
 * built of (overlays, then pages), and beside it (phone calls, sign-in and sign-out); callers reach them
 * all here.
 */
@Injectable({ providedIn: 'root' })
export class NavService extends PageOpeners {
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
  private get vehicles(): VehiclesService {
    return this.injector.get(VehiclesService);
  }

  constructor() {
    super();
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

  override coreInfo(field: string): unknown {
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
