import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

interface OverlayController {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  create(options: any): Promise<unknown>;
  getTop(id?: string): Promise<unknown>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

/** A controller's usual calls, each loading the controller first. */
export interface LazyController<C extends OverlayController> {
  create(...args: Parameters<C['create']>): ReturnType<C['create']>;
  getTop(...args: Parameters<C['getTop']>): ReturnType<C['getTop']>;
  dismiss(...args: Parameters<C['dismiss']>): ReturnType<C['dismiss']>;
}

function lazyController<C extends OverlayController>(load: () => Promise<C>): LazyController<C> {
  return {
    create: (...args) => load().then((c) => (c.create as (...a: unknown[]) => Promise<unknown>)(...args)) as ReturnType<C['create']>,
    getTop: (...args) => load().then((c) => c.getTop(...args)) as ReturnType<C['getTop']>,
    dismiss: (...args) => load().then((c) => c.dismiss(...args)) as ReturnType<C['dismiss']>,
  };
}

/** Each module once: a second use waits for no download and no extra turn of the event loop. */
function once<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: Promise<M> | null = null;
  return () => (loaded ??= load());
}

const loadAlert = once(() => import('@ionic/angular/alert-controller'));
const loadLoading = once(() => import('@ionic/angular/loading-controller'));
const loadToast = once(() => import('@ionic/angular/toast-controller'));
const loadActionSheet = once(() => import('@ionic/angular/action-sheet-controller'));
const loadHosts = once(() => import('./overlay-hosts'));

/** Loads every controller now (tests, which drive overlays without waiting for downloads). */
export async function preloadOverlayControllers(): Promise<void> {
  await Promise.all([loadAlert(), loadLoading(), loadToast(), loadActionSheet(), loadHosts()]);
}

/**
 * The screen framework's overlay controllers, each loaded with its component the first time it is
 * needed: services on the first page's path inject this instead of a controller, so no dialog, toast or
 * modal component travels with the first download.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly root = inject(EnvironmentInjector);
  private hosts: Promise<EnvironmentInjector> | null = null;

  readonly alerts = lazyController(() => this.alert());
  readonly loaders = lazyController(() => this.loading());
  readonly toasts = lazyController(() => this.toast());
  readonly actionSheets = lazyController(() => this.actionSheet());
  readonly modals = lazyController(() => this.modal());
  readonly popovers = lazyController(() => this.popover());

  alert(): Promise<AlertController> {
    return this.fromModule(loadAlert, (m) => m.AlertController);
  }

  loading(): Promise<LoadingController> {
    return this.fromModule(loadLoading, (m) => m.LoadingController);
  }

  toast(): Promise<ToastController> {
    return this.fromModule(loadToast, (m) => m.ToastController);
  }

  actionSheet(): Promise<ActionSheetController> {
    return this.fromModule(loadActionSheet, (m) => m.ActionSheetController);
  }

  async modal(): Promise<ModalController> {
    return this.hosted((await loadHosts()).ModalController);
  }

  async popover(): Promise<PopoverController> {
    return this.hosted((await loadHosts()).PopoverController);
  }

  private async fromModule<M, T>(load: () => Promise<M>, token: (m: M) => Type<T>): Promise<T> {
    return this.root.get(token(await load()));
  }

  /** A controller provided above (as tests do) wins over the injector made here. */
  private async hosted<T>(token: Type<T>): Promise<T> {
    const provided = this.root.get(token, null);
    if (provided) return provided;
    this.hosts ??= loadHosts().then((m) => m.overlayHostInjector(this.root));
    return (await this.hosts).get(token);
  }
}
