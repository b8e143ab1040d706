import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { GEOCODE_FLAG_EVENT, GEOCODE_FLAG_KEY } from '../map/geocode-flag';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { KeyValueStore } from '../../bridge/key-value-store';
import { Events } from '../../bridge/events';
import { LoggerService } from '../core/logger.service';
import { LoggedUser, UserCore, UserService } from './user.service';
import { AppService } from './app.service';
import { NotificationsStart } from '../notifications/notifications-start';
import { DefaultFranchisee, FRANCHISEE_CHANGED, Franchisee, FranchiseeLookup, franchiseeLookup } from './franchisee.service';
import { OverlayControllers } from '../core/overlay-controllers';

export const AuthActions = { FRANCHISEE_CHANGED } as const;

export const ROLE_GATE_TEXT = {
  title: 'Autenticação',
  message: 'Usuário sem permissão, entre em contato com o suporte técnico.',
} as const;

/** The error `login` fails with when the role gate refuses the user. */
export const ROLE_GATE_ERROR = 'auth';

export type ResetField = 'username' | 'email' | 'cpf';

export interface ResetPasswordOptions {
  id: number;
  roles?: string[];
  options: { fcel?: string; fcom?: string; fres?: string; email?: string };
}

/** The sign-in answer: `user[0]["0"]` the user, `user[0].geocode_flag`, and `user[1]["0"]` the core when present. */
export interface SignInAnswer {
  user: [({ '0'?: LoggedUser; geocode_flag?: unknown } & Record<string, unknown>)?, Record<string, unknown>?, ...unknown[]];
}

export interface ParsedSignIn {
  user: LoggedUser | null;
  core: UserCore | null;
  geocodeFlag: unknown;
}

/** Picks the user, its core and the geocoder flag out of a sign-in answer of any shape. */
export function parseSignIn(answer: unknown): ParsedSignIn {
  const list = (answer as { user?: unknown } | null)?.user;
  const first = Array.isArray(list) ? list[0] : undefined;
  const second = Array.isArray(list) ? list[1] : undefined;
  const record = first && typeof first === 'object' ? (first as Record<string, unknown>)['0'] : undefined;
  const core = second && typeof second === 'object' ? (second as Record<string, unknown>)['0'] : undefined;
  return {
    user: record && typeof record === 'object' ? (record as LoggedUser) : null,
    core: core && typeof core === 'object' ? (core as UserCore) : null,
    geocodeFlag: first && typeof first === 'object' ? (first as Record<string, unknown>)['geocode_flag'] : undefined,
  };
}

function rolesOf(user: LoggedUser): unknown[] {
  const roles = user.roles as unknown;
  if (Array.isArray(roles)) return roles;
  // Some platform serialisers send a list as an object keyed by index.
  return roles && typeof roles === 'object' ? Object.values(roles) : [];
}

