import { Injectable, Injector, inject } from '@angular/core';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { AuthService, ROLE_GATE_ERROR } from '../session/auth.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { NotificationsStart } from '../notifications/notifications-start';
import { NavOverlays, noop } from './nav-overlays';
import { NavService } from './nav.service';
import { INACTIVE_USER, NOT_AUTHENTICATED, platformMessage } from '../core/platform-message';
import { RefusedEntry } from '../session/refused-entry';
import { UserService } from '../session/user.service';


const TEXT = {
  noConnection: 'Falha na conexão, tente novamente.',
  forbidden: 'Acesso indisponível. Contate seu fornecedor.',
  wrongCredentials: 'Usuário e/ou senha incorretos.',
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

function isHttpResponse(value: unknown): value is { status: number; error?: unknown } {
  return !!value && typeof value === 'object' && typeof (value as { status?: unknown }).status === 'number';
}

/** The failure `login` of `AuthService` gives when the user's role or level may not use the app. */
function isRoleGate(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { message?: unknown }).message === ROLE_GATE_ERROR;
}

/** Sign-in, sign-out and the app-wide answer to a 403, with the pages each leads to. */
@Injectable({ providedIn: 'root' })
export class NavSession {
  private readonly injector = inject(Injector);
  private readonly ui = inject(NavOverlays);

  private forcedLogout: Promise<void> | null = null;

  // Looked up when first needed, so that services which open pages themselves may depend on navigation.
  private get nav(): NavService {
    return this.injector.get(NavService);
  }
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }
  private get vehicles(): VehiclesService {
    return this.injector.get(VehiclesService);
  }
  private get users(): UserService {
    return this.injector.get(UserService);
  }

  /**
   * Signs in and leads to the vehicles page. Resolves once the credentials were accepted; rejects with the
   * role-gate error when the user may not use the app, and without a value for other failures (already toasted).
   */
  async doLogin(username: string, password: string, silent = false): Promise<void> {
    const loader = silent ? null : await this.ui.showLoader(MessageCatalog.loginPage.onSubmit.loader_content);
    try {
      await this.auth.login(username, password);
    } catch (err) {
      await this.ui.hideLoader(loader);
      this.reportLoginFailure(err);
      throw isRoleGate(err) ? err : undefined;
    }
    await this.ui.hideLoader(loader);
    void this.afterLogin();
  }

  private async afterLogin(): Promise<void> {
    const pushFailed = (err: unknown) => console.error('push registration failed', err);
    // A browser visitor may have signed in without the notification services having been needed yet.
    const notifications = this.injector.get(NotificationsStart);
    notifications.start().catch((err) => console.error('notifications start failed', err));
    notifications
      .service()
      .then((service) => service.registerPushToken())
      .catch(pushFailed);
    let opened: boolean;
    try {
      opened = await this.nav.openVehiclesPage({ from: 'login' });
    } catch (err) {
      console.error('vehicles page after login failed', err);
      opened = false;
    }
    if (!opened && this.users.get()) this.tellRefusedSession(await this.injector.get(RefusedEntry).end());
  }

  /** No first page lets the stored user in: sign out on the login page and say why (unless already signed out). */
  async endRefusedSession(): Promise<boolean> {
    if (!this.users.get()) return this.nav.goLogin();
    const notice = await this.injector.get(RefusedEntry).end();
    const shown = await this.nav.goLogin();
    this.tellRefusedSession(notice);
    return shown;
  }

  /** Why the session that no page let in was ended. */
  tellRefusedSession(notice: string): void {
    this.ui.vibrateError();
    this.ui.toast(notice, 'error', LOGIN_TOAST_MS);
  }

  private reportLoginFailure(err: unknown): void {
    const status = isHttpResponse(err) ? err.status : undefined;
    if (status === 0) {
      this.ui.toast(TEXT.noConnection, 'warning', LOGIN_TOAST_MS);
    } else if (status === 403) {
      this.ui.vibrateError();
      this.ui.toast(TEXT.forbidden, 'error', LOGIN_TOAST_MS);
    } else if (isRoleGate(err)) {
      // AuthService has shown its own alert.
    } else {
      this.ui.vibrateError();
      this.ui.toast(TEXT.wrongCredentials, 'error', LOGIN_TOAST_MS);
    }
  }

  async confirmLogout(): Promise<void> {
    await this.ui.alert({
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
    this.ui.vibrate(LOGOUT_VIBRATION_MS);
    this.ui.closeMenu();
    const loader = await this.ui.showLoader(MessageCatalog.appPage.logout.loader_content);
    try {
      await this.auth.logout();
    } catch (err) {
      // The wipe runs inside AuthService whatever the platform answered; leaving must not stop here.
      console.error('logout failed', err);
    } finally {
      await this.ui.hideLoader(loader);
    }
    await this.nav.goLogin();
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
      this.nav.openVehiclesPage().catch((err) => console.error('vehicles page after 403 failed', err));
    }
    return true;
  }

  private signOutWithNotice(notice: string): void {
    // Requests failing together must not sign out twice nor stack the same notice.
    if (this.forcedLogout) return;
    this.forcedLogout = this.logout()
      .catch((err) => console.error('forced logout failed', err))
      .then(() =>
        this.ui.alert({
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
