import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn, CanDeactivateFn, GuardResult, Router, Routes } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import type { ModalController } from '@ionic/angular/modal-controller';
import { DeepLinkRegistry, PageNotBuiltError } from './page-registry';
import { KeyValueStore } from '../bridge/key-value-store';
import { Events } from '../bridge/events';
import { GlobalService } from '../services/core/global.service';
import { OverlayControllers } from '../services/core/overlay-controllers';
import { rootPageFor } from '../services/navigation/first-page';

const LOGIN_SEGMENT = DeepLinkRegistry.find((e) => e.name === 'page-login')!.segment;

/** How often the wait for the lock screen checks that an overlay is still up, and how many misses end it. */
export const LOCK_WATCH_MS = 1000;
export const LOCK_WATCH_MISSES = 2;

/** The start of the run: no page has been shown yet. */
function beforeFirstPage(router: Router): boolean {
  return router.lastSuccessfulNavigation() === null;
}

/**
 * Runs the after-login sequence and resolves once its lock screen is passed, or the user signed out
 * from it. When nothing is left on screen (the lock screen could not be opened) the wait ends too, so
 * a broken lock screen cannot leave the app without a page.
 */
export function passLockScreen(global: GlobalService, events: Events, modals: Pick<ModalController, 'getTop'>): Promise<void> {
  return new Promise<void>((resolve) => {
    const offs: (() => void)[] = [];
    let watch: ReturnType<typeof setInterval> | null = null;
    const done = () => {
      for (const off of offs.splice(0)) off();
      if (watch) clearInterval(watch);
      watch = null;
      resolve();
    };
    offs.push(events.subscribe('introDismissed', done), events.subscribe('clearData', done));
    let started: false | void;
    try {
      started = global.appReadyAndLogged();
    } catch (err) {
      console.error('after-login sequence failed', err);
      started = false;
    }
    // Already run for this session: nothing to wait for.
    if (started === false) {
      done();
      return;
    }
    let misses = 0;
    watch = setInterval(() => {
      void modals
        .getTop()
        .then((top) => {
          misses = top ? 0 : misses + 1;
          if (misses >= LOCK_WATCH_MISSES) done();
        })
        .catch(() => done());
    }, LOCK_WATCH_MS);
  });
}

/**
 * Every address but the login page's needs a stored user. The first page of a run with a stored user
 * is shown only once the lock screen has been passed.
 */
export const userGuard: CanActivateFn = async () => {
  const store = inject(KeyValueStore);
  const router = inject(Router);
  const loginPage = router.createUrlTree(['/' + LOGIN_SEGMENT]);
  if (!store.getJson('user')) return loginPage;
  if (!beforeFirstPage(router)) return true;
  await passLockScreen(inject(GlobalService), inject(Events), inject(OverlayControllers).modals);
  // Signed out from the lock screen.
  return store.getJson('user') ? true : loginPage;
};

/**
 * The bare address: the first page by what is stored. At the start of the run the start-up sequence
 * makes that choice (NavService.init), so the guard leaves it to it.
 */
export const firstPageGuard: CanActivateFn = () => {
  const store = inject(KeyValueStore);
  const router = inject(Router);
  if (beforeFirstPage(router)) return false;
  const root = rootPageFor({ hasUser: !!store.getJson('user'), vehicle: store.getJson<{ placas?: string }>('vehicle') })!;
  return router.createUrlTree(['/' + DeepLinkRegistry.find((e) => e.name === root)!.segment]);
};

/** A page that may hold its leaving (unsaved input) answers `ionViewCanLeave`; the others are left at once. */
export const leaveGuard: CanDeactivateFn<unknown> = (component) => {
  const page = component as { ionViewCanLeave?: () => boolean | Promise<boolean> } | null;
  return typeof page?.ionViewCanLeave === 'function' ? page.ionViewCanLeave() : true;
};

function settle(result: ReturnType<CanActivateFn>): Promise<GuardResult> {
  return isObservable(result) ? firstValueFrom(result) : Promise.resolve(result);
}

function guardsOf(name: string): CanActivateFn[] {
  // Reached without a signed-in user: the sign-in itself and the password recovery.
  if (name === 'page-login' || name === 'page-forgot-password') return [];
  return [
    async (route, state) => {
      const injector = inject(EnvironmentInjector);
      const passed = await settle(runInInjectionContext(injector, () => userGuard(route, state)));
      if (passed !== true) return passed;
      // The table of entry checks is loaded with the first guarded page, not with the sign-in.
      const entryCheck = (await import('./entry-checks')).ENTRY_CHECKS[name];
      if (!entryCheck) return true;
      const check = await entryCheck();
      return settle(runInInjectionContext(injector, () => check(route, state)));
    },
  ];
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [firstPageGuard], children: [] },
  ...DeepLinkRegistry.map((entry) => ({
    path: entry.segment,
    canActivate: guardsOf(entry.name),
    canDeactivate: [leaveGuard],
    loadComponent: entry.load ?? (() => Promise.reject(new PageNotBuiltError(entry.name))),
  })),
  { path: '**', redirectTo: '' },
];
