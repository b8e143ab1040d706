import { Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalOptions, PopoverOptions } from '@ionic/angular';
import { PageDirectory, UnknownPageError } from './page-directory';
import { OverlayControllers } from '../core/overlay-controllers';

/** The parameter object a page is opened with. */
export type NavParamsObject = Record<string, unknown>;

/** Overlay options of a modal opener; the component and its properties come from the opener. */
export type NavModalOptions = Omit<ModalOptions, 'component' | 'componentProps'>;
export type NavPopoverOptions = Omit<PopoverOptions, 'component' | 'componentProps'>;

/**
 * The mechanics under every opener: pages by name set as root, pushed or presented, and the parameters
 * each page was last opened with.
 */
@Injectable({ providedIn: 'root' })
export class PageChanges {
  private readonly pages = inject(PageDirectory);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(OverlayControllers).modals;
  private readonly popoverCtrl = inject(OverlayControllers).popovers;

  private readonly params = new Map<string, NavParamsObject>();
  /** Counts page changes started here, to tell a change that was superseded from one that was refused. */
  private changeSeq = 0;
  private sameRouteSeq = 0;
  private rootPage: string | null = null;

  /** The parameter object the page was last opened with ({} when none). */
  paramsOf(pageName: string): NavParamsObject {
    return this.params.get(pageName) ?? {};
  }

  /**
   * Sets the page as root or pushes it. Resolves true when the change completed or another change started
   * here took over while it ran, false when the page refused entry; rejects when the page is unknown or
   * not built yet, or the change failed.
   */
  async change(name: string, mode: 'root' | 'push', params: NavParamsObject = {}): Promise<boolean> {
    const seq = ++this.changeSeq;
    const entry = this.pages.find(name);
    if (!entry) throw new UnknownPageError(name);
    await this.pages.load(name);
    const previous = this.params.get(name);
    this.params.set(name, params);
    const restore = () => {
      if (this.params.get(name) !== params) return;
      if (previous) this.params.set(name, previous);
      else this.params.delete(name);
    };
    // The same route would be reused as it is; a distinct matrix parameter makes it a fresh page.
    const url: unknown[] = this.currentSegment() === entry.segment
      ? ['/', entry.segment, { r: ++this.sameRouteSeq }]
      : ['/', entry.segment];
    let done: boolean;
    try {
      done = mode === 'root' ? await this.navCtrl.navigateRoot(url) : await this.navCtrl.navigateForward(url);
    } catch (err) {
      restore();
      throw err;
    }
    if (done) {
      if (mode === 'root') this.rootPage = name;
      return true;
    }
    if (seq !== this.changeSeq) return true;
    restore();
    return false;
  }

  /** The name of the root page on screen: from the address, else the last root set here. */
  currentRootName(): string | null {
    return this.pageNameForUrl(this.router.url) ?? this.rootPage;
  }

  /** The page name of a web address of the app ("/login;r=2?x=1" gives "page-login"); null for none. */
  pageNameForUrl(url: string): string | null {
    const segment = this.router.parseUrl(url).root.children['primary']?.segments[0]?.path;
    return this.pages.nameOfSegment(segment);
  }

  private currentSegment(): string | null {
    return this.router.parseUrl(this.router.url).root.children['primary']?.segments[0]?.path ?? null;
  }

  private async component(page: string | Type<unknown>): Promise<Type<unknown>> {
    return typeof page === 'string' ? this.pages.load(page) : page;
  }

  async createModal(
    page: string | Type<unknown>,
    params: NavParamsObject | null | undefined,
    options: NavModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    const component = await this.component(page);
    // A page opened by name reads its parameters the same way in every mode.
    if (typeof page === 'string') this.params.set(page, params ?? {});
    return this.modalCtrl.create({
      ...options,
      component,
      componentProps: params as ModalOptions['componentProps'],
    });
  }

  async createPopover(
    page: string | Type<unknown>,
    params: NavParamsObject,
    options: NavPopoverOptions,
  ): Promise<HTMLIonPopoverElement> {
    const component = await this.component(page);
    return this.popoverCtrl.create({ ...options, component, componentProps: params });
  }
}
