import { Injectable, Injector, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import type { Map as LeafletMap } from 'leaflet';
import { filter } from 'rxjs';
import { EnvSettings, VibrationPattern } from '../config/settings';
import { MessageCatalog, translateApiText } from '../config/message-catalog';
import { PageDirectory } from '../navigation/page-directory';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { VibrationBridge } from '../../bridge/vibration';
import { MapSnapshotBridge } from '../../bridge/map-snapshot';
import { OsSettingsBridge } from '../../bridge/os-settings';
import { LoggedUser, UserService } from '../session/user.service';
import { AppService } from '../session/app.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import type { VehicleRecord } from '../vehicles/vehicles.model';
import { AuthService } from '../session/auth.service';
import { FranchiseeLookup, FranchiseeService } from '../session/franchisee.service';
import { CORE_HOOKS } from './core-hooks';
import { NavService } from '../navigation/nav.service';
import { PeriodicAlertsService } from '../notifications/periodic-alerts.service';
import { BackgroundGeolocationService } from '../tracker/background-geolocation.service';
import { PhoneTrackerService } from '../tracker/phone-tracker';
import { markerIconForVehicle, markerSizeForZoom } from '../map/marker-icon-rules';
import {
  HubVehicle,
  ToastKind,
  firstAndLastName,
  firstName,
  isArrears,
  isFranchiseeActive,
  isQV540,
  mainColorOrDefault,
  nameInitials,
  pad,
  removeAccents,
  sortByPlate,
  toastDuration,
  toastPosition,
  vehicleName,
  vibrationPattern,
} from './global-rules';

export type PlatformLabel = 'ios' | 'android' | 'other';

/** The checkout object of the payment institution's card-tokenisation script. */
export interface GatewayCheckout {
  getPaymentToken(
    card: { brand: string; number: string; cvv: string; expiration_month: string; expiration_year: string; reuse: boolean },
    callback: (error: { error?: string; [field: string]: unknown } | null, answer?: unknown) => void,
  ): void;
  [member: string]: unknown;
}

/** The hook object the institution's script looks for on the page. */
interface GatewayHook {
  validForm: boolean;
  processed: boolean;
  done: ((checkout: GatewayCheckout) => void) | Record<string, never>;
  ready(callback: (checkout: GatewayCheckout) => void): void;
}

export const FRANCHISEE_INACTIVE_TEXT = {
  title: 'Acesso Indisponível',
  message: 'Contate seu fornecedor',
} as const;

export const FRANCHISEE_RETRY_MS = 120000;
export const TRACKER_REGISTRATION_DELAY_MS = 2000;
export const CARE_SUPPORT_DELAY_MS = 5000;
export const SHARE_HEADER_IMAGE = 'assets/images/route-history-share-header.svg';
const AUDIO_ELEMENT_ID = 'audio-player';

const ALERT_TEXT = MessageCatalog.defaults.alert;

/**
 * App-wide state that many screens read at once, kept in step with the app's events, plus the small
 * helpers every page shares (toasts, alerts, names, sounds) and the account-standing checks.
 *
 * Fields are backed by signals so templates that read them refresh without a zone.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly injector = inject(Injector);
  private readonly pages = inject(PageDirectory);
  private readonly events = inject(Events);
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceBridge);
  private readonly vibration = inject(VibrationBridge);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly router = inject(Router, { optional: true });
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly vehicles = inject(VehiclesService);
  private readonly auth = inject(AuthService);
  private readonly franchisees = inject(FranchiseeService);
  private readonly hooks = inject(CORE_HOOKS);

  private readonly userSig = signal<LoggedUser | null | false>(null);
  private readonly vehicleSig = signal<VehicleRecord | null>(null);
  // Sorted in place: every set must notify, even with the same list.
  private readonly vehiclesSig = signal<VehicleRecord[] | null>(null, { equal: () => false });
  private readonly qv540Sig = signal(false);
  private readonly platformSig = signal<PlatformLabel>('other');
  private readonly pausedSig = signal(false);
  private readonly appNumberSig = signal<string>('');
  private readonly appCodeSig = signal<number>(0);
  private readonly payeeSig = signal<string>('');

  get user(): LoggedUser | null | false {
    return this.userSig();
  }
  set user(value: LoggedUser | null | false) {
    this.userSig.set(value);
  }
  get selected_vehicle(): VehicleRecord | null {
    return this.vehicleSig();
  }
  set selected_vehicle(value: VehicleRecord | null) {
    this.vehicleSig.set(value);
  }
  get vehiclesList(): VehicleRecord[] | null {
    return this.vehiclesSig();
  }
  set vehiclesList(value: VehicleRecord[] | null) {
    this.vehiclesSig.set(value);
  }
  get hasAnyQV540(): boolean {
    return this.qv540Sig();
  }
  set hasAnyQV540(value: boolean) {
    this.qv540Sig.set(value);
  }
  get platformName(): PlatformLabel {
    return this.platformSig();
  }
  set platformName(value: PlatformLabel) {
    this.platformSig.set(value);
  }
  get app_paused(): boolean {
    return this.pausedSig();
  }
  set app_paused(value: boolean) {
    this.pausedSig.set(value);
  }
  get app_number(): string {
    return this.appNumberSig();
  }
  set app_number(value: string) {
    this.appNumberSig.set(value);
  }
  get app_code(): number {
    return this.appCodeSig();
  }
  set app_code(value: number) {
    this.appCodeSig.set(value);
  }
  /** The franchisee's payee code; the payment pages offer cards only when it is not empty. */
  get franchiseePayeeCode(): string {
    return this.payeeSig();
  }
  set franchiseePayeeCode(value: string) {
    this.payeeSig.set(value);
  }

  /** True in the web build (outside the native shell); decided once. */
  readonly isPwa: boolean = !this.device.isNative;
  /** The one open popover, closed first by the hardware back button. */
  openedPopover: HTMLIonPopoverElement | null = null;
  /** Handed over by the payment institution's script once it has loaded. */
  checkout?: GatewayCheckout;

  /** The arrears alert while it is on screen. */
  financialAlert: HTMLIonAlertElement | null = null;
  /** The pending arrears re-check. */
  checkFinancTimeout: ReturnType<typeof setTimeout> | null = null;

  private appReadyAndLoggedFlag = false;
  /** Set while the arrears alert is being created, so a second check in flight cannot show another. */
  private financialAlertOpening = false;
  private franchiseeAlert: HTMLIonAlertElement | null = null;
  private franchiseeAlertOpening = false;
  private franchiseeRetryTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly careTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.vehiclesList = this.vehicles.getVehiclesCache();
    this.events.subscribe('setVehicles', (list: VehicleRecord[] | null) => this.applyVehicles(list));
    // The cached list keeps its stored order until the next "setVehicles".
    if (this.vehiclesList) this.hasAnyQV540 = this.vehiclesList.some((v) => isQV540(v));

    if (this.device.isNative) {
      this.getPlatform().then(
        (name) => (this.platformName = name),
        () => undefined,
      );
    }

    this.user = this.userService.get();
    this.selected_vehicle = this.vehicles.getSelectedVehicle();
    this.app_number = this.appService.getAppNumber() ?? '';
    this.app_code = this.appService.getAppCode();

    this.events.subscribe('clearData', () => this.onClearData());
    this.events.subscribe('setUser', (user: LoggedUser) => (this.user = user));
    this.events.subscribe('selectVehicle', (vehicle: VehicleRecord | null) => (this.selected_vehicle = vehicle ?? null));
    this.events.subscribe('stopNotificationSound', () => this.stopAllAudios());
    this.events.subscribe('setAppNumber', (text: string) => {
      this.app_number = text;
      this.app_code = this.appService.getAppCode();
    });
    this.platform.pause.subscribe(() => {
      this.events.publish('appPause');
      this.app_paused = true;
    });
    this.platform.resume.subscribe(() => {
      this.app_paused = false;
      this.events.publish('appResume');
    });
  }

  private applyVehicles(list: VehicleRecord[] | null): void {
    if (!Array.isArray(list)) return;
    sortByPlate(list);
    this.vehiclesList = list;
    this.hasAnyQV540 = list.some((v) => isQV540(v));
  }

  private onClearData(): void {
    if (this.appReadyAndLoggedFlag) {
      const failed = (err: unknown) => console.error('background positions could not be stopped', err);
      try {
        void Promise.resolve(this.backgroundGeolocation()._stop()).catch(failed);
      } catch (err) {
        failed(err);
      }
    }
    this.user = false;
    this.appReadyAndLoggedFlag = false;
    this.selected_vehicle = null;
    // The next user must not see the previous user's list or menu items.
    this.vehiclesList = null;
    this.hasAnyQV540 = false;
    this.cancelFinancRecheck();
    if (this.franchiseeRetryTimeout) clearTimeout(this.franchiseeRetryTimeout);
    this.franchiseeRetryTimeout = null;
    for (const timer of this.careTimers) clearTimeout(timer);
    this.careTimers.clear();
    // Alerts about the previous account have nothing to say on the login page.
    void this.financialAlert?.dismiss().catch(() => undefined);
    void this.franchiseeAlert?.dismiss().catch(() => undefined);
  }

  private backgroundGeolocation(): BackgroundGeolocationService {
    return this.injector.get(BackgroundGeolocationService);
  }

  // ---------------------------------------------------------------- state and login

  /**
   * Once per login, after the first page is shown: background positions, then the lock screen; once it
   * is passed, the unsigned contracts and then the arrears check. False when it already ran.
   */
  appReadyAndLogged(): false | void {
    if (this.appReadyAndLoggedFlag) return false;
    try {
      this.backgroundGeolocation().init(this.platformName);
    } catch (err) {
      console.error('background positions could not be set up', err);
    }
    this.appReadyAndLoggedFlag = true;
    const afterLock = async (result: unknown) => {
      if (!result) return;
      try {
        await this.hooks.checkUnsignedContracts?.();
      } catch (err) {
        console.error('unsigned contracts check failed', err);
      }
      await this.checkFinanc(true);
    };
    const failed = (err: unknown) => console.error('lock screen could not be opened', err);
    try {
      void this.injector.get(NavService).openIntroPage('access', afterLock).catch(failed);
    } catch (err) {
      failed(err);
    }
  }

  /** A field of the user, or a deep copy of the whole record; null without a user. */
  getUser(field?: string): unknown {
    const user = this.user;
    if (!user) return null;
    if (field !== undefined) return user[field];
    return JSON.parse(JSON.stringify(user));
  }

  isMaster(): boolean {
    return !!this.user && this.user.nivel === 3;
  }

  /** App version bookkeeping, run after each native push registration; failures leave the state as it was. */
  async checkAPPVersion(): Promise<void> {
    try {
      this.injector.get(PeriodicAlertsService).updatePushToken();
    } catch (err) {
      console.warn('push token refresh failed', err);
    }
    this.app_number = this.appService.getAppNumber() ?? '';
    this.app_code = this.appService.getAppCode();
    try {
      const info = await this.device.getAppInfo();
      const build = parseInt(String(info.build), 10);
      if (!Number.isFinite(build)) return;
      if (this.app_code !== build && this.user) {
        // An update: register the phone as a tracker once the new version has settled.
        setTimeout(() => {
          this.appService.registerCellphoneTracker().catch((err) => console.warn('phone tracker registration failed', err));
        }, TRACKER_REGISTRATION_DELAY_MS);
      }
      this.appService.setAppCode(build);
      this.appService.setAppNumber(info.version);
    } catch (err) {
      console.warn('app version could not be read', err);
    }
  }

  isQuorivo(): boolean {
    return String(EnvSettings.notifications_app_name).toLowerCase() === 'quorivo';
  }

  isProd(): true {
    return true;
  }

  isQV540(vehicle: HubVehicle | null | undefined): boolean {
    return isQV540(vehicle);
  }

  async getPlatform(): Promise<'ios' | 'android'> {
    const info = await this.device.getInfo();
    if (info.platform === 'ios' || info.operatingSystem === 'ios' || this.platform.is('ios')) return 'ios';
    return 'android';
  }

  isDocumentHidden(): boolean {
    const doc = globalThis.document as (Document & { msHidden?: boolean; webkitHidden?: boolean }) | undefined;
    if (!doc) return false;
    if (typeof doc.hidden !== 'undefined') return doc.hidden;
    if (typeof doc.msHidden !== 'undefined') return doc.msHidden;
    if (typeof doc.webkitHidden !== 'undefined') return doc.webkitHidden;
    return false;
  }

  // ---------------------------------------------------------------- messages and dialogs

  /**
   * A toast. Defaults apply only to absent arguments: a null duration keeps the toast until it is
   * closed, a null (or unknown) position shows it at the bottom.
   */
  async showMsg(
    message: string,
    kind: ToastKind | string | null = 'info',
    duration: number | null = 5000,
    position: string | null = 'bottom',
    vibrate?: unknown,
  ): Promise<HTMLIonToastElement> {
    if (vibrate) {
      const pattern = this.getVibrationValue('error');
      if (pattern !== undefined) this.vibration.vibrate(pattern);
    }
    const toast = await this.toasts.create({
      message,
      duration: toastDuration(duration),
      position: toastPosition(position),
      cssClass: 'toast-' + kind,
      buttons: [{ text: 'X', role: 'cancel' }],
    });
    const pageChange = this.router?.events.pipe(filter((e) => e instanceof NavigationStart)).subscribe(() => {
      void toast.dismiss().catch(() => undefined);
    });
    void toast.onDidDismiss().then(() => pageChange?.unsubscribe());
    await toast.present();
    return toast;
  }

  getVibrationValue(kind: string): VibrationPattern | undefined {
    return vibrationPattern(kind, this.device.platform);
  }

  /** Created, not shown: the caller presents it. */
  getAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.alerts.create(options);
  }

  translateApi(message: unknown, fallback?: string): string | undefined {
    return translateApiText(message, fallback);
  }

  /** Resolves when the alert has closed, whichever button closed it. */
  async confirmDisconnectUsers(): Promise<void> {
    const text = MessageCatalog.global.disconnectUsers;
    const alert = await this.alerts.create({
      header: text.title,
      message: text.message,
      backdropDismiss: false,
      buttons: [
        { text: ALERT_TEXT.cancel_button, role: 'cancel' },
        { text: ALERT_TEXT.confirm_button, handler: () => void this.disconnectUsers() },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async disconnectUsers(): Promise<void> {
    const text = MessageCatalog.global.disconnectUsers;
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      await this.userService.disconnectUsers();
      await loader.dismiss();
      await this.showMsg(text.success, 'success');
    } catch {
      await loader.dismiss();
      await this.showMsg(text.error, 'error');
    }
  }

  async openOsSettings(screen: string): Promise<void> {
    try {
      await this.injector.get(OsSettingsBridge).open(screen);
      console.info(`settings screen "${screen}" opened`);
    } catch (err) {
      console.warn(`settings screen "${screen}" could not be opened`, err);
    }
  }

  // ---------------------------------------------------------------- names and labels

  getNameInitials(): string {
    return nameInitials(this.user ? this.user.nome : undefined);
  }

  getFirstName(name?: unknown): string {
    return firstName(name === undefined || name === null ? (this.user ? this.user.nome : undefined) : name);
  }

  getFirstAndLastName(name?: unknown): string {
    return firstAndLastName(name === undefined || name === null ? (this.user ? this.user.nome : undefined) : name);
  }

  getVehicleName(vehicle: HubVehicle | null | undefined = this.selected_vehicle): unknown {
    return vehicleName(vehicle);
  }

  getNickName(vehicle: HubVehicle | null | undefined): unknown {
    if (!vehicle) return undefined;
    return this.isQuorivo() ? vehicle.motObs : vehicle.placas;
  }

  pad(value: unknown, width: number, fill = '0'): string {
    return pad(value, width, fill);
  }

  removeAccents(text: string): string {
    return removeAccents(text);
  }

  // ---------------------------------------------------------------- sound, picture, care service

  /** Plays "assets/sounds/<name>.mp3" on the page's single audio element; a second argument is ignored. */
  playAudio(name: string, _ignored?: unknown): HTMLAudioElement {
    const audio = this.audioElement();
    audio.pause();
    audio.src = 'assets/sounds/' + name + '.mp3';
    const playing = audio.play?.();
    // Autoplay rules may refuse; a notification sound is not worth an error.
    if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
    return audio;
  }

  stopAllAudios(): void {
    (globalThis.document?.getElementById(AUDIO_ELEMENT_ID) as HTMLAudioElement | null)?.pause();
  }

  private audioElement(): HTMLAudioElement {
    let audio = document.getElementById(AUDIO_ELEMENT_ID) as HTMLAudioElement | null;
    if (!audio) {
      audio = document.createElement('audio');
      audio.id = AUDIO_ELEMENT_ID;
      document.body.appendChild(audio);
    }
    return audio;
  }

  /** The map as a PNG data URL, with the share header on top in the product build. */
  async mapToImage(map: LeafletMap): Promise<string> {
    const snapshot = await this.injector.get(MapSnapshotBridge).render(map);
    const picture = await this.loadImage(snapshot.toDataURL('image/png'));
    const canvas = document.createElement('canvas');
    canvas.width = snapshot.width;
    canvas.height = snapshot.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas drawing is not available');
    ctx.drawImage(picture, 0, 0);
    if (!this.isQuorivo()) return canvas.toDataURL('image/png');
    try {
      const header = await this.loadImage(SHARE_HEADER_IMAGE);
      ctx.drawImage(header, 0, 0, canvas.width, (56 * canvas.width) / 320);
    } catch (err) {
      // The route is still worth sharing without the branded header.
      console.warn('share header could not be loaded', err);
    }
    return canvas.toDataURL('image/png');
  }

  /** Loads a picture; separate so tests can stand in for the browser's image decoding. */
  loadImage(src: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('image could not be loaded: ' + src));
      image.src = src;
    });
  }

  /** Switches the care support of a vehicle; kind 1 is "attend", any other "call". */
  setApiTuvela(vehicleId: number | string, on: boolean, kind = 1): void {
    const type = kind === 1 ? 'attend' : 'call';
    if (!on) {
      this.appService.disableTuvela(vehicleId);
      return;
    }
    const timer = setTimeout(() => {
      this.careTimers.delete(timer);
      void this.appService.enableTuvela(vehicleId, type).then((answer) => {
        if (type !== 'attend' || answer === undefined) return;
        const fallback = MessageCatalog.groupPage.enableTuvelaFinish;
        void this.showMsg(this.translateApi(answer, fallback) ?? fallback, 'push', 5000, 'top');
      });
    }, CARE_SUPPORT_DELAY_MS);
    this.careTimers.add(timer);
  }

  // ---------------------------------------------------------------- marker icons

  getMarkerIcon(vehicle: VehicleRecord | HubVehicle | null | undefined): string {
    return markerIconForVehicle(vehicle as Parameters<typeof markerIconForVehicle>[0]);
  }

  resizeMarker(element: HTMLElement | null | undefined, zoom: number): void {
    if (!element) return;
    const size = markerSizeForZoom(zoom);
    element.style.width = size.width;
    element.style.marginLeft = size.marginLeft;
    element.style.marginTop = size.marginTop;
  }

  FranchiseeHasGoogleMap(): boolean {
    return !!this.auth.getFranchiseeStorage().google_maps;
  }

  // ---------------------------------------------------------------- account standing

  /** Page name of the page on top, from the address the router shows. */
  private currentPageName(): string | null {
    if (!this.router) return null;
    const segment = this.router.parseUrl(this.router.url).root.children['primary']?.segments[0]?.path;
    return this.pages.nameOfSegment(segment);
  }

  /**
   * The arrears check. Does nothing while its alert is on screen; false without a user. On arrears it
   * shows the blocking alert whose "OK" arms one re-check, or only arms it on the profile page, where
   * the user pays. It never repeats by itself otherwise.
   */
  async checkFinanc(fromApi = false): Promise<false | void> {
    if (this.financialAlert || this.financialAlertOpening) return;
    if (!this.user) return false;
    const page = this.currentPageName();
    let record: LoggedUser;
    try {
      record = fromApi ? await this.userService.getFromApi() : await this.userService.getCache();
    } catch {
      return;
    }
    if (!isArrears(record?.financ)) return;
    if (page === 'page-profile') {
      this.armFinancRecheck();
      return;
    }
    // Checked again: the user may have signed out, or another check shown its alert, meanwhile.
    if (!this.user || this.financialAlert || this.financialAlertOpening) return;
    this.financialAlertOpening = true;
    try {
      const text = MessageCatalog.appPage.hasFinancAlert;
      const alert = await this.alerts.create({
        header: text.title,
        message: text.message1,
        cssClass: 'alert-financ',
        backdropDismiss: false,
        buttons: [{ text: ALERT_TEXT.ok, handler: () => this.armFinancRecheck() }],
      });
      this.financialAlert = alert;
      void alert.onDidDismiss().then(() => {
        if (this.financialAlert === alert) this.financialAlert = null;
      });
      await alert.present();
    } catch (err) {
      this.financialAlert = null;
      console.error('arrears alert failed', err);
      return;
    } finally {
      this.financialAlertOpening = false;
    }
    this.checkFranchiseeActiveAndSetLocalStorage();
  }

  /** One pending re-check at a time: arming again replaces the one already pending. */
  private armFinancRecheck(): void {
    this.cancelFinancRecheck();
    this.checkFinancTimeout = setTimeout(() => {
      this.checkFinancTimeout = null;
      void this.checkFinanc(false);
    }, EnvSettings.financeIntervalTime);
  }

  private cancelFinancRecheck(): void {
    if (this.checkFinancTimeout) clearTimeout(this.checkFinancTimeout);
    this.checkFinancTimeout = null;
  }

  /**
   * Refreshes the stored franchisee and its payment data; while the franchisee is inactive, tells the
   * user so, and asks again 2 minutes after each "Fechar". A failed lookup changes nothing.
   */
  checkFranchiseeActiveAndSetLocalStorage(): void {
    this.franchiseePayeeCode = this.auth.getFranchiseePayeeeCode() ?? '';
    const franchisee = this.auth.getFranchiseeStorage();
    this.franchisees.findByNamesafe(String(franchisee.id)).subscribe({
      next: (lookup) => this.applyFranchiseeLookup(lookup),
      error: () => undefined,
    });
  }

  private applyFranchiseeLookup(lookup: FranchiseeLookup | null | undefined): void {
    if (!lookup || typeof lookup !== 'object') return;
    const code = lookup.gerencianet_payee_code;
    if (typeof code === 'string' && code !== '') {
      this.auth.setFranchiseePayeeCodeStorage(code);
      void this.initGerencianetApi(code);
    }
    if (lookup.has_gerencianet_integration) this.auth.setHasGerencianetIntegration(true);
    const entity = Array.isArray(lookup.entity) ? lookup.entity[0] : undefined;
    // An answer without a record says nothing about the franchisee's standing.
    if (!entity || typeof entity !== 'object') return;
    if (!isFranchiseeActive(entity.active)) {
      void this.showFranchiseeInactive();
      return;
    }
    this.auth.setFranchiseeStorage(lookup);
  }

  private async showFranchiseeInactive(): Promise<void> {
    // Two lookups answering together (start-up and the arrears check) must not stack two alerts.
    if (this.franchiseeAlert || this.franchiseeAlertOpening) return;
    this.franchiseeAlertOpening = true;
    try {
      await this.presentFranchiseeInactive();
    } catch (err) {
      this.franchiseeAlert = null;
      console.error('inactive franchisee alert failed', err);
    } finally {
      this.franchiseeAlertOpening = false;
    }
  }

  private async presentFranchiseeInactive(): Promise<void> {
    const alert = await this.alerts.create({
      header: FRANCHISEE_INACTIVE_TEXT.title,
      message: FRANCHISEE_INACTIVE_TEXT.message,
      cssClass: 'alert-financ',
      backdropDismiss: false,
      buttons: [
        {
          text: ALERT_TEXT.close_button,
          handler: () => {
            if (this.franchiseeRetryTimeout) clearTimeout(this.franchiseeRetryTimeout);
            this.franchiseeRetryTimeout = setTimeout(() => {
              this.franchiseeRetryTimeout = null;
              this.checkFranchiseeActiveAndSetLocalStorage();
            }, FRANCHISEE_RETRY_MS);
          },
        },
      ],
    });
    this.franchiseeAlert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.franchiseeAlert === alert) this.franchiseeAlert = null;
    });
    await alert.present();
  }

  /**
   * Adds the payment institution's card-tokenisation script for the payee code (once per code) and
   * the hook through which the script hands over its checkout object.
   */
  initGerencianetApi(payeeCode: string): Promise<void> {
    this.franchiseePayeeCode = payeeCode ?? '';
    if (typeof payeeCode === 'string' && payeeCode !== '' && !document.getElementById(payeeCode)) {
      const script = document.createElement('script');
      script.type = 'text/javascript';
      script.async = false;
      script.id = payeeCode;
      // The code comes from the platform: it is one path segment and can never change the address.
      script.src = `${EnvSettings.gerencianetUrl}/${encodeURIComponent(payeeCode)}/${Math.floor(Math.random() * 1000000)}`;
      document.head.appendChild(script);
    }
    const hook: GatewayHook = {
      validForm: true,
      processed: false,
      done: {},
      ready(callback) {
        hook.done = callback;
      },
    };
    (globalThis as unknown as { $gn: GatewayHook }).$gn = hook;
    hook.ready((checkout) => (this.checkout = checkout));
    return Promise.resolve();
  }

  /** The brand colour for every style that uses the primary colour; the product red without one. */
  setStyleMainColor(color?: string | null): void {
    globalThis.document?.documentElement.style.setProperty('--primary', mainColorOrDefault(color));
  }

  // The phone-as-tracker members live in their own service; these keep them reachable here.
  private phoneTracker(): PhoneTrackerService {
    return this.injector.get(PhoneTrackerService);
  }
  createSmartphoneVehicle(): ReturnType<PhoneTrackerService['createSmartphoneVehicle']> {
    return this.phoneTracker().createSmartphoneVehicle();
  }
  changeTrackerMode(): void {
    this.phoneTracker().changeTrackerMode();
  }
  showDeviceNamePrompt(): Promise<string> {
    return this.phoneTracker().showDeviceNamePrompt();
  }
  getSmartphoneMobileData(...args: Parameters<PhoneTrackerService['getSmartphoneMobileData']>): ReturnType<PhoneTrackerService['getSmartphoneMobileData']> {
    return this.phoneTracker().getSmartphoneMobileData(...args);
  }
  showSmartphoneTrackerInactive(): void {
    this.phoneTracker().showSmartphoneTrackerInactive();
  }
  preventMasterCreateTracker(): true | undefined {
    return this.phoneTracker().preventMasterCreateTracker();
  }
}
