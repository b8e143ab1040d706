import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { DeepLinkRegistry, PageNotBuiltError } from './page-registry';
import { KeyValueStore } from '../bridge/key-value-store';

const LOGIN_SEGMENT = DeepLinkRegistry.find((e) => e.name === 'page-login')!.segment;

/** Every address but the login page's needs a stored user. */
export const userGuard: CanActivateFn = () => {
  const store = inject(KeyValueStore);
  return store.getJson('user') ? true : inject(Router).createUrlTree(['/' + LOGIN_SEGMENT]);
};

/** The bare address: the first page by what is stored, as the app's start does. */
export const firstPageGuard: CanActivateFn = () => {
  const store = inject(KeyValueStore);
  const router = inject(Router);
  const user = store.getJson('user');
  const vehicle = store.getJson<{ placas?: string }>('vehicle');
  const segment = (name: string) => DeepLinkRegistry.find((e) => e.name === name)!.segment;
  if (user && vehicle && vehicle.placas) return router.createUrlTree(['/' + segment('page-home')]);
  if (user) return router.createUrlTree(['/' + segment('page-vehicles')]);
  return router.createUrlTree(['/' + LOGIN_SEGMENT]);
};

export const routes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [firstPageGuard], children: [] },
  ...DeepLinkRegistry.map((entry) => ({
    path: entry.segment,
    canActivate: entry.name === 'page-login' ? [] : [userGuard],
    loadComponent: entry.load ?? (() => Promise.reject(new PageNotBuiltError(entry.name))),
  })),
  { path: '**', redirectTo: '' },
];