/** Only customers and their sub-users (`nivel` 1 and 2) may use the app; drivers never. */
export function passesRoleGate(user: LoggedUser | null | undefined): user is LoggedUser {
  if (!user || typeof user !== 'object') return false;
  if (rolesOf(user).includes('ROLE_DRIVER')) return false;
  const nivel = user.nivel as unknown;
  if (typeof nivel !== 'number' && typeof nivel !== 'string') return false;
  const level = Number(nivel);
  return level === 1 || level === 2;
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly alerts = inject(OverlayControllers).alerts;
  private readonly logger = inject(LoggerService);
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly injector = inject(Injector);

  /** The current brand; templates read it. */
  franchisee: Readonly<Franchisee> = this.getFranchiseeStorage();

  /** Headers of the requests made before a session exists. */
  readonly appHeaders = new HttpHeaders({ 'X-TOKEN': EnvSettings.auth_token });

  // ---------------------------------------------------------------- sign-in and sign-out

  /**
   * Signs in. Resolves once the user is stored; rejects with Error("auth") when the role gate refuses
   * (after its alert, with nothing stored), or with the platform's error response.
   */
  async login(username: string, password: string): Promise<void> {
    const body = {
      plavex_usuarios: { token: this.franchisee?.name_safe || 'quorivo', username, password },
    };
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.post<SignInAnswer>(`${EnvSettings.api}/plavex/user/auth`, body, { headers: this.appHeaders }),
      );
    } catch (err) {
      this.logger.network_error({ short_message: 'auth.service.login', full_message: err });
      throw err;
    }
    const parsed = parseSignIn(answer);
    if (!passesRoleGate(parsed.user)) {
      await this.showRoleGateAlert();
      throw new Error(ROLE_GATE_ERROR);
    }
    this.userService.set(parsed.user);
    this.userService.setCore(parsed.core);
    // Kept where the geocoder reads it; the geocoder itself loads with the first page that shows an address.
    this.store.set(GEOCODE_FLAG_KEY, parsed.geocodeFlag ? '1' : '0');
    this.events.publish(GEOCODE_FLAG_EVENT);
    // After storing the user, so the registration carries the new token.
    this.appService.registerCellphoneTracker().catch((err) => console.warn('phone tracker registration failed', err));
  }

  private async showRoleGateAlert(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: ROLE_GATE_TEXT.title,
        message: ROLE_GATE_TEXT.message,
        buttons: [{ text: MessageCatalog.defaults.alert.close_button, role: 'cancel' }],
      });
      await alert.present();
    } catch (err) {
      console.error('role gate alert failed', err);
    }
  }

  /** Never fails: the push token is switched off when possible, and the user's data is wiped either way. */
  async logout(): Promise<void> {
    try {
      // Loaded here: the push service is only needed at sign-out.
      await (await this.injector.get(NotificationsStart).service()).deletePushToken();
    } catch (err) {
      this.logger.network_error({ short_message: 'auth.service.logout', full_message: err });
    }
    this.appService.clearData();
  }

  // ---------------------------------------------------------------- password reset (no token)

  getResetPasswordOptions(field: ResetField | string, value: string): Promise<ResetPasswordOptions> {
    const params = new HttpParams().set(field, String(value ?? '')).set('franchiseeId', String(this.getFranchiseeStorage().id));
    return firstValueFrom(this.http.get<ResetPasswordOptions>(`${EnvSettings.api}/reset/password/options`, { params }));
  }

  /** Rejects with the error response when the code could not be sent, so the page does not move on. */
  sendRecoverToken(userId: number | string, fieldName: string): Promise<unknown> {
    const body = { userId, franchisee: this.getFranchiseeStorage().key, fieldName };
    return firstValueFrom(this.http.post(`${EnvSettings.api}/reset/password/send/token`, body));
  }

  async validateToken(code: string): Promise<unknown> {
    const segment = encodeURIComponent(String(code ?? ''));
    try {
      return await firstValueFrom(this.http.get(`${EnvSettings.api}/password/${segment}/validate/token`));
    } catch (err) {
      this.logger.network_error({ short_message: 'auth.service.validateToken', full_message: err });
      throw err;
    }
  }

  /** The reply holds the user's `login`, with which the recovery page signs in at once. */
  async changePassword(password: string, token: string): Promise<{ login: string; [field: string]: unknown }> {
    try {
      return await firstValueFrom(
        this.http.put<{ login: string }>(`${EnvSettings.api}/password/change`, { password, token }),
      );
    } catch (err) {
      this.logger.network_error({ short_message: 'auth.service.changePassword', full_message: err });
      throw err;
    }
  }

  // ---------------------------------------------------------------- franchisee

  /** Stores the lookup's first entity as the brand and announces it. An answer without one changes nothing. */
  setFranchiseeStorage(lookup: FranchiseeLookup | null | undefined): void {
    const entity = Array.isArray(lookup?.entity) ? lookup.entity[0] : undefined;
    if (!entity || typeof entity !== 'object') return;
    this.store.setJson('franchisee', entity);
    this.franchisee = this.getFranchiseeStorage();
    this.events.publish(FRANCHISEE_CHANGED);
  }

  getFranchiseeStorage(): Readonly<Franchisee> {
    const stored = this.store.getJson<Franchisee>('franchisee');
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : DefaultFranchisee;
  }

  setFranchiseePayeeCodeStorage(code: string): void {
    this.store.setJson('FRANCHISEE_PAYEE_CODE', code);
  }

  /** The payee code as text (without the JSON quotes it is stored with), or null when none is stored. */
  getFranchiseePayeeeCode(): string | null {
    const raw = this.store.get('FRANCHISEE_PAYEE_CODE');
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'string') return parsed;
      if (parsed === null) return null;
    } catch {
      // A code stored as bare text by an older version.
    }
    return raw;
  }

  setHasGerencianetIntegration(flag: boolean): void {
    this.store.setJson('HAS_GERENCIANET_INTEGRATION', flag);
  }

  getHasGerencianetIntegration(): boolean {
    return this.store.get('HAS_GERENCIANET_INTEGRATION') === 'true';
  }

  /** One value, the lookup answer; sent on subscription with the application token. */
  getFranchisee(keyOrId: string | number): Observable<FranchiseeLookup> {
    return franchiseeLookup(this.http, keyOrId);
  }
}
