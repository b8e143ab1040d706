import { EnvironmentInjector, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import {
  type CanActivateFn,
  type GuardResult,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import { StartMessages } from '../config/start-messages';
import { GlobalService } from '../core/global.service';
import { RefusedEntry } from '../session/refused-entry';
import { UserService } from '../session/user.service';
import { rootPageFor } from './first-page';
import { NavOverlays } from './nav-overlays';
import { NavSession } from './nav-session';
import { PageDirectory } from './page-directory';

/** What a refused entry says: a toast text (kind "error"), or an alert. */
export type EntryNotice = string | AlertOptions;

/** Said for a refusal whose page has no message of its own. */
export const ENTRY_CONNECTION_NOTICE: EntryNotice = StartMessages.appPage.without_connection_error;

export class EntryRefusal {
  constructor(
    /** Said when the root page opens in place of the refused one; null when the check has said why itself. */
    readonly notice: EntryNotice | null,
    /** The check has started a page change of its own (the 403 handling, a timed fallback). */
    readonly movesOn = false,
  ) {}
}

/** The page gives way to another one (a reloaded address without the parameters it needs). */
export class EntryDetour {
  constructor(readonly pageName: string) {}
}

export type EntryAnswer<T> = T | EntryRefusal | EntryDetour;

export function refuse(notice: EntryNotice | null = ENTRY_CONNECTION_NOTICE): EntryRefusal {
  return new EntryRefusal(notice);
}

/** A refusal whose check leads elsewhere itself: nothing is added to it. */
export function refuseMovingOn(): EntryRefusal {
  return new EntryRefusal(null, true);
}

export function detour(pageName: string): EntryDetour {
  return new EntryDetour(pageName);
}

/**
 * The one way into a page: its check runs, what the check prepared is kept for the page (taken once,
 * dropped when the navigation does not complete), and a refusal keeps the user on the page they are on;
 * with no page on screen yet (a reload, a shared link) the session's root page opens instead and the
 * refusal's notice is said over it.
 */
@Injectable({ providedIn: 'root' })
export class PageEntries {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly prepared = new Map<string, { value: unknown; navigation: number | null }>();

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationCancel || event instanceof NavigationError) this.dropOf(event.id);
    });
  }

  async enter<T>(pageName: string, check: () => EntryAnswer<T> | Promise<EntryAnswer<T>>): Promise<GuardResult> {
    const navigation = this.router.currentNavigation()?.id ?? null;
    let answer: EntryAnswer<T>;
    try {
      answer = await check();
    } catch (err) {
      console.error(`entry check of ${pageName} failed`, err);
      answer = refuse();
    }
    if (answer instanceof EntryDetour) return this.urlOf(answer.pageName);
    if (answer instanceof EntryRefusal) {
      // Outside a navigation (a page running its own check) or with a page on screen, a refusal is all.
      if (navigation === null || answer.movesOn || this.router.lastSuccessfulNavigation() !== null) return false;
      return this.rootInstead(pageName, answer.notice);
    }
    this.keep(pageName, answer, navigation);
    return true;
  }

  /** Keeps a value for the page being entered. */
  keep(pageName: string, value: unknown, navigation: number | null = this.router.currentNavigation()?.id ?? null): void {
    this.prepared.set(pageName, { value, navigation });
  }

  /** What the page's entry prepared, once; null when nothing was kept. */
  take<T>(pageName: string): T | null {
    const kept = this.prepared.get(pageName);
    this.prepared.delete(pageName);
    return kept ? (kept.value as T) : null;
  }

  private dropOf(navigation: number): void {
    for (const [name, kept] of this.prepared) if (kept.navigation === navigation) this.prepared.delete(name);
  }

  private urlOf(pageName: string): GuardResult {
    const segment = this.injector.get(PageDirectory).find(pageName)?.segment ?? pageName;
    return this.router.createUrlTree(['/' + segment]);
  }

  private async rootInstead(refused: string, notice: EntryNotice | null): Promise<GuardResult> {
    const ui = this.injector.get(NavOverlays);
    if (notice !== null) this.onceSettled(() => (typeof notice === 'string' ? ui.toast(notice, 'error') : void ui.alert(notice).catch(console.error)));
    const users = this.injector.get(UserService);
    const root = rootPageFor({ hasUser: !!users.get(), vehicle: this.injector.get(GlobalService).selected_vehicle }, refused);
    if (root) return this.urlOf(root);
    // Neither session page lets the user in: the session ends on the login page, saying why.
    const why = await this.injector.get(RefusedEntry).end();
    this.onceSettled(() => this.injector.get(NavSession).tellRefusedSession(why));
    return this.urlOf('page-login');
  }

  /** Runs `say` once the redirect chain under way has ended on a page (or failed). */
  private onceSettled(say: () => void): void {
    const watch = this.router.events.subscribe((event) => {
      const settled =
        event instanceof NavigationEnd ||
        event instanceof NavigationError ||
        (event instanceof NavigationCancel && event.code !== NavigationCancellationCode.Redirect);
      if (!settled) return;
      watch.unsubscribe();
      say();
    });
  }
}

/** A route guard of a page entered through its check (run in the guard's injection context). */
export function pageEntry<T>(pageName: string, check: () => EntryAnswer<T> | Promise<EntryAnswer<T>>): CanActivateFn {
  return () => {
    const injector = inject(EnvironmentInjector);
    return inject(PageEntries).enter(pageName, () => runInInjectionContext(injector, check));
  };
}

/** An address of a page only ever shown above another (a modal, a popover): it opens the root page. */
export function overlayAddress(pageName: string): CanActivateFn {
  return pageEntry(pageName, () => refuse(null));
}

/**
 * Base of the entries whose check prepares what their page shows: the route guard is `guard`, the page
 * takes the prepared value with `takePrepared`.
 */
export abstract class PreparedEntry<T> {
  protected readonly entries = inject(PageEntries);

  constructor(protected readonly pageName: string) {}

  protected abstract answer(): Promise<EntryAnswer<T>>;

  guard(): Promise<GuardResult> {
    return this.entries.enter(this.pageName, () => this.answer());
  }

  takePrepared(): T | null {
    return this.entries.take<T>(this.pageName);
  }

  /** The entry run outside a navigation (a page presented as a modal, a page asking again): whether it passed. */
  async passes(): Promise<boolean> {
    return (await this.guard()) === true;
  }
}

/** A refusal that says why in an alert and comes once the user has closed it. */
export async function refuseAfterAlert(alerts: Pick<AlertController, 'create'>, options: AlertOptions): Promise<EntryRefusal> {
  const alert = await alerts.create(options);
  await alert.present();
  await alert.onDidDismiss();
  return refuse(null);
}
