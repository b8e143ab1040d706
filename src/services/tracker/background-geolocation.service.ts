import { Injectable, Injector, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BackgroundGeoConfig, EnvSettings } from '../config/settings';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { AuthorizationReport, BackgroundGeoOptions, BackgroundGeolocationBridge } from '../../bridge/background-geolocation';
import { AppService } from '../session/app.service';
import { UserService, type LoggedUser } from '../session/user.service';
import { VehiclesService, type VehicleRecord } from '../vehicles/vehicles.service';
import { LoggerService } from '../core/logger.service';
import { GlobalService } from '../core/global.service';
import { OverlayControllers } from '../core/overlay-controllers';

export type BgGeoPlatformName = 'ios' | 'android' | 'other';

/** The tracker version under which the platform files this phone's positions. */
export const PHONE_TRACKER_VERSION = 11;

/** Where the background service posts this phone's positions; every query value is encoded. */
export function phonePositionUrl(api: string, trackerId: string | number, platform: string): string {
  return (
    `${api}/position/app?idRastreador=${encodeURIComponent(String(trackerId))}` +
    `&version=${PHONE_TRACKER_VERSION}&platform=${encodeURIComponent(platform)}`
  );
}

export const BG_GEO_WIZARD = {
  cssClass: 'bg-geo-wizard',
  image: 'assets/images/bg-geo-wizard/settings.jpg',
  // Fixed app text: the only markup is ours.
  message:
    'Para utilizar o SmartPhone Rastreador, você deve permitir <b>acesso à localização</b>.' +
    '<br>Vá até <b>Ajustes &gt; Quorivo &gt; Localização</b> e selecione a opção <span class="highlight">Sempre</span>:' +
    '<br><img src="assets/images/bg-geo-wizard/settings.jpg">',
  button: 'ir para ajustes',
} as const;

