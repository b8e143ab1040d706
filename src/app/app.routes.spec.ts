/*
 * Runs the route guards directly and checks whether they let a page through, refuse it or
 * redirect. The setup seeds a fake bridge with stored values and replaces the global service and
 * modal controller with stubs, so a case is decided by what is stored, which events are published
 * and whether the router has already completed a navigation. Cases for later pages therefore
 * navigate to the login page before running the guard. A last check compares the overlay page
 * names with the page registry.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { fakeBridge } from '../bridge/testing/providers';
import { Events } from '../bridge/events';
import { GlobalService } from '../services/core/global.service';
import { LOCK_WATCH_MS, firstPageGuard, passLockScreen, userGuard } from './app.routes';

@Component({ template: '' })
class BlankPage {}

const USER = JSON.stringify({ id: 1, login: 'ana', api_token: 't', nivel: 1 });

/**
 * With alreadyRun the stub answers false, which lets userGuard through at once; undefined makes it
 * wait for the lock screen. The default getTop finds a modal, so that wait ends through an event
 * unless a test overrides it.
 */
function setup(seed: Record<string, string> = {}, alreadyRun = false) {
  const { fakes, providers } = fakeBridge(seed);
  const global = { appReadyAndLogged: vi.fn(() => (alreadyRun ? false : undefined)) };
  const modals = { getTop: vi.fn(async () => ({}) as HTMLIonModalElement | undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([{ path: 'login', component: BlankPage }]),
      { provide: GlobalService, useValue: global },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The guards need an injection context, and may answer directly or with a promise, so callers
  // await where the answer can be late.
  const run = (guard: typeof userGuard) =>
    TestBed.runInInjectionContext(() => guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)) as Promise<boolean | UrlTree> | boolean | UrlTree;
  const url = (result: unknown) => (result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result);
  return { fakes, global, modals, events: TestBed.inject(Events), run, url };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a guard has gone as far as
 * it can without an event.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('userGuard', () => {
  it('leads every inner address to the login page without a stored user', async () => {
    const t = setup();
    expect(t.url(await t.run(userGuard))).toBe('/login');
    expect(t.global.appReadyAndLogged).not.toHaveBeenCalled();
  });

  it('holds the first page of the run until the lock screen is passed', async () => {
    const t = setup({ user: USER });
    let result: unknown = 'pending';
    void Promise.resolve(t.run(userGuard)).then((r) => (result = r));
    await tick();
    expect(t.global.appReadyAndLogged).toHaveBeenCalledTimes(1);
    expect(result).toBe('pending');
    t.events.publish('introDismissed');
    await tick();
    expect(result).toBe(true);
    // No subscriber may stay behind once the wait is over.
    expect(t.events.count('introDismissed')).toBe(0);
  });

  it('sends to the login page when the user signed out from the lock screen', async () => {
    const t = setup({ user: USER });
    const pending = t.run(userGuard);
    await tick();
    // The user is removed before the event, so a guard that reads the store on waking finds none.
    t.fakes.store.remove('user');
    t.events.publish('clearData');
    expect(t.url(await pending)).toBe('/login');
  });

  it('lets the page through at once when the sequence already ran this session', async () => {
    const t = setup({ user: USER }, true);
    expect(await t.run(userGuard)).toBe(true);
  });

  it('does not wait once a page has been shown (e.g. after signing in)', async () => {
    const t = setup({ user: USER });
    await TestBed.inject(Router).navigateByUrl('/login');
    expect(await t.run(userGuard)).toBe(true);
    expect(t.global.appReadyAndLogged).not.toHaveBeenCalled();
  });

  it('stops waiting when no lock screen is on screen', async () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      t.modals.getTop.mockResolvedValue(undefined);
      let done = false;
      const events = TestBed.inject(Events);
      void passLockScreen(TestBed.inject(GlobalService), events, t.modals).then(() => (done = true));
      // One interval without a modal is not enough to end the wait; the second one ends it.
      await vi.advanceTimersByTimeAsync(LOCK_WATCH_MS);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(LOCK_WATCH_MS);
      expect(done).toBe(true);
    } finally {
      // Restored even when an expectation fails, since tick in a later test would never resolve on
      // fake timers.
      vi.useRealTimers();
    }
  });
});

describe('firstPageGuard', () => {
  it('leaves the first page of the run to the start-up sequence', () => {
    const t = setup({ user: USER });
    expect(t.run(firstPageGuard)).toBe(false);
  });

  it.each([
    ['a user and a vehicle with a plate', { user: USER, vehicle: JSON.stringify({ placas: 'QVA1B23' }) }, '/page-home'],
    ['a user only', { user: USER }, '/page-vehicles'],
    ['nothing', {}, '/login'],
  ])('later, with %s stored, leads to %s', async (_label, seed, expected) => {
    const t = setup(seed);
    await TestBed.inject(Router).navigateByUrl('/login');
    expect(t.url(t.run(firstPageGuard))).toBe(expected);
  });
});

it('every overlay address names a registered page', async () => {
  const { DeepLinkRegistry } = await import('./page-registry');
  const { OVERLAY_PAGES } = await import('./overlay-pages');
  const names = new Set(DeepLinkRegistry.map((e) => e.name));
  // Comparing the unmatched names with an empty list makes a failure show which ones are missing.
  expect(OVERLAY_PAGES.filter((name) => !names.has(name))).toEqual([]);
});
