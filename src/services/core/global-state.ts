import { Injector, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { EnvSettings } from '../config/settings';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { LoggedUser, UserService } from '../session/user.service';
import { AppService } from '../session/app.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import type { VehicleRecord } from '../vehicles/vehicles.model';
import type { GatewayCheckout } from './payment-script';
import { SessionTasks } from './session-tasks';
import { HubVehicle, isQV540, sortByPlate } from './global-rules';

export type PlatformLabel = 'ios' | 'android' | 'other';

/**
 * The app-wide state that many screens read at once (user, selected vehicle, vehicle list, platform,
 * pause, app version), kept in step with the app's events, and the login checks on it. The rest of
 * `GlobalService` builds on it.
 *
 * Fields are backed by signals so templates that read them refresh without a zone.
 */
export abstract class GlobalState {
  protected readonly injector = inject(Injector);
  private readonly events = inject(Events);
  protected readonly platform = inject(Platform);
  protected readonly device = inject(DeviceBridge);
  protected readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly vehicles = inject(VehiclesService);
  protected readonly tasks = inject(SessionTasks);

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
    this.onSignedOut();
  }

  /** Stops the notification sound; the sound members say how. */
  abstract stopAllAudios(): void;

  /** What else forgets the previous account at logout. */
  protected abstract onSignedOut(): void;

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
}
