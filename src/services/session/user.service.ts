/*
 * Holds the signed-in user's record and session token, and makes the HTTP requests that depend on
 * them. A record enters through set(), which stores it, announces it, caches it and then refreshes
 * an in-memory token copy. get() reads the store, while getCache() prefers the response cache and
 * falls back to the API. token() fills the copy from the store on demand, and getHeaders() puts it
 * on each request made here. The methods that change the avatar or the token wait for the server's
 * answer, then pass an altered copy of the stored record back through set().
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../bridge/key-value-store';
import { ResponseCache } from '../../bridge/response-cache';
import { Events } from '../../bridge/events';
import { FileBridge } from '../../bridge/files';
import { EnvSettings } from '../config/settings';
import { base64ToBlob } from '../core/base64';

/**
 * Replies are cast to this shape without validation, so the code below checks fields such as
 * api_token and roles at run time. Spreading a record also carries along server fields that are
 * not listed here.
 */
export interface LoggedUser {
  id: number;
  nome: string;
  email: string;
  login: string;
  api_token: string;
  avatar: string | null;
  nivel: number;
  roles?: string[];
  features?: string[];
  financ?: number | string | null;
  bloqueia?: boolean;
  cnpj?: string;
  fcel?: string;
  fres?: string;
  notification?: { push?: { not_allowed?: string[]; sound?: Record<string, string> } };
  [field: string]: unknown;
}

export interface UserCore {
  core: string;
  address?: string;
  city?: string;
  state?: string;
  [field: string]: unknown;
}

export const USER_CACHE_GROUP = 'user';

/**
 * The record a `/my/user` reply stands for: null when it is no record at all. A reply without a token
 * of its own keeps the session's; one that carries a new token replaces it.
 */
