import { Injectable, Injector, inject } from '@angular/core';
import { StartMessages as MessageCatalog, translateApiText } from '../config/start-messages';
import { DeviceBridge } from '../../bridge/device';
import { UserService } from '../session/user.service';
import { AppService } from '../session/app.service';
import { NavService } from '../navigation/nav.service';
import type { BackgroundGeolocationService } from '../tracker/background-geolocation.service';
import { CORE_HOOKS } from './core-hooks';
import { GlobalService } from './global.service';
import { OverlayControllers } from './overlay-controllers';

export const TRACKER_REGISTRATION_DELAY_MS = 2000;
export const CARE_SUPPORT_DELAY_MS = 5000;

const ALERT_TEXT = MessageCatalog.defaults.alert;

/**
 * What runs for the signed-in user: the once-per-login start (background positions, lock screen,
 * contracts, arrears), the app version bookkeeping, the care-support switch and disconnecting the
 * user's other sessions.
 */
@Injectable({ providedIn: 'root' })
export class SessionTasks {
  private readonly injector = inject(Injector);
  private readonly device = inject(DeviceBridge);
  private readonly alerts = inject(OverlayControllers).alerts;
  private readonly loaders = inject(OverlayControllers).loaders;
  private readonly users = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly hooks = inject(CORE_HOOKS);

  private readyFlag = false;
  /** Counts logins: a start that resumes after a logout (or the next login) stops there. */
  private run = 0;
  private readonly careTimers = new Set<ReturnType<typeof setTimeout>>();

  // The hub, navigation and the tracker services reach back into the hub: looked up when first needed.
  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }
  /** Loaded once a user is signed in: the first page does not need the background-position service. */
  private async backgroundGeolocation(): Promise<BackgroundGeolocationService> {
    const { BackgroundGeolocationService } = await import('../tracker/background-geolocation.service');
    return this.injector.get(BackgroundGeolocationService);
  }

  /** Logout: background positions stopped if they were started, and no care switch left pending. */
  reset(): void {
    if (this.readyFlag) {
      const failed = (err: unknown) => console.error('background positions could not be stopped', err);
      // Runs after a start still loading the service: stopped after it was started.
      this.backgroundGeolocation()
        .then((positions) => positions._stop())
        .catch(failed);
    }
    this.readyFlag = false;
    this.run++;
    for (const timer of this.careTimers) clearTimeout(timer);
    this.careTimers.clear();
  }

  /**
   * Once per login, after the first page is shown: background positions, then the lock screen; once it
   * is passed, the unsigned contracts and then the arrears check. False when it already ran.
   */
  appReadyAndLogged(): false | void {
    if (this.readyFlag) return false;
    this.readyFlag = true;
    void this.startSignedIn(this.run);
  }

  private async startSignedIn(run: number): Promise<void> {
    try {
      (await this.backgroundGeolocation()).init(this.global.platformName);
    } catch (err) {
      console.error('background positions could not be set up', err);
    }
    if (run !== this.run) return;
    const afterLock = async (result: unknown) => {
      if (!result) return;
      try {
        await this.hooks.checkUnsignedContracts?.();
      } catch (err) {
        console.error('unsigned contracts check failed', err);
      }
      await this.global.checkFinanc(true);
    };
    const failed = (err: unknown) => console.error('lock screen could not be opened', err);
    try {
      void this.injector.get(NavService).openIntroPage('access', afterLock).catch(failed);
    } catch (err) {
      failed(err);
    }
  }

  /** App version bookkeeping, run after each native push registration; failures leave the state as it was. */
  async checkAPPVersion(): Promise<void> {
    try {
      const { PeriodicAlertsService } = await import('../notifications/periodic-alerts.service');
      this.injector.get(PeriodicAlertsService).updatePushToken();
    } catch (err) {
      console.warn('push token refresh failed', err);
    }
    this.global.app_number = this.appService.getAppNumber() ?? '';
    this.global.app_code = this.appService.getAppCode();
    try {
      const info = await this.device.getAppInfo();
      const build = parseInt(String(info.build), 10);
      if (!Number.isFinite(build)) return;
      if (this.global.app_code !== build && this.global.user) {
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
      await this.users.disconnectUsers();
      await loader.dismiss();
      await this.global.showMsg(text.success, 'success');
    } catch {
      await loader.dismiss();
      await this.global.showMsg(text.error, 'error');
    }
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
        void this.global.showMsg(translateApiText(answer, fallback) ?? fallback, 'push', 5000, 'top');
      });
    }, CARE_SUPPORT_DELAY_MS);
    this.careTimers.add(timer);
  }
}
