import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { DOCUMENT, Location } from '@angular/common';
import { NavigationEnd, NavigationError, NavigationStart, ResolveEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { notifications } from '../components/icons/notifications';
import { IconDirective } from '../components/icon/icon.directive';
import { StartMessages as MessageCatalog } from '../services/config/start-messages';
import { ResponseCache } from '../bridge/response-cache';
import { DeviceBridge } from '../bridge/device';
import { NetworkBridge, NetworkStatus } from '../bridge/network';
import { StatusBarBridge } from '../bridge/status-bar';
import { SplashScreenBridge } from '../bridge/splash-screen';
import { KeyboardBridge } from '../bridge/keyboard';
import { AppLinksBridge } from '../bridge/app-links';
import { LocalNotificationPopupComponent } from '../components/local-notification-popup/local-notification-popup.component';
import { MainMenuComponent } from '../components/main-menu/main-menu.component';
import { GlobalService } from '../services/core/global.service';
import { NavService } from '../services/navigation/nav.service';
import { UserService } from '../services/session/user.service';
import { AuthService } from '../services/session/auth.service';
import { AppService } from '../services/session/app.service';
import type { PaymentHistoryItem } from '../services/payments/payment.model';
import { NotificationsStart } from '../services/notifications/notifications-start';
import { OverlayControllers } from '../services/core/overlay-controllers';
import { releaseLeftPages } from './page-release';

/** Default lifetime of cached responses once the app runs. */
export const CACHE_DEFAULT_TTL_S = 3600;
/** The recurring-Pix authorisation returns with this in its address. */
export const RECURRING_PIX_MARK = '?identificadorPagamento=urn';
/** The installed app's own link for that return. */
export const RECURRING_PIX_APP_LINK = 'duvozuvadu://?identificadorPagamento=urn';
export const PWA_REDIRECT_DELAY_MS = 400;
export const NETWORK_BACK_TOAST_MS = 1000;

/**
 * The frame around every page and the start of the run: what the app does between the platform's
 * ready signal and the first page, plus the listeners that live as long as the app.
 */
@Component({
  selector: 'qv-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IconDirective, IonRouterOutlet, LocalNotificationPopupComponent, MainMenuComponent],
  template: `
    <ion-app>
      <!-- The banner comes with the notification services, which a signed-out browser visitor loads on first use. -->
      @if (notificationsStart.center()) {
        @defer (on immediate) {
          <local-notification-popup />
        }
      }
      <!-- Only a signed-in user has a menu, and the first page does not need it: loaded apart, once the app is idle. -->
      @if (global.user) {
        @defer (on idle) {
          <qv-main-menu />
        }
      }
      <button
        type="button"
        class="header-alert-icon"
        [class.visible]="notificationsStart.center()?.alert_header_icon"
        [attr.aria-hidden]="!notificationsStart.center()?.alert_header_icon"
        [tabindex]="notificationsStart.center()?.alert_header_icon ? 0 : -1"
        aria-label="Notificações"
        (click)="openNotifications()"
      >
        <ion-icon [icon]="icons.notifications"></ion-icon>
      </button>
      <!-- The iOS swipe-back gesture would leave a root page without its menu state. -->
      <ion-router-outlet id="main-content" [swipeGesture]="false"></ion-router-outlet>
    </ion-app>
  `,
  styles: `
    .header-alert-icon {
      position: fixed;
      top: calc(env(safe-area-inset-top, 0px) + 10px);
      right: 64px;
      z-index: 20;
      width: 36px;
      height: 36px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--primary, var(--ion-color-primary));
      color: #fff;
      font-size: 20px;
      opacity: 0;
      pointer-events: none;
      transition: opacity 0.4s ease-in-out;
    }
    .header-alert-icon.visible {
      opacity: 1;
      pointer-events: auto;
    }
  `,
})
export class AppRootComponent {
  private readonly cache = inject(ResponseCache);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly toasts = inject(OverlayControllers).toasts;
  private readonly device = inject(DeviceBridge);
  private readonly network = inject(NetworkBridge);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly splash = inject(SplashScreenBridge);
  private readonly keyboard = inject(KeyboardBridge);
  private readonly appLinks = inject(AppLinksBridge);
  protected readonly global = inject(GlobalService);
  protected readonly icons = { notifications };
  protected readonly nav = inject(NavService);
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly appService = inject(AppService);
  protected readonly notificationsStart = inject(NotificationsStart);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  /** The address the app was started at, read before any page change rewrites it. */
  private readonly startPath: string = inject(Location).path();
  private readonly startHref: string = this.appLinks.currentAddress();

  /** The connection-loss toast while it is shown (or being created). */
  private lossToast: Promise<HTMLIonToastElement | null> | null = null;

  private started = false;
  private pageEntriesTracked = false;
  private networkListening = false;
  private pixLinkListening = false;
  private pwaRedirectArmed = false;
  private resumeListening = false;
  private pendingPaymentsChecked = false;
  private uniqueIdRequested = false;

  constructor() {
    // Lower than what AppService asked for while it was created: this lifetime is the one in force.
    this.cache.setDefaultTTL(CACHE_DEFAULT_TTL_S);
    this.platform.ready().then(
      () => this.startUp(),
      (err: unknown) => console.error('platform never became ready', err),
    );
  }

  /**
   * The start-up sequence, once per run. Each step starts without waiting for the ones before it, and a
   * failing step leaves the others running.
   */
  startUp(): void {
    if (this.started) return;
    this.started = true;
    this.step('page entries', () => this.trackPageEntries());
    this.step('splash screen', () => this.splash.hide());
    this.step('unique device id', () => this.requestUniqueDeviceId());
    this.step('first page', () => this.chooseFirstPage());
    if (this.users.get()) {
      this.step('franchisee check', () => this.global.checkFranchiseeActiveAndSetLocalStorage());
      this.step('pending payments', () => this.checkHasPendingPayments());
      this.step('brand colour', () => this.global.setStyleMainColor(this.auth.getFranchiseeStorage().main_color));
    }
    this.step('notifications', () => this.startNotifications());
    this.step('network status', () => this.networkBehaviors());
    if (this.global.isPwa) {
      // Permission is asked only of a push set-up that worked.
      this.step('web push', async () => {
        // Loaded with its step: the web push set-up is not needed to show the first page.
        const { WebPushService } = await import('../services/notifications/web-push.service');
        const webPush = this.injector.get(WebPushService);
        await webPush.init();
        await webPush.requestPermission();
      });
    } else {
      this.step('status bar', () => this.nativeChrome());
    }
    this.step('splash screen', () => this.splash.hide());
    this.step('recurring pix link', () => this.listeningRecurringPixDeepLink());
    this.step('app link hand-over', () => this.listeningRedirectPwaToApp());
    this.step('resume', () => this.listenResume());
  }

  private step(name: string, run: () => unknown): void {
    const failed = (err: unknown) => console.error(`start-up step "${name}" failed`, err);
    try {
      const result = run();
      if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, failed);
    } catch (err) {
      failed(err);
    }
  }

  /**
   * The push listeners and the notification centre. A browser visitor without a session gets them on the
   * first touch or key press (they are on their way to signing in), so they stay out of what the login page
   * downloads; the sign-in itself starts them too, whichever comes first.
   */
  private startNotifications(): Promise<unknown> | void {
    if (this.device.isNative || this.users.get()) return this.notificationsStart.start();
    const events = ['pointerdown', 'keydown'] as const;
    const first = () => {
      for (const name of events) this.document.removeEventListener(name, first, true);
      this.notificationsStart.start().catch((err) => console.error('notifications start failed', err));
    };
    for (const name of events) this.document.addEventListener(name, first, { capture: true, passive: true });
  }

  /** Every page about to be entered, on any stack, sets the menu state. */
  private trackPageEntries(): void {
    if (this.pageEntriesTracked) return;
    this.pageEntriesTracked = true;
    const releaseLeftPage = releaseLeftPages(this.document);
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) releaseLeftPage();
      if (!(event instanceof ResolveEnd)) return;
      const name = this.nav.pageNameForUrl(event.urlAfterRedirects);
      if (name) this.nav.setMenuState(name);
    });
  }

  /**
   * The first page. An address that names a page (the web build opened at it) is that page, reached
   * through the route guards; any other start lets the navigation service choose, and so does a start
   * whose named page fails to open.
   */
  private chooseFirstPage(): Promise<unknown> | void {
    if (!this.nav.pageNameForUrl(this.startPath)) return this.nav.init();
    // The rest of what init does still applies.
    this.nav.backButtonBehaviors();
    const watch = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) watch.unsubscribe();
      if (event instanceof NavigationError) {
        watch.unsubscribe();
        this.nav.init().catch((err) => console.error('first page could not be opened', err));
      }
    });
  }

  /** Native only, once: the plugin's id, or the device identifier when the plugin fails. */
  async requestUniqueDeviceId(): Promise<void> {
    if (!this.device.isNative || this.uniqueIdRequested || this.appService.getUniqueDeviceId()) return;
    this.uniqueIdRequested = true;
    let id: string | null = null;
    try {
      id = await this.device.getUniqueId();
    } catch {
      try {
        id = await this.device.getId();
      } catch {
        // Left without an id: the phone-tracker registration then does nothing.
        id = null;
      }
    }
    if (id) this.appService.setUniqueDeviceId(id);
  }

  /**
   * The unpaid bank-slip warning, at most once per run. Failures of either request show nothing and are
   * not retried.
   */
  async checkHasPendingPayments(): Promise<void> {
    if (this.pendingPaymentsChecked || !this.global.user) return;
    this.pendingPaymentsChecked = true;
    let history: PaymentHistoryItem[];
    let codes: typeof import('../services/payments/payment.model');
    try {
      const user = await this.users.getFromApi();
      if (user?.financ === 1) return;
      // The payment services are loaded only for a signed-in user who may owe.
      const [{ PaymentV2Service }, model] = await Promise.all([
        import('../services/payments/payment-v2.service'),
        import('../services/payments/payment.model'),
      ]);
      codes = model;
      history = await this.injector.get(PaymentV2Service).findHistory();
    } catch {
      return;
    }
    if (!Array.isArray(history)) return;
    const expiredPayment = history.find(
      (charge) => charge?.payment_method === codes.PaymentMethod.BANKING_BILLET && charge.status === codes.TransactionStatus.UNPAID,
    );
    if (!expiredPayment) return;
    // Loaded only for the few users who need the warning: it stays out of the first download.
    const { ModalPendingPaymentsPage } = await import('../pages/modal-pending-payments/modal-pending-payments.page');
    await this.nav.openModal(ModalPendingPaymentsPage, { expiredPayment });
  }

  /** Toasts for a lost connection (until it is back) and for its return. */
  networkBehaviors(): void {
    if (this.networkListening) return;
    this.networkListening = true;
    this.network.onStatusChange((status: NetworkStatus) => {
      if (status.connected) void this.onConnected();
      else this.onDisconnected();
    });
  }

  private onDisconnected(): void {
    if (this.lossToast) return;
    this.lossToast = this.presentToast(MessageCatalog.appPage.without_connection_error, 'toast-error toast-network-status');
  }

  private async onConnected(): Promise<void> {
    const loss = this.lossToast;
    // Connected without a loss shown (the start, a switch between networks): nothing to say.
    if (!loss) return;
    this.lossToast = null;
    void this.presentToast(MessageCatalog.appPage.network_connected_again, 'toast-success toast-network-status', NETWORK_BACK_TOAST_MS);
    const toast = await loss;
    await toast?.dismiss().catch(() => undefined);
  }

  private async presentToast(message: string, cssClass: string, duration?: number): Promise<HTMLIonToastElement | null> {
    try {
      const toast = await this.toasts.create({ message, cssClass, ...(duration ? { duration } : {}) });
      await toast.present();
      return toast;
    } catch (err) {
      console.error('network toast failed', err);
      return null;
    }
  }

  private async nativeChrome(): Promise<void> {
    const work: Promise<unknown>[] = [this.statusBar.setDarkStyle().then(() => this.statusBar.show())];
    if (this.device.platform === 'ios') work.push(this.keyboard.disableResize());
    await Promise.all(work);
  }

  /** The return of a recurring-Pix authorisation opens the payment section of the profile. */
  listeningRecurringPixDeepLink(): void {
    if (this.pixLinkListening) return;
    this.pixLinkListening = true;
    this.appLinks.onUrlOpen((url) => void this.onAppLink(url));
  }

  private async onAppLink(url: string): Promise<void> {
    if (this.device.platform === 'ios') await this.appLinks.closeInAppBrowser().catch(() => undefined);
    if (!String(url ?? '').includes(RECURRING_PIX_MARK)) return;
    try {
      await this.nav.openProfilePage({ submenu: 'payment', openModalRecurringPixDeepLink: true });
    } catch (err) {
      console.error('profile page after the recurring Pix link failed', err);
    }
  }

  /**
   * The web build opened by that return link hands it over to the installed app. The address is read as
   * it was at the start too: the first page change has dropped its query by then.
   */
  listeningRedirectPwaToApp(): void {
    if (this.pwaRedirectArmed) return;
    this.pwaRedirectArmed = true;
    setTimeout(() => {
      const current = this.appLinks.currentAddress();
      if (current.includes(RECURRING_PIX_MARK) || this.startHref.includes(RECURRING_PIX_MARK)) {
        this.appLinks.replaceAddress(RECURRING_PIX_APP_LINK);
      }
    }, PWA_REDIRECT_DELAY_MS);
  }

  private listenResume(): void {
    if (this.resumeListening) return;
    this.resumeListening = true;
    this.appLinks.onResume(() => {
      if (!this.users.get()) return;
      this.step('arrears check', () => this.global.checkFinanc(true));
    });
  }

  async openNotifications(): Promise<void> {
    try {
      await this.nav.openNotificationsPage();
    } catch (err) {
      console.error('notifications page could not be opened', err);
    }
  }
}