export function userWithSessionToken(reply: unknown, sessionToken: string | null): LoggedUser | null {
  // An array also has typeof "object", so it needs its own test to be turned away.
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const record = reply as LoggedUser;
  const own = typeof record.api_token === 'string' && record.api_token !== '' ? record.api_token : null;
  if (own || !sessionToken) return record;
  // A copy, so the reply itself stays unchanged: { id: 1 } with session token "abc" becomes { id:
  // 1, api_token: "abc" }.
  return { ...record, api_token: sessionToken };
}
const USER_CACHE_TTL = 86400;

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly cache = inject(ResponseCache);
  private readonly events = inject(Events);
  private readonly files = inject(FileBridge);
  private tokenCopy = '';

  set(user: LoggedUser): void {
    // The store is written before the event goes out, so a subscriber that calls get() finds the
    // new record. The token copy changes last: a subscriber calling token() during the event still
    // gets the previous token if one was held.
    this.store.setJson('user', user);
    this.events.publish('setUser', user);
    this.cache.saveItem('user', user, USER_CACHE_GROUP, USER_CACHE_TTL);
    this.tokenCopy = typeof user?.api_token === 'string' ? user.api_token : '';
  }

  get(): LoggedUser | null {
    const user = this.store.getJson<LoggedUser>('user');
    return user && typeof user === 'object' ? user : null;
  }

  async getCache(): Promise<LoggedUser> {
    // A null or undefined cache entry leads to the API, whose answer refills the cache through
    // set().
    return this.cache.getItem<LoggedUser>('user') ?? this.getFromApi();
  }

  async getFromApi(): Promise<LoggedUser> {
    const reply = await firstValueFrom(this.http.get<unknown>(`${EnvSettings.api}/my/user`, this.getHeaders()));
    const user = userWithSessionToken(reply, this.token());
    // An empty or odd body must not replace the stored user (and with it the session's token).
    if (!user) throw new Error('the platform sent no user record');
    this.set(user);
    return user;
  }

  token(): string | null {
    // An empty copy means "not read yet", so the store is consulted again. That is why
    // clearToken() must come after the stored user is removed: earlier, the next call would bring
    // the old token back.
    if (!this.tokenCopy) {
      const user = this.get();
      if (!user) return null;
      this.tokenCopy = typeof user.api_token === 'string' ? user.api_token : '';
    }
    return this.tokenCopy || null;
  }

  /** Forgets the in-memory token; the logout wipe calls it once the stored user is gone. */
  clearToken(): void {
    this.tokenCopy = '';
  }

  getHeaders(): { headers: HttpHeaders } {
    return { headers: new HttpHeaders({ 'X-TOKEN': this.token() ?? '' }) };
  }

  setCore(core: UserCore | null | undefined): void {
    this.events.publish('changeCore', core ?? null);
    this.store.setJson('user_core', core ?? null);
  }

  getCore(): UserCore | null {
    const raw = this.store.get('user_core');
    // A missing key gives a record with an empty core, but a stored JSON null comes back as null.
    // Text that is not JSON is taken as the core value itself.
    if (raw === null) return { core: '' };
    try {
      const parsed = JSON.parse(raw);
      return parsed ?? null;
    } catch {
      return { core: raw };
    }
  }

  isMasterOrFranchiseeAdmin(): boolean {
    const user = this.get();
    if (!user) return false;
    // Number() lets a level sent as the text "3" count like the number 3.
    return Number(user.nivel) === 3 || (Array.isArray(user.roles) && user.roles.includes('ROLE_FRANCHISEE_ADMIN'));
  }

  hasRoleAppStoreTest(): boolean {
    const roles = this.get()?.roles;
    return Array.isArray(roles) && roles.includes('ROLE_APPSTORE_TEST');
  }

  setAccessPassword(value: string): void {
    this.store.set('access_password', value);
  }
  getAccessPassword(): string | null {
    return this.store.get('access_password');
  }
  setAccessPasswordType(kind: string): void {
    this.store.set('access_password_type', kind);
  }
  getAccessPasswordType(): string | null {
    return this.store.get('access_password_type');
  }
  disableSecurityZoneTutorial(): void {
    // The flag is the text "false", which is truthy, so readers must compare strings.
    this.store.set('security_zone_tutorial', 'false');
  }
  getSecurityZoneTutorial(): string | null {
    return this.store.get('security_zone_tutorial');
  }

  /**
   * Only sends the fields: the stored record and its cached copy stay as they were until someone
   * calls set().
   */
  update(fields: Partial<LoggedUser> & { senha?: string }): Promise<LoggedUser> {
    return firstValueFrom(this.http.post<LoggedUser>(`${EnvSettings.api}/user/me`, { plavex_user: fields }, this.getHeaders()));
  }

  async uploadAvatar(path: string): Promise<{ avatar: string }> {
    const base64 = await this.files.readBase64(path);
    const form = new FormData();
    form.append('file', base64ToBlob(base64, 'image/jpg'), 'avatar.jpg');
    const reply = await firstValueFrom(this.http.post<{ avatar: string }>(`${EnvSettings.api}/avatar`, form, this.getHeaders()));
    // Without the new picture's address the upload cannot be shown: a failure, and the stored photo stays.
    if (typeof reply?.avatar !== 'string' || !reply.avatar) throw new Error('avatar reply without the picture address');
    // Read after the upload, so changes stored while it was running are kept.
    const user = this.get();
    if (user) this.set({ ...user, avatar: reply.avatar });
    return reply;
  }

  async deleteAvatar(): Promise<void> {
    // A failed request throws here, which leaves the stored picture in place.
    await firstValueFrom(this.http.delete(`${EnvSettings.api}/avatar`, this.getHeaders()));
    const user = this.get();
    if (user) this.set({ ...user, avatar: null });
  }

  async disconnectUsers(): Promise<void> {
    const token = await firstValueFrom(this.http.get<string>(`${EnvSettings.api}/user/change/token`, this.getHeaders()));
    const user = this.get();
    // The new token must go through set() so that later headers and the "setUser" subscribers get
    // it; an empty reply keeps the current session.
    if (user && typeof token === 'string' && token) this.set({ ...user, api_token: token });
  }

  getInvoices(): Promise<unknown> {
    return firstValueFrom(this.http.get(`${EnvSettings.api}/user/last/invoices`, this.getHeaders()));
  }

  getInvoiceWithInterest(invoice: { price: number | string; date_due: string }): Promise<unknown> {
    const params = { price: String(invoice.price), 'date-due': String(invoice.date_due) };
    return firstValueFrom(this.http.get(`${EnvSettings.api}/monthly/payment/interest`, { ...this.getHeaders(), params }));
  }

  getFranchiseeUserById(id: number | string): Observable<LoggedUser> {
    // The request goes out on subscription, once per subscriber, but its headers hold the token as
    // it was when this method was called.
    return this.http.get<LoggedUser>(`${EnvSettings.api}/user/${encodeURIComponent(String(id))}`, this.getHeaders());
  }
}
