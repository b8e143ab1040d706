/*
 * Runs the real `PageEntries` and guards through Angular's router, with stubs around them that
 * write what the user would be told into one ordered log. Each test builds its own router through
 * `setup`, navigates, then compares the resulting address and the log. Whether a page is already
 * on screen decides most outcomes: a fresh router has completed no navigation, so tests that need
 * a page visit "page-y" first. The later tests follow the value a passed check leaves for its
 * page, and the detour.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivateFn, Router, provideRouter } from '@angular/router';
import { GlobalService } from '../core/global.service';
import { RefusedEntry } from '../session/refused-entry';
import { UserService } from '../session/user.service';
import { NavOverlays } from './nav-overlays';
import { NavSession } from './nav-session';
import { PAGE_REGISTRY, PageEntry } from './page-directory';
import { ENTRY_CONNECTION_NOTICE, EntryAnswer, PageEntries, detour, pageEntry, refuse, refuseMovingOn } from './page-entry';

@Component({ template: '' })
class Blank {}

/**
 * The segment equals the name unless given; "page-login" is registered with "login", so a redirect
 * built from the page name alone would miss its route.
 */
const entry = (name: string, segment = name): PageEntry => ({ name, segment, loadChildren: '', priority: 'low', defaultHistory: [] });

interface Setup {
  /** What the entry of "page-x" answers. */
  check?: () => EntryAnswer<unknown> | Promise<EntryAnswer<unknown>>;
  homeRefuses?: boolean;
  vehiclesRefuse?: boolean;
  /**
   * Left out, a vehicle with a plate is used; null is passed on as no vehicle, which is why the
   * default is chosen by comparing with undefined.
   */
  vehicle?: { placas?: string } | null;
  user?: boolean;
  /** Guards after the entry's, on "page-x". */
  after?: CanActivateFn[];
}

function setup(options: Setup = {}) {
  // One log shared by all the stubs, so the expectations cover the order of messages as well as
  // their text.
  const said: string[] = [];
  const check = vi.fn(options.check ?? (() => 'value of x'));
  // `alert` returns a promise because the code under test chains `catch` on its result.
  const ui = {
    toast: vi.fn((text: string) => said.push(`toast ${text}`)),
    alert: vi.fn(async (o: { message?: string }) => (said.push(`alert ${o.message}`), {})),
  };
  const session = { tellRefusedSession: vi.fn((why: string) => said.push(`session ended: ${why}`)) };
  // The text returned here is what `tellRefusedSession` later receives, so it shows up again in
  // the "session ended" line.
  const refusedEntry = { end: vi.fn(async () => (said.push('signed out'), 'Falha ao efetuar login, entre em contato com o suporte.')) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'page-x', component: Blank, canActivate: [pageEntry('page-x', check), ...(options.after ?? [])] },
        { path: 'page-y', component: Blank, canActivate: [pageEntry('page-y', () => true)] },
        { path: 'page-home', component: Blank, canActivate: [pageEntry('page-home', () => (options.homeRefuses ? refuse(null) : 'home'))] },
        { path: 'page-vehicles', component: Blank, canActivate: [pageEntry('page-vehicles', () => (options.vehiclesRefuse ? refuse(null) : []))] },
        { path: 'login', component: Blank },
        { path: 'page-types', component: Blank },
      ]),
      { provide: PAGE_REGISTRY, useValue: [entry('page-x'), entry('page-y'), entry('page-home'), entry('page-vehicles'), entry('page-login', 'login'), entry('page-types')] },
      { provide: GlobalService, useValue: { selected_vehicle: options.vehicle === undefined ? { placas: 'QVA1B23' } : options.vehicle } },
      { provide: UserService, useValue: { get: () => (options.user === false ? null : { id: 1 }) } },
      { provide: NavOverlays, useValue: ui },
      { provide: NavSession, useValue: session },
      { provide: RefusedEntry, useValue: refusedEntry },
    ],
  });
  const router = TestBed.inject(Router);
  const entries = TestBed.inject(PageEntries);
  return { router, entries, said, check, refusedEntry };
}

