import { Injectable, Injector, Type, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';
import type { AlertOptions, ModalOptions, PopoverOptions } from '@ionic/angular';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { VibrationBridge } from '../../bridge/vibration';
import { CALL_PERMISSION_DENIED, PhoneCallBridge } from '../../bridge/phone-call';
import { BackButtonBridge } from '../../bridge/back-button';
import { EnvSettings, UiConstants } from '../config/settings';
import { MessageCatalog } from '../config/message-catalog';
import { PageDirectory, UnknownPageError } from './page-directory';
import { UserCore, UserService } from '../session/user.service';
import { ServiceOffer, ServiceService } from '../market/service.service';
import { GlobalService } from '../core/global.service';
import { AuthService, ROLE_GATE_ERROR } from '../session/auth.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { NotificationsService } from '../notifications/notifications.service';
import { RefusedEntry } from '../session/refused-entry';

/** The parameter object a page is opened with. */
export type NavParamsObject = Record<string, unknown>;

/** Overlay options of a modal opener; the component and its properties come from the opener. */
export type NavModalOptions = Omit<ModalOptions, 'component' | 'componentProps'>;
export type NavPopoverOptions = Omit<PopoverOptions, 'component' | 'componentProps'>;

/** What the home page opens on: its control panel, its map, or the care panel. */
export type HomeFeature = 'ctrl' | 'map' | 'tuvela';

export interface MenuItemState {
  active: boolean;
  hidden: boolean;
}

/** The part of a pan gesture the menu reads: how far it went from where it started. */
export interface MenuPanEvent {
  deltaX: number;
  deltaY: number;
}

export type PanDirection = 'panleft' | 'panright' | 'panup' | 'pandown';

/** A pan must go further than this for the menu to close. */
export const MENU_CLOSE_PAN_PX = 100;

/** The dominant direction of a pan, as its name; null for no movement. */
export function panDirection(event: MenuPanEvent): PanDirection | null {
  const { deltaX: dx, deltaY: dy } = event;
  if (!dx && !dy) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? 'panright' : 'panleft';
  return dy > 0 ? 'pandown' : 'panup';
}

export function panDistance(event: MenuPanEvent): number {
  return Math.hypot(event.deltaX, event.deltaY);
}

/** Overlays the back button closes before acting on the page below; loaders and toasts are not among them. */
type DismissibleOverlay = HTMLElement & {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** The ids that may become `menu_state`: page names, plus the two modes of the home page. */
export const MENU_STATES: readonly string[] = [
  'page-login', 'page-vehicles', 'page-ctrl', 'page-map', 'page-maintenance', 'page-partner-types',
  'page-partner-places', 'page-media', 'page-profile', 'page-video-record', 'page-tip-types', 'page-tips',
  'page-tip', 'page-route-history', 'page-groups', 'page-group', 'page-create-group', 'page-tuvela-family',
  'page-service', 'page-service-detail', 'page-invite', 'page-intro', 'page-general-map', 'page-find-me',
  'notifications', 'notifications-map', 'notifications-detail', 'modal-genius-game', 'geofences-manager',
  'generate-driver-report', 'list-drivers-on-map', 'page-trips-report',
];

/** Map and full-screen pages, where a swipe must move the content rather than open the menu. */
export const SWIPE_DISABLED_STATES: readonly string[] = [
  'page-video-record', 'page-map', 'page-partner-places', 'page-route-history', 'page-group',
  'page-tuvela-family', 'page-find-me', 'page-service', 'page-general-map', 'notifications-detail',
  'notifications-map', 'modal-genius-game', 'geofences-manager', 'list-drivers-on-map', 'page-trips-report',
];

/** Events the home page listens to when it is already shown, with the value each carries. */
const HOME_FEATURE_EVENTS: Readonly<Record<string, string>> = {
  map: 'closeCtrl',
  ctrl: 'openCtrl',
  tuvela: 'openCtrlTuvela',
};

const INACTIVE_USER = 'Inactive user';
const NOT_AUTHENTICATED = 'Authentication credentials could not be found.';

const TEXT = {
  warning: 'Aviso',
  call: 'Ligar',
  genericError: '<b>Ocorreu um erro</b>, tente novamente, caso o problema persista, <b>contate o suporte</b>.',
  noServices: (phone: string) =>
    'Os serviços ainda não estão disponíveis na sua região.<br><br>' +
    `Ligue para ${phone} caso precise de ajuda ou caso tenha alguma dúvida.`,
  login: {
    noConnection: 'Falha na conexão, tente novamente.',
    forbidden: 'Acesso indisponível. Contate seu fornecedor.',
    wrongCredentials: 'Usuário e/ou senha incorretos.',
  },
  logout: {
    title: 'Sair do Aplicativo',
    message:
      'Deseja realmente <b>sair do aplicativo Quorivo?</b> Será necessário seu <b>usuário e senha</b> para entrar novamente.',
    confirm: 'sair agora',
    cancel: 'cancelar',
  },
} as const;

const LOGIN_TOAST_MS = 4000;
const LOGOUT_VIBRATION_MS = 200;

const noop = () => undefined;

type ServiceTexts = { name: string; description: string; time: string };
const SERVICE_TEXTS = MessageCatalog.ServiceChooseComponent as unknown as Readonly<Record<string, ServiceTexts>>;

/** Minutes since midnight of the time of day in a date-time text like "2024-05-01T08:30:00"; null when unreadable. */
function minutesOfDay(text: string): number | null {
  const time = text.includes('T') ? text.slice(text.indexOf('T') + 1) : text;
  const match = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/**
 * Whether `now` falls in the working hours, at minute resolution and with both ends included.
 * A start after the end runs overnight; equal ends mean the whole day. Unreadable times count as open:
 * the platform, not the phone, is the one to refuse an order then.
 */
export function isWithinWorkHours(start: string | null | undefined, end: string | null | undefined, now: Date): boolean {
  const from = typeof start === 'string' ? minutesOfDay(start) : null;
  const to = typeof end === 'string' ? minutesOfDay(end) : null;
  if (from === null || to === null) return true;
  const at = now.getHours() * 60 + now.getMinutes();
  if (from === to) return true;
  return from < to ? at >= from && at <= to : at >= from || at <= to;
}

/** An offer that says where it is served: latitude, longitude and radius all present and non-zero. */
export function isLocatedOffer(offer: ServiceOffer): boolean {
  return [offer.latitude, offer.longitude, offer.radius].every((v) => {
    const n = Number(v);
    return v !== null && v !== undefined && (v as unknown) !== '' && Number.isFinite(n) && n !== 0;
  });
}

/**
 * Completes the platform's offers in place for the market page: catalog texts, working hours without
 * their last five characters (fractions and zone letter) and `hidden` outside those hours. Offers the
 * catalog has no texts for are left out, since the market page shows those texts for every offer.
 */
export function completeServiceOffers(offers: unknown, now: Date): ServiceOffer[] {
  if (!Array.isArray(offers)) return [];
  const completed: ServiceOffer[] = [];
  for (const offer of offers as ServiceOffer[]) {
    if (!offer || typeof offer !== 'object' || typeof offer.name !== 'string') continue;
    if (!Object.prototype.hasOwnProperty.call(SERVICE_TEXTS, offer.name)) continue;
    const texts = SERVICE_TEXTS[offer.name];
    offer.formatName = texts.name;
    offer.description = texts.description;
    offer.time = texts.time;
    if (typeof offer.workhour_start === 'string') offer.workhour_start = offer.workhour_start.slice(0, -5);
    if (typeof offer.workhour_end === 'string') offer.workhour_end = offer.workhour_end.slice(0, -5);
    offer.hidden = !isWithinWorkHours(offer.workhour_start, offer.workhour_end, now);
    completed.push(offer);
  }
  return completed;
}

/** The platform's `message`, from a parsed body or a JSON text; none for anything else. */
function platformMessage(body: unknown): string | null {
  let parsed = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (parsed && typeof parsed === 'object') {
    const message = (parsed as { message?: unknown }).message;
    return typeof message === 'string' ? message : null;
  }
  return null;
}

function isHttpResponse(value: unknown): value is { status: number; error?: unknown } {
  return !!value && typeof value === 'object' && typeof (value as { status?: unknown }).status === 'number';
}

/** The failure `login` of `AuthService` gives when the user's role or level may not use the app. */
function isRoleGate(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { message?: unknown }).message === ROLE_GATE_ERROR;
}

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
  private readonly pages = inject(PageDirectory);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly menu = inject(MenuController);
  private readonly events = inject(Events);
  private readonly users = inject(UserService);
  private readonly serviceMarket = inject(ServiceService);
  private readonly phone = inject(PhoneCallBridge);
  private readonly vibration = inject(VibrationBridge);
  private readonly device = inject(DeviceBridge);

  /** The logged user's franchise unit; kept across logout until the next login publishes "changeCore". */
  user_core: UserCore | null = this.users.getCore();
  // Signals, so that the side menu's template follows them without a zone.
  private readonly menuStateSig = signal('');
  private readonly torvikOpenSig = signal(false);

  /** Logical id of the current page (see `MENU_STATES`); set by `setMenuState` on every page entry. */
  get menu_state(): string {
    return this.menuStateSig();
  }
  set menu_state(value: string) {
    this.menuStateSig.set(value);
  }
  /** Whether the Torvik group of the side menu is open. */
  get showSubmenuTorvik(): boolean {
    return this.torvikOpenSig();
  }
  set showSubmenuTorvik(value: boolean) {
    this.torvikOpenSig.set(value);
  }

  private readonly params = new Map<string, NavParamsObject>();
  /** Counts page changes started here, to tell a change that was superseded from one that was refused. */
  private changeSeq = 0;
  private sameRouteSeq = 0;
  private rootPage: string | null = null;
  private forcedLogout: Promise<void> | null = null;
  private backButtonRegistered = false;
  /** Set while one press is handled: a second press meanwhile would act on a stale state. */
  private backButtonBusy = false;

  // Looked up when first needed, so that services which open pages themselves may depend on this one.
  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }
  private get vehicles(): VehiclesService {
    return this.injector.get(VehiclesService);
  }
  private get notifications(): NotificationsService {
    return this.injector.get(NotificationsService);
  }

  constructor() {
    this.events.subscribe('changeCore', (core: UserCore | null) => {
      this.user_core = core ?? null;
    });
  }

  // ---------------------------------------------------------------- parameters and page changes

  /** The parameter object the page was last opened with through this service ({} when none). */
  getParams<T extends object = NavParamsObject>(pageName: string): T {
    return (this.params.get(pageName) ?? {}) as T;
  }

  /**
   * Sets the page as root or pushes it. Resolves true when the change completed or another change started
   * here took over while it ran, false when the page refused entry; rejects when the page is unknown or
   * not built yet, or the change failed.
   */
  private async change(name: string, mode: 'root' | 'push', params: NavParamsObject = {}): Promise<boolean> {
    const seq = ++this.changeSeq;
    const entry = this.pages.find(name);
    if (!entry) throw new UnknownPageError(name);
    await this.pages.load(name);
    const previous = this.params.get(name);
    this.params.set(name, params);
    const restore = () => {
      if (this.params.get(name) !== params) return;
      if (previous) this.params.set(name, previous);
      else this.params.delete(name);
    };
    // The same route would be reused as it is; a distinct matrix parameter makes it a fresh page.
    const url: unknown[] = this.isCurrentSegment(entry.segment)
      ? ['/', entry.segment, { r: ++this.sameRouteSeq }]
      : ['/', entry.segment];
    let done: boolean;
    try {
      done = mode === 'root' ? await this.navCtrl.navigateRoot(url) : await this.navCtrl.navigateForward(url);
    } catch (err) {
      restore();
      throw err;
    }
    if (done) {
      if (mode === 'root') this.rootPage = name;
      return true;
    }
    if (seq !== this.changeSeq) return true;
    restore();
    return false;
  }

  private setRoot(name: string, params?: NavParamsObject): Promise<boolean> {
    return this.change(name, 'root', params);
  }

  private push(name: string, params?: NavParamsObject): Promise<boolean> {
    return this.change(name, 'push', params);
  }

  /** For openers whose outcome nobody reads: a refusal is dropped, an error still rejects. */
  private async settle(change: Promise<boolean>): Promise<void> {
    await change;
  }

  private currentSegment(): string | null {
    return this.router.parseUrl(this.router.url).root.children['primary']?.segments[0]?.path ?? null;
  }

  private isCurrentSegment(segment: string): boolean {
    return this.currentSegment() === segment;
  }

  private closeMenu(): void {
    try {
      void this.menu.close().catch(noop);
    } catch {
      // No menu in this screen: nothing to close.
    }
  }

  private async component(page: string | Type<unknown>): Promise<Type<unknown>> {
    return typeof page === 'string' ? this.pages.load(page) : page;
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

  private async createModal(
    page: string | Type<unknown>,
    params: NavParamsObject | null | undefined,
    options: NavModalOptions,
  ): Promise<HTMLIonModalElement> {
    const component = await this.component(page);
    // A page opened by name reads its parameters the same way in every mode.
    if (typeof page === 'string') this.params.set(page, params ?? {});
    return this.modalCtrl.create({
      ...options,
      component,
      componentProps: params as ModalOptions['componentProps'],
    });
  }

  private async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    return alert;
  }

  private async showLoader(message?: string): Promise<HTMLIonLoadingElement> {
    const loader = await this.loadingCtrl.create(message === undefined ? {} : { message });
    await loader.present();
    return loader;
  }

  private async hideLoader(loader: HTMLIonLoadingElement | null): Promise<void> {
    if (loader) await loader.dismiss().catch(noop);
  }

  /** A change whose failure only means "try the next page". */
  private async completes(change: () => Promise<boolean>): Promise<boolean> {
    try {
      return await change();
    } catch (err) {
      console.error('page change failed', err);
      return false;
    }
  }

  // ---------------------------------------------------------------- start

  /**
   * Chooses the first page: home with a stored user and a selected vehicle with a plate, else vehicles,
   * else login; and takes over the hardware back button.
   */
  async init(): Promise<boolean> {
    this.backButtonBehaviors();
    return this.firstPage();
  }

  private async firstPage(): Promise<boolean> {
    if (!this.users.get()) return this.goLogin();
    const vehicle = this.global.selected_vehicle as { placas?: unknown } | null | undefined;
    if (vehicle && String(vehicle.placas ?? '').trim() !== '') {
      if (await this.completes(() => this.setRoot('page-home'))) return true;
      if (await this.completes(() => this.openVehiclesPage())) return true;
      return this.endRefusedSession();
    }
    this.vehicles.setVehiclesCache(null);
    if (await this.completes(() => this.setRoot('page-vehicles'))) return true;
    return this.endRefusedSession();
  }

  /**
   * No first page lets the stored user in: sign out, show the login page and say why (unless already
   * signed out). Resolves with whether the login page was shown.
   */
  async endRefusedSession(): Promise<boolean> {
    if (!this.users.get()) return this.goLogin();
    const notice = await this.injector.get(RefusedEntry).end();
    const shown = await this.goLogin();
    this.vibrateError();
    this.toast(notice, 'error', LOGIN_TOAST_MS);
    return shown;
  }

  // ---------------------------------------------------------------- menu state

  /** Run for every page about to be entered; modals, popovers and pages outside `MENU_STATES` change nothing. */
  setMenuState(pageName: string, params: NavParamsObject = this.getParams(pageName)): void {
    let id = pageName;
    if (pageName === 'page-home') id = params?.['feature'] === 'map' ? 'page-map' : 'page-ctrl';
    if (!MENU_STATES.includes(id)) return;
    this.menu_state = id;
    this.detectSwipeMenuEnabled();
    globalThis.document?.querySelector('ion-app')?.setAttribute('data-component', id);
  }

  /** Swiping a menu open is allowed with a user logged in, except on map and full-screen pages. */
  detectSwipeMenuEnabled(): boolean {
    const enabled = !!this.global.user && !SWIPE_DISABLED_STATES.includes(this.menu_state);
    try {
      void this.menu
        .getMenus()
        .then((menus) => menus.forEach((m) => (m.swipeGesture = enabled)))
        .catch(noop);
    } catch {
      // No menu in this screen.
    }
    return enabled;
  }

  classMenu(stateId: string): MenuItemState {
    const vehicle = this.global.selected_vehicle as { fabricanteRastreador?: unknown } | null | undefined;
    const needsVehicle = stateId === 'page-ctrl' || stateId === 'page-map' || stateId === 'page-maintenance';
    const hidden =
      (needsVehicle && !vehicle) ||
      (stateId === 'page-maintenance' && !!vehicle && Number(vehicle.fabricanteRastreador) === 11);
    return { active: this.menu_state === stateId, hidden };
  }

  get hasTorvik(): boolean {
    const roles = this.users.get()?.roles;
    return Array.isArray(roles) && roles.includes('ROLE_DRIVER_MANAGER');
  }

  get hasTuvela(): boolean {
    const features = this.users.get()?.features;
    return Array.isArray(features) && features.includes('tuvela');
  }

  toggleSubmenu(group: string): void {
    if (group === 'Torvik') this.showSubmenuTorvik = !this.showSubmenuTorvik;
  }

  menuClosed(): void {
    this.showSubmenuTorvik = false;
  }

  /** Closes the open menu after a pan in `direction` of more than `MENU_CLOSE_PAN_PX`; true when it closed it. */
  async closeMenuGesture(event: MenuPanEvent, direction: PanDirection): Promise<boolean> {
    if (!event || panDirection(event) !== direction || !(panDistance(event) > MENU_CLOSE_PAN_PX)) return false;
    try {
      if (!(await this.menu.isOpen()) || (await this.menu.isAnimating())) return false;
      await this.menu.close();
      return true;
    } catch {
      // No menu in this screen.
      return false;
    }
  }

  // ---------------------------------------------------------------- hardware back button

  /** Registers the app-wide back-button handler, once. */
  backButtonBehaviors(): void {
    if (this.backButtonRegistered) return;
    const bridge = this.injector.get(BackButtonBridge, null);
    if (!bridge) {
      console.warn('no back-button adapter provided: the hardware back button keeps its default handling');
      return;
    }
    this.backButtonRegistered = true;
    bridge.onBackButton(() => this.onBackButton(bridge));
  }

  private async onBackButton(bridge: BackButtonBridge): Promise<void> {
    if (this.backButtonBusy) return;
    this.backButtonBusy = true;
    try {
      await this.applyBackButtonRules(bridge);
    } catch (err) {
      console.error('back button handling failed', err);
    } finally {
      this.backButtonBusy = false;
    }
  }

  /**
   * One press: the registered popover, else the open menu, else the rules of the current page. An alert
   * (or similar overlay) is closed and the press still acts on what is below it.
   */
  private async applyBackButtonRules(bridge: BackButtonBridge): Promise<void> {
    const popover = this.global.openedPopover;
    if (popover) {
      this.global.openedPopover = null;
      // A registration left behind by a popover that is already closed must not swallow the press.
      if (await popover.dismiss().catch(() => false)) return;
    }
    if (await this.menu.isOpen().catch(() => false)) {
      await this.menu.close();
      return;
    }
    if (!this.global.user) {
      await this.goLogin();
      return;
    }
    const overlay = await this.topOverlay();
    if (overlay) await overlay.dismiss(undefined, 'backdrop').catch(() => false);

    const modal = await this.modalCtrl.getTop().catch(() => undefined);
    if (modal) {
      // The lock screen and other modals that must be answered stay.
      if (modal.backdropDismiss !== false) await modal.dismiss(undefined, 'backdrop');
      return;
    }
    const vehicle = this.global.selected_vehicle;
    if (this.menu_state === 'page-vehicles' && !vehicle) {
      await bridge.exitApp();
      return;
    }
    if (!vehicle || this.menu_state === 'page-ctrl') {
      try {
        await this.openVehiclesPage();
      } catch (err) {
        console.error('vehicles page after the back button failed', err);
      } finally {
        this.vehicles.setSelectedVehicle(null);
      }
      return;
    }
    if (await this.navCtrl.pop()) return;
    await this.openHome('ctrl');
  }

  /** The top-most alert, action sheet or popover on screen. */
  private async topOverlay(): Promise<DismissibleOverlay | undefined> {
    const controllers: { getTop(): Promise<unknown> }[] = [
      this.alertCtrl,
      this.injector.get(ActionSheetController),
      this.popoverCtrl,
    ];
    const tops = await Promise.all(controllers.map((c) => Promise.resolve(c.getTop()).catch(() => undefined)));
    let top: DismissibleOverlay | undefined;
    for (const candidate of tops as (DismissibleOverlay | undefined)[]) {
      if (!candidate) continue;
      if (!top || Number(candidate.overlayIndex ?? 0) >= Number(top.overlayIndex ?? 0)) top = candidate;
    }
    return top;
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
    const loader = await this.showLoader();
    let answer: unknown;
    try {
      answer = await this.serviceMarket.getServices(this.coreInfo('core') as string | null);
    } catch (err) {
      this.checkApiError403(err);
      await this.hideLoader(loader);
      return;
    }
    await this.hideLoader(loader);
    const services = completeServiceOffers(answer, new Date());
    if (!services.some(isLocatedOffer)) {
      await this.alert({
        header: TEXT.warning,
        message: TEXT.noServices(EnvSettings.call_0800),
        buttons: [
          { text: MessageCatalog.defaults.alert.cancel_button, role: 'cancel' },
          { text: TEXT.call, handler: () => void this.dial(EnvSettings.call_0800) },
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
    await this.alert({
      header: TEXT.warning,
      message: MessageCatalog.generalMapPage.has_no_valid_vehicles,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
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
    await this.alert({ header: TEXT.warning, message: TEXT.genericError, buttons: [MessageCatalog.defaults.alert.close_button] });
  }

  openGeofencesManager(params: NavParamsObject = {}): Promise<boolean> {
    return this.setRoot('geofences-manager', params);
  }

  /** Sets the current root page again, as a fresh page and without parameters. */
  async reload(): Promise<void> {
    const name = this.pageNameForUrl(this.router.url) ?? this.rootPage;
    if (!name) return;
    await this.settle(this.setRoot(name, {}));
  }

  /** The page name of a web address of the app ("/login;r=2?x=1" gives "page-login"); null for none. */
  pageNameForUrl(url: string): string | null {
    const segment = this.router.parseUrl(url).root.children['primary']?.segments[0]?.path;
    return this.pages.nameOfSegment(segment);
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
    const component = await this.component(page);
    const popover = await this.popoverCtrl.create({ ...options, component, componentProps: params });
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
    await this.presentModal('modal-notification-configs', {}, { cssClass: 'modal-notification-configs' });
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

  /** Dials a support number (the 24-hour line when none is given). */
  callSupport(number: string = EnvSettings.call_0800): Promise<void> {
    this.closeMenu();
    return this.dial(number);
  }

  callFinance(): Promise<void> {
    this.closeMenu();
    return this.dial(EnvSettings.call_0800);
  }

  private async dial(number: string): Promise<void> {
    try {
      await this.phone.call(number);
    } catch (err) {
      if (Number((err as { code?: unknown } | null)?.code) === CALL_PERMISSION_DENIED) {
        this.toast(MessageCatalog.global.permissionCallDenied, 'error');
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
  async doLogin(username: string, password: string, silent = false): Promise<void> {
    const loader = silent ? null : await this.showLoader(MessageCatalog.loginPage.onSubmit.loader_content);
    try {
      await this.auth.login(username, password);
    } catch (err) {
      await this.hideLoader(loader);
      this.reportLoginFailure(err);
      throw isRoleGate(err) ? err : undefined;
    }
    await this.hideLoader(loader);
    void this.afterLogin();
  }

  private async afterLogin(): Promise<void> {
    const pushFailed = (err: unknown) => console.error('push registration failed', err);
    try {
      void Promise.resolve(this.notifications.registerPushToken()).catch(pushFailed);
    } catch (err) {
      pushFailed(err);
    }
    let opened: boolean;
    try {
      opened = await this.openVehiclesPage({ from: 'login' });
    } catch (err) {
      console.error('vehicles page after login failed', err);
      opened = false;
    }
    if (!opened && this.users.get()) {
      const notice = await this.injector.get(RefusedEntry).end();
      this.vibrateError();
      this.toast(notice, 'error', LOGIN_TOAST_MS);
    }
  }

  private reportLoginFailure(err: unknown): void {
    const status = isHttpResponse(err) ? err.status : undefined;
    if (status === 0) {
      this.toast(TEXT.login.noConnection, 'warning', LOGIN_TOAST_MS);
    } else if (status === 403) {
      this.vibrateError();
      this.toast(TEXT.login.forbidden, 'error', LOGIN_TOAST_MS);
    } else if (isRoleGate(err)) {
      // AuthService has shown its own alert.
    } else {
      this.vibrateError();
      this.toast(TEXT.login.wrongCredentials, 'error', LOGIN_TOAST_MS);
    }
  }

  private toast(message: string, kind: string, duration?: number): void {
    const args: [string, string, number?] = duration === undefined ? [message, kind] : [message, kind, duration];
    try {
      void Promise.resolve(this.global.showMsg(...args)).catch((err: unknown) => console.error('toast failed', err));
    } catch (err) {
      console.error('toast failed', err);
    }
  }

  private vibrateError(): void {
    const feedback = UiConstants.vibration_feedback;
    this.vibration.vibrate(this.device.platform === 'ios' ? feedback.error_ios : feedback.error);
  }

  async confirmLogout(): Promise<void> {
    await this.alert({
      header: TEXT.logout.title,
      message: TEXT.logout.message,
      buttons: [
        { text: TEXT.logout.confirm, handler: () => void this.logout().catch((err) => console.error(err)) },
        { text: TEXT.logout.cancel, role: 'cancel' },
      ],
    });
  }

  /** Signs out: push token off, the user's data wiped, the login page as root. */
  async logout(): Promise<void> {
    this.vibration.vibrate(LOGOUT_VIBRATION_MS);
    this.closeMenu();
    const loader = await this.showLoader(MessageCatalog.appPage.logout.loader_content);
    try {
      await this.auth.logout();
    } catch (err) {
      // The wipe runs inside AuthService whatever the platform answered; leaving must not stop here.
      console.error('logout failed', err);
    } finally {
      await this.hideLoader(loader);
    }
    await this.goLogin();
  }

  /**
   * The app-wide handling of a failed platform request: true exactly for a 403, decided at once, before the
   * sign-out or page change it starts has finished.
   */
  checkApiError403(response: unknown): boolean {
    if (!isHttpResponse(response) || response.status !== 403) return false;
    this.vehicles.setVehiclesCache(null);
    const message = platformMessage(response.error);
    if (message === INACTIVE_USER || message === NOT_AUTHENTICATED) {
      this.signOutWithNotice(message === INACTIVE_USER ? MessageCatalog.global.userInactive : MessageCatalog.global.forceLogout);
    } else {
      this.openVehiclesPage().catch((err) => console.error('vehicles page after 403 failed', err));
    }
    return true;
  }

  private signOutWithNotice(notice: string): void {
    // Requests failing together must not sign out twice nor stack the same notice.
    if (this.forcedLogout) return;
    this.forcedLogout = this.logout()
      .catch((err) => console.error('forced logout failed', err))
      .then(() =>
        this.alert({
          header: MessageCatalog.defaults.alert.atention,
          message: notice,
          buttons: [MessageCatalog.defaults.alert.close_button],
        }),
      )
      .then(noop, (err) => console.error(err))
      .finally(() => {
        this.forcedLogout = null;
      });
  }
}