/**
 * Drives the phone's background-position service for the phone-as-tracker mode: the service
 * keeps posting positions with the app closed, so every start carries the current address and
 * token, and every way of leaving the mode (or the session) stops it.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundGeolocationService {
  private readonly app = inject(AppService);
  private readonly users = inject(UserService);
  private readonly vehicles = inject(VehiclesService);
  private readonly events = inject(Events);
  private readonly device = inject(DeviceBridge);
  private readonly bridge = inject(BackgroundGeolocationBridge);
  private readonly alerts = inject(OverlayControllers).alerts;
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);

  platformName: BgGeoPlatformName = 'other';

  // Pages read these in zoneless templates, hence signals behind the plain field names.
  private readonly statusSig = signal(false);
  private readonly trackerIdSig = signal<string | null>(null);
  private readonly vehicleSig = signal<VehicleRecord | null>(null, { equal: () => false });

  /** The phone-tracker mode is on. */
  get appStatus(): boolean {
    return this.statusSig();
  }
  set appStatus(on: boolean) {
    this.statusSig.set(on);
  }
  /** This phone's tracker id, null before registration. */
  get cellphoneTrackerId(): string | null {
    return this.trackerIdSig();
  }
  set cellphoneTrackerId(id: string | null) {
    this.trackerIdSig.set(id);
  }
  /** The cached vehicle whose tracker is this phone. */
  get vehicle(): VehicleRecord | null {
    return this.vehicleSig();
  }
  set vehicle(vehicle: VehicleRecord | null) {
    this.vehicleSig.set(vehicle);
  }
  /** The background service, once the native shell is ready. */
  plugin: BackgroundGeolocationBridge | null = null;

  private readonly pluginReady: Promise<BackgroundGeolocationBridge>;
  private initialised = false;
  private stopAuthorizationReports: (() => void) | null = null;
  /** Start and stop requests run one after another, so a quick on-off cannot end with the service on. */
  private queue: Promise<void> = Promise.resolve();
  private lastRequest: 'start' | 'stop' | null = null;
  private lastToken: string | null;
  private wizardOpen = false;

  constructor() {
    this.appStatus = this.app.getCellphoneTrackerStatus();
    this.cellphoneTrackerId = this.app.getCellphoneTrackerId();
    this.vehicle = this.findVehicle();
    this.lastToken = this.users.token();

    this.pluginReady = inject(Platform)
      .ready()
      .then(() => {
        this.plugin = this.bridge;
        if (!this.initialised) this.platformName = this.getPlatform();
        return this.bridge;
      });

    this.events.subscribe('setCellphoneTrackerId', (id: unknown) => {
      this.cellphoneTrackerId = id === null || id === undefined ? null : String(id);
    });
    this.events.subscribe('setCellphoneTrackerStatus', (on: unknown) => {
      this.appStatus = on === true;
      // Whatever switched the mode off, the phone must stop posting.
      if (!this.appStatus) void this._stop();
    });
    this.events.subscribe('setVehicles', () => this.onVehicles());
    this.events.subscribe('setUser', (user: LoggedUser | null) => this.onUser(user));
    this.events.subscribe('clearData', () => {
      this.vehicle = null;
      // Never leave the phone posting under the token of a user who has signed out.
      void this._stop();
    });
  }

  /**
   * Once per login, from the after-login sequence. Inside the native shell the hub may not know the
   * platform yet ("other" until its device query answers): then the name is awaited from the shell,
   * and only then does the service count as set up. Never rejects.
   */
  async init(platformName: string): Promise<void> {
    let name = platformName;
    if (name !== 'ios' && name !== 'android' && this.device.isNative) {
      try {
        await this.pluginReady;
        name = this.getPlatform();
      } catch (error) {
        this.logger.error({ short_message: 'background-geolocation.service.init', full_message: error });
      }
    }
    this.initialised = true;
    this.platformName = name === 'ios' || name === 'android' ? name : 'other';
    if (this.platformName === 'other') return;
    this.vehicle = this.findVehicle();
    this.shouldEnable();
    this.stopAuthorizationReports?.();
    this.stopAuthorizationReports = this.bridge.onAuthorization((report: AuthorizationReport | undefined) => {
      if (!report) this.app.setCellphoneTrackerStatus(false);
    });
  }

  /** Stores the mode (the event updates `appStatus` before this returns), then starts or stops. */
  toggle(on: boolean): boolean | 0 {
    this.app.setCellphoneTrackerStatus(on);
    return this.shouldEnable();
  }

  /** true: started; 0: the tracker vehicle is missing or inactive, so the mode went off; false: stopped. */
  shouldEnable(): boolean | 0 {
    if (this.appStatus) {
      if (this.vehicle && this.vehicle.ativo) {
        void this._start();
        return true;
      }
      // The status event issues the stop.
      this.app.setCellphoneTrackerStatus(false);
      return 0;
    }
    void this._stop();
    return false;
  }

  _start(): Promise<void> {
    return this.ready(true);
  }

  _stop(): Promise<void> {
    return this.ready(false);
  }

  /**
   * Hands the current address and token to the service and starts or stops it. A stop right
   * after another stop adds nothing and is dropped; a start without a session or tracker id is refused.
   */
  ready(start: boolean): Promise<void> {
    if (this.platformName === 'other') return this.queue;
    if (!start && this.lastRequest === 'stop') return this.queue;
    const options = this.options();
    if (start && (!options.url || !options.headers['X-TOKEN'])) {
      this.logger.error({ short_message: 'background-geolocation.service.ready', full_message: 'start without a session or tracker id' });
      return this.queue;
    }
    this.lastRequest = start ? 'start' : 'stop';
    this.queue = this.queue
      .then(() => this.run(start, options))
      .catch((error) => {
        this.logger.error({ short_message: `background-geolocation.service.${start ? 'start' : 'stop'}`, full_message: error });
        // A stop that failed must be tried again by the next request.
        if (!start && this.lastRequest === 'stop') this.lastRequest = null;
      });
    return this.queue;
  }

  getPlatform(): BgGeoPlatformName {
    if (!this.device.isNative) return 'other';
    return this.device.platform === 'ios' ? 'ios' : this.device.platform === 'android' ? 'android' : 'other';
  }

  async showiOSWizardAlwaysPermission(): Promise<void> {
    // The creation flow and the start answer may both ask for it: one on screen is enough.
    if (this.wizardOpen) return;
    this.wizardOpen = true;
    try {
      const alert = await this.alerts.create({
        cssClass: BG_GEO_WIZARD.cssClass,
        backdropDismiss: false,
        header: MessageCatalog.defaults.alert.atention,
        message: BG_GEO_WIZARD.message,
        buttons: [
          {
            text: BG_GEO_WIZARD.button,
            handler: () => void this.injector.get(GlobalService).openOsSettings('application_details'),
          },
        ],
      });
      void alert.onDidDismiss().then(() => (this.wizardOpen = false));
      await alert.present();
    } catch (error) {
      this.wizardOpen = false;
      throw error;
    }
  }

  private async run(start: boolean, options: BackgroundGeoOptions): Promise<void> {
    const plugin = await this.pluginReady;
    const state = await plugin.configure(options);
    if (start) {
      if (state.enabled) return;
      await plugin.start();
      if (this.platformName === 'ios') await this.showiOSWizardAlwaysPermission();
      return;
    }
    // Asked even when the service reports itself stopped: one left running by an earlier
    // run of the app would otherwise keep posting.
    await plugin.stop();
  }

  /** Address and token as they are now, not as they were at the last start. */
  private options(): BackgroundGeoOptions {
    const id = this.cellphoneTrackerId;
    const token = this.users.token();
    return {
      ...BackgroundGeoConfig,
      notification: { ...BackgroundGeoConfig.notification },
      url: id ? phonePositionUrl(EnvSettings.api, id, EnvSettings.backgroundGeoPlatform) : '',
      headers: token ? { 'X-TOKEN': token } : {},
    };
  }

  private findVehicle(): VehicleRecord | null {
    return this.cellphoneTrackerId ? this.vehicles.getCacheVehicleByTracker(this.cellphoneTrackerId) : null;
  }

  private onVehicles(): void {
    this.vehicle = this.findVehicle();
    if (this.vehicle && !this.vehicle.ativo && this.appStatus) {
      this.app.setCellphoneTrackerStatus(false);
      this.shouldEnable();
    }
  }

  /** A new token for this login (all other logins signed out) must reach a running service at once. */
  private onUser(user: LoggedUser | null): void {
    const token = typeof user?.api_token === 'string' && user.api_token ? user.api_token : null;
    const changed = token !== this.lastToken;
    this.lastToken = token;
    // UserService takes the new token only after publishing, hence the microtask.
    if (changed && token && this.lastRequest === 'start' && this.appStatus) queueMicrotask(() => void this.ready(true));
  }
}