describe('a refused entry', () => {
  // In the last row "signed out" comes first because the session ends while the guard is still
  // running. The toast and the session message wait for the navigation to settle on "/login", and
  // follow in the order they were registered. Home and vehicles refuse with null, so the toast of
  // "page-x" is said once.
  it.each<[string, Setup, string, string[]]>([
    ['with a selected vehicle: home, then the notice', {}, '/page-home', [`toast ${ENTRY_CONNECTION_NOTICE}`]],
    ['without a plate: the vehicles page', { vehicle: { placas: ' ' } }, '/page-vehicles', [`toast ${ENTRY_CONNECTION_NOTICE}`]],
    ['when home refuses too: the vehicles page', { homeRefuses: true }, '/page-vehicles', [`toast ${ENTRY_CONNECTION_NOTICE}`]],
    [
      'when both session pages refuse: the session ends on the login page',
      { homeRefuses: true, vehiclesRefuse: true },
      '/login',
      ['signed out', `toast ${ENTRY_CONNECTION_NOTICE}`, 'session ended: Falha ao efetuar login, entre em contato com o suporte.'],
    ],
  ])('with no page on screen opens the root page %s', async (_case, options, url, said) => {
    const t = setup({ check: () => refuse(), ...options });
    // True although "page-x" refused: the guard answers with another address, and the promise
    // follows the redirect to its end.
    expect(await t.router.navigateByUrl('/page-x')).toBe(true);
    expect(t.router.url).toBe(url);
    expect(t.said).toEqual(said);
  });

  it('says an alert notice over the root page, and nothing for a check that has said why', async () => {
    const alert = { header: 'Aviso', message: 'Ocorreu um erro', buttons: ['Fechar'] };
    const withAlert = setup({ check: () => refuse(alert) });
    await withAlert.router.navigateByUrl('/page-x');
    expect(withAlert.said).toEqual(['alert Ocorreu um erro']);
    // The testing module can't be configured again once a service was injected from it, so the
    // second `setup` needs a reset.
    TestBed.resetTestingModule();
    const told = setup({ check: () => refuse(null) });
    await told.router.navigateByUrl('/page-x');
    expect(told.router.url).toBe('/page-home');
    expect(told.said).toEqual([]);
  });

  it('a check that fails counts as a refusal with the connection notice', async () => {
    const t = setup({ check: () => Promise.reject(new Error('boom')) });
    // `enter` logs the failed check; the spy keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.router.navigateByUrl('/page-x');
    expect(t.router.url).toBe('/page-home');
    expect(t.said).toEqual([`toast ${ENTRY_CONNECTION_NOTICE}`]);
  });

  it.each<[string, () => EntryAnswer<unknown>]>([
    ['a refusal', () => refuse()],
    ['a refusal whose check moves on itself', () => refuseMovingOn()],
  ])('keeps the user on the page on screen: %s', async (_case, answer) => {
    const t = setup({ check: answer });
    // This completed navigation makes the next refusal return plain false, with no root page and
    // no notice.
    await t.router.navigateByUrl('/page-y');
    expect(await t.router.navigateByUrl('/page-x')).toBe(false);
    expect(t.router.url).toBe('/page-y');
    expect(t.said).toEqual([]);
  });

  it('moving on by itself, with no page on screen, opens nothing more', async () => {
    const t = setup({ check: () => refuseMovingOn() });
    expect(await t.router.navigateByUrl('/page-x')).toBe(false);
    expect(t.router.url).toBe('/');
    expect(t.said).toEqual([]);
  });

  it('outside a navigation (a page running the check itself) is only a refusal', async () => {
    const t = setup();
    // No navigation is running, so its id is null and the refusal ends there, even though no page
    // is on screen.
    expect(await t.entries.enter('page-x', () => refuse())).toBe(false);
    expect(t.said).toEqual([]);
  });
});

describe('what an entry prepared', () => {
  it('is handed to the page once', async () => {
    const t = setup();
    expect(await t.router.navigateByUrl('/page-x')).toBe(true);
    expect(t.entries.take('page-x')).toBe('value of x');
    expect(t.entries.take('page-x')).toBeNull();
  });

  it('is dropped when its navigation is cancelled after the check passed', async () => {
    const t = setup({ after: [() => false] });
    await t.router.navigateByUrl('/page-y');
    expect(await t.router.navigateByUrl('/page-x')).toBe(false);
    // Shows the value was really prepared, so the null below comes from dropping it on cancel.
    expect(t.check).toHaveBeenCalled();
    expect(t.entries.take('page-x')).toBeNull();
  });

  it("is kept through another navigation's cancel", async () => {
    const t = setup({ after: [() => false] });
    // Kept outside a navigation, the value carries a null id, which the cancelled navigation's id
    // can't match.
    t.entries.keep('page-y', 'kept before');
    await t.router.navigateByUrl('/page-x');
    expect(t.entries.take('page-y')).toBe('kept before');
  });
});

it('a detour sends the address to the page it gives way to', async () => {
  const t = setup({ check: () => detour('page-types') });
  expect(await t.router.navigateByUrl('/page-x')).toBe(true);
  expect(t.router.url).toBe('/page-types');
  // A detour isn't a refusal, so no notice is registered.
  expect(t.said).toEqual([]);
});
