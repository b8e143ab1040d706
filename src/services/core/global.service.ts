import { Injectable, Injector, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/angular';
import type { Map as LeafletMap } from 'leaflet';
import { filter } from 'rxjs';
import { EnvSettings, VibrationPattern } from '../config/settings';
import { translateApiText } from '../config/start-messages';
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
import type { AccountStanding } from './account-standing';
import { addPaymentScript, type GatewayCheckout } from './payment-script';
import { playSound, stopSounds } from './audio-player';
import { mapPicture } from './map-picture';
import { SessionTasks } from './session-tasks';
import type { PhoneTrackerService } from '../tracker/phone-tracker';
import { markerIconForVehicle, markerSizeForZoom } from '../map/marker-icon-rules';
import {
  HubVehicle,
  ToastKind,
  firstAndLastName,
  firstName,
  isQV540,
  mainColorOrDefault,
  nameInitials,
  removeAccents,
  sortByPlate,
  toastDuration,
  toastPosition,
  vehicleName,
  vibrationPattern,
} from './global-rules';
import { pad } from './pad';
import { OverlayControllers } from './overlay-controllers';

export type { GatewayCheckout } from './payment-script';
export { SHARE_HEADER_IMAGE } from './map-picture';

export { CARE_SUPPORT_DELAY_MS, TRACKER_REGISTRATION_DELAY_MS } from './session-tasks';

export type PlatformLabel = 'ios' | 'android' | 'other';

/**
 * App-wide state that many screens read at once, kept in step with the app's events, plus the small
 * helpers every page shares (toasts, alerts, names, sounds) and the account-standing checks.
 *
 * Fields are backed by signals so templates that read them refresh without a zone.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceBridge);
  private readonly vibration = inject(VibrationBridge);
  private readonly toasts = inject(OverlayControllers).toasts;
  private readonly alerts = inject(OverlayControllers).alerts;
  private readonly router = inject(Router, { optional: true });
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly vehicles = inject(VehiclesService);
  private readonly auth = inject(AuthService);
  private readonly tasks = inject(SessionTasks);

  private readonly userSig = signal<LoggedUser | null | false>(null);
  private readonly vehicleSig = signal<VehicleRecord | null>(null);
  // Sorted in place: every set must notify, even with the same list.
  private readonly vehiclesSig = signal<VehicleRecord[] | null>(null, { equal: () => false });
  private readonly qv540Sig = signal(false);
  private readonly platformSig = signal<PlatformLabel>('other');
  private readonly pausedSig = signal(false);
  private readonly appNumberSig = signal<string>('');
  private readonly appCodeSig = signal<number>(0);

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
  private readonly payeeSig = signal<string>('');

  /** True in the web build (outside the native shell); decided once. */
  readonly isPwa: boolean = !this.device.isNative;
  /** The one open popover, closed first by the hardware back button. */
  openedPopover: HTMLIonPopoverElement | null = null;
  /** Handed over by the payment institution's script once it has loaded. */
  checkout?: GatewayCheckout;
  /** The arrears alert while it is on screen. */
  financialAlert: HTMLIonAlertElement | null = null;

  /** The account-standing checks run only for a signed-in user: loaded on their first use. */
  private standingLoaded: AccountStanding | null = null;
  private async standing(): Promise<AccountStanding> {
    if (this.standingLoaded) return this.standingLoaded;
    const { AccountStanding } = await import('./account-standing');
    return (this.standingLoaded ??= this.injector.get(AccountStanding));
  }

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
    this.tasks.reset();
    this.user = false;
    this.selected_vehicle = null;
    // The next user must not see the previous user's list or menu items.
    this.vehiclesList = null;
    this.hasAnyQV540 = false;
    // Alerts about the previous account have nothing to say on the login page.
    this.standingLoaded?.reset();
  }

  // ---------------------------------------------------------------- state and login

  /**
   * Once per login, after the first page is shown: background positions, then the lock screen; once it
   * is passed, the unsigned contracts and then the arrears check. False when it already ran.
   */
  appReadyAndLogged(): false | void {
    return this.tasks.appReadyAndLogged();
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
  checkAPPVersion(): Promise<void> {
    return this.tasks.checkAPPVersion();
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
  confirmDisconnectUsers(): Promise<void> {
    return this.tasks.confirmDisconnectUsers();
  }

  disconnectUsers(): Promise<void> {
    return this.tasks.disconnectUsers();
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
    return playSound(name);
  }

  stopAllAudios(): void {
    stopSounds();
  }

  /** The map as a PNG data URL, with the share header on top in the product build. */
  mapToImage(map: LeafletMap): Promise<string> {
    return mapPicture(this.injector.get(MapSnapshotBridge), map, this.isQuorivo(), (src) => this.loadImage(src));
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
    this.tasks.setApiTuvela(vehicleId, on, kind);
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

  /**
   * The arrears check. Does nothing while its alert is on screen; false without a user. On arrears it
   * shows the blocking alert whose "OK" arms one re-check, or only arms it on the profile page, where
   * the user pays. It never repeats by itself otherwise.
   */
  checkFinanc(fromApi = false): Promise<false | void> {
    return this.standing().then((standing) => standing.checkFinanc(fromApi));
  }

  /**
   * Refreshes the stored franchisee and its payment data; while the franchisee is inactive, tells the
   * user so, and asks again 2 minutes after each "Fechar". A failed lookup changes nothing.
   */
  checkFranchiseeActiveAndSetLocalStorage(): Promise<void> {
    return this.standing().then(
      (standing) => standing.checkFranchiseeActiveAndSetLocalStorage(),
      (err: unknown) => console.error('franchisee check could not start', err),
    );
  }

  /**
   * Adds the payment institution's card-tokenisation script for the payee code (once per code) and
   * the hook through which the script hands over its checkout object.
   */
  initGerencianetApi(payeeCode: string): Promise<void> {
    this.franchiseePayeeCode = payeeCode ?? '';
    addPaymentScript(payeeCode, (checkout) => (this.checkout = checkout));
    return Promise.resolve();
  }

  /** The brand colour for every style that uses the primary colour; the product red without one. */
  setStyleMainColor(color?: string | null): void {
    globalThis.document?.documentElement.style.setProperty('--primary', mainColorOrDefault(color));
  }

  // The phone-as-tracker members live in their own service, loaded when first used (it is not needed
  // on the first page); these keep them reachable here.
  private async phoneTracker(): Promise<PhoneTrackerService> {
    const { PhoneTrackerService } = await import('../tracker/phone-tracker');
    return this.injector.get(PhoneTrackerService);
  }
  async createSmartphoneVehicle(): ReturnType<PhoneTrackerService['createSmartphoneVehicle']> {
    return (await this.phoneTracker()).createSmartphoneVehicle();
  }
  changeTrackerMode(): void {
    this.phoneTracker().then(
      (tracker) => tracker.changeTrackerMode(),
      (err) => console.error('phone tracker could not be loaded', err),
    );
  }
  async showDeviceNamePrompt(): Promise<string> {
    return (await this.phoneTracker()).showDeviceNamePrompt();
  }
  async getSmartphoneMobileData(...args: Parameters<PhoneTrackerService['getSmartphoneMobileData']>): ReturnType<PhoneTrackerService['getSmartphoneMobileData']> {
    return (await this.phoneTracker()).getSmartphoneMobileData(...args);
  }
  showSmartphoneTrackerInactive(): void {
    this.phoneTracker().then(
      (tracker) => tracker.showSmartphoneTrackerInactive(),
      (err) => console.error('phone tracker could not be loaded', err),
    );
  }
  /** true when refused: outside the product build a master user may not make a phone a tracker. */
  preventMasterCreateTracker(): true | undefined {
    // Callers need the answer at once; the refusal's alert comes with the tracker service.
    if (this.isQuorivo() || Number(this.userService.get()?.nivel) !== 3) return undefined;
    this.phoneTracker().then(
      (tracker) => tracker.preventMasterCreateTracker(),
      (err) => console.error('phone tracker could not be loaded', err),
    );
    return true;
  }
}
