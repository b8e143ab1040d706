import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { UserService } from './user.service';
import { Events } from '../../bridge/events';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

const USER = { id: 1, nome: 'Ana', email: 'a@b', login: 'ana', api_token: 'tok-1', avatar: null, nivel: 1, roles: [] as string[] };

function setup(seed: Record<string, string> = {}) {
  const { fakes, providers } = fakeBridge(seed);
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { fakes, users: TestBed.inject(UserService), http: TestBed.inject(HttpTestingController) };
}

describe('UserService', () => {
  it.each([
    ['nothing stored', undefined, { core: '' }],
    ['a stored null', 'null', null],
    ['stored JSON', '{"core":"SP01","city":"São Paulo"}', { core: 'SP01', city: 'São Paulo' }],
    ['text that is not JSON', 'SP02', { core: 'SP02' }],
  ])('getCore with %s', (_label, stored, expected) => {
    const { users } = setup(stored === undefined ? {} : { user_core: stored });
    expect(users.getCore()).toEqual(expected);
  });

  it('publishes changeCore before storing the core', () => {
    const { users, fakes } = setup({ user_core: '{"core":"OLD"}' });
    const seen: unknown[] = [];
    TestBed.inject(Events).subscribe('changeCore', (core) => seen.push([core, fakes.store.get('user_core')]));
    users.setCore({ core: 'NEW' });
    expect(seen).toEqual([[{ core: 'NEW' }, '{"core":"OLD"}']]);
    expect(users.getCore()).toEqual({ core: 'NEW' });
  });

  it('reads the token from the stored user when the copy is empty, and refreshes it on every set', () => {
    expect(setup().users.token()).toBeNull();
    TestBed.resetTestingModule();
    const { users } = setup({ user: JSON.stringify(USER) });
    expect(users.token()).toBe('tok-1');
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe('setUser', (u) => published.push(u));
    users.set({ ...USER, api_token: 'tok-2' });
    users.set({ ...USER, api_token: 'tok-2', avatar: 'x.jpg' });
    expect(users.token()).toBe('tok-2');
    expect(published).toHaveLength(2);
  });

  it.each([
    ['no user', undefined, false, false],
    ['nivel 3', { ...USER, nivel: 3 }, true, false],
    ['franchisee admin', { ...USER, roles: ['ROLE_FRANCHISEE_ADMIN'] }, true, false],
    ['app-store reviewer', { ...USER, roles: ['ROLE_APPSTORE_TEST'] }, false, true],
    ['user without roles', { ...USER, roles: undefined }, false, false],
  ])('role tests: %s', (_label, user, master, appStore) => {
    const { users } = setup(user ? { user: JSON.stringify(user) } : {});
    expect(users.isMasterOrFranchiseeAdmin()).toBe(master);
    expect(users.hasRoleAppStoreTest()).toBe(appStore);
  });

  it('treats a stored user that is not JSON as no user', () => {
    const { users } = setup({ user: '{broken' });
    expect(users.get()).toBeNull();
    expect(users.token()).toBeNull();
  });

  it('sends the profile update under plavex_user with the token', async () => {
    const { users, http } = setup({ user: JSON.stringify(USER) });
    const done = users.update({ email: 'novo@b' });
    const req = http.expectOne(`${EnvSettings.api}/user/me`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-1');
    expect(req.request.body).toEqual({ plavex_user: { email: 'novo@b' } });
    req.flush({ ...USER, email: 'novo@b' });
    await expect(done).resolves.toMatchObject({ email: 'novo@b' });
  });

  it('replaces the stored token when the other sign-ins are ended', async () => {
    const { users, http } = setup({ user: JSON.stringify(USER) });
    const done = users.disconnectUsers();
    http.expectOne(`${EnvSettings.api}/user/change/token`).flush('tok-new');
    await done;
    expect(users.token()).toBe('tok-new');
    expect(users.get()?.api_token).toBe('tok-new');
  });

  it('passes a failure on and stores nothing', async () => {
    const { users, http } = setup({ user: JSON.stringify(USER) });
    const done = users.getFromApi();
    http.expectOne(`${EnvSettings.api}/my/user`).flush({ message: 'x' }, { status: 500, statusText: 'err' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    expect(users.get()).toEqual(USER);
  });

  it.each([
    ['an empty body', null],
    ['a list', [USER]],
    ['plain text', 'ok'],
  ])('keeps the stored user and its token when the record request answers %s', async (_label, body) => {
    const { users, http } = setup({ user: JSON.stringify(USER) });
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe('setUser', (u) => published.push(u));
    const done = users.getFromApi();
    http.expectOne(`${EnvSettings.api}/my/user`).flush(body);
    await expect(done).rejects.toBeDefined();
    expect(users.get()).toEqual(USER);
    expect(users.token()).toBe('tok-1');
    expect(published).toEqual([]);
  });

  it.each([
    ['no token', { financ: 1 }, 'tok-1'],
    ['an empty token', { ...USER, api_token: '', financ: 1 }, 'tok-1'],
    ['a token that is not text', { ...USER, api_token: 42, financ: 1 }, 'tok-1'],
    ['a new token', { ...USER, api_token: 'tok-2', financ: 1 }, 'tok-2'],
  ])('a user record with %s replaces the stored one, the session keeping its token unless a new one came', async (_label, body, token) => {
    const { users, http } = setup({ user: JSON.stringify(USER) });
    const done = users.getFromApi();
    http.expectOne(`${EnvSettings.api}/my/user`).flush(body);
    expect(await done).toMatchObject({ financ: 1, api_token: token });
    expect(users.get()).toMatchObject({ financ: 1, api_token: token });
    expect(users.token()).toBe(token);
    expect(users.getHeaders().headers.get('X-TOKEN')).toBe(token);
  });

  it.each([
    ['the new address', { avatar: 'http://127.0.0.1/api/avatars/1-new.jpg' }, 'http://127.0.0.1/api/avatars/1-new.jpg'],
    ['no address', {}, null],
    ['an empty address', { avatar: '' }, null],
    ['no body', null, null],
  ])('an avatar upload answered with %s stores the photo only when the address came', async (_label, body, stored) => {
    const { users, http } = setup({ user: JSON.stringify({ ...USER, avatar: 'http://127.0.0.1/api/avatars/1-old.jpg' }) });
    const done = users.uploadAvatar('data:image/jpeg;base64,AAAA');
    await vi.waitFor(() => http.expectOne(`${EnvSettings.api}/avatar`).flush(body));
    if (stored) {
      await expect(done).resolves.toEqual({ avatar: stored });
      expect(users.get()?.avatar).toBe(stored);
    } else {
      await expect(done).rejects.toThrow();
      expect(users.get()?.avatar).toBe('http://127.0.0.1/api/avatars/1-old.jpg');
    }
  });

  it('encodes the invoice query', () => {
    const { users, http } = setup({ user: JSON.stringify(USER) });
    void users.getInvoiceWithInterest({ price: 99.9, date_due: '2026-12-01' });
    const req = http.expectOne((r) => r.url === `${EnvSettings.api}/monthly/payment/interest`);
    expect(req.request.params.get('price')).toBe('99.9');
    expect(req.request.params.get('date-due')).toBe('2026-12-01');
  });
});
