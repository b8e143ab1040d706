import { Injectable, Injector, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { UserService } from '../session/user.service';
import { GlobalService } from '../core/global.service';
import { MENU_CLOSE_PAN_PX, MENU_STATES, MenuItemState, MenuPanEvent, PanDirection, SWIPE_DISABLED_STATES, panDirection, panDistance } from './menu-rules';
import { noop } from './nav-overlays';
import type { NavParamsObject } from './page-changes';

/**
 * What the side menu shows: the current page's id (`menu_state`), the open group, which items are
 * hidden, and whether a swipe may open it. Signals, so the menu's template follows them without a zone.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuState {
  private readonly injector = inject(Injector);
  private readonly menu = inject(MenuController);
  private readonly users = inject(UserService);

  private readonly menuStateSig = signal('');
  private readonly torvikOpenSig = signal(false);

  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }

  get menuState(): string {
    return this.menuStateSig();
  }
  set menuState(value: string) {
    this.menuStateSig.set(value);
  }
  get torvikOpen(): boolean {
    return this.torvikOpenSig();
  }
  set torvikOpen(value: boolean) {
    this.torvikOpenSig.set(value);
  }

  /** Run for every page about to be entered; modals, popovers and pages outside `MENU_STATES` change nothing. */
  enter(pageName: string, params: NavParamsObject): void {
    let id = pageName;
    if (pageName === 'page-home') id = params?.['feature'] === 'map' ? 'page-map' : 'page-ctrl';
    if (!MENU_STATES.includes(id)) return;
    this.menuState = id;
    this.detectSwipeMenuEnabled();
    globalThis.document?.querySelector('ion-app')?.setAttribute('data-component', id);
  }

  /** Swiping a menu open is allowed with a user logged in, except on map and full-screen pages. */
  detectSwipeMenuEnabled(): boolean {
    const enabled = !!this.global.user && !SWIPE_DISABLED_STATES.includes(this.menuState);
    try {
      void this.menu
        .getMenus()
        .then((menus) => menus.forEach((m) => (m.swipeGesture = enabled)))
        .catch(noop);
    } catch {
      // No menu in this screen.
    }
    return enabled;
  }

  classMenu(stateId: string): MenuItemState {
    const vehicle = this.global.selected_vehicle as { fabricanteRastreador?: unknown } | null | undefined;
    const needsVehicle = stateId === 'page-ctrl' || stateId === 'page-map' || stateId === 'page-maintenance';
    const hidden =
      (needsVehicle && !vehicle) ||
      (stateId === 'page-maintenance' && !!vehicle && Number(vehicle.fabricanteRastreador) === 11);
    return { active: this.menuState === stateId, hidden };
  }

  get hasTorvik(): boolean {
    const roles = this.users.get()?.roles;
    return Array.isArray(roles) && roles.includes('ROLE_DRIVER_MANAGER');
  }

  get hasTuvela(): boolean {
    const features = this.users.get()?.features;
    return Array.isArray(features) && features.includes('tuvela');
  }

  toggleSubmenu(group: string): void {
    if (group === 'Torvik') this.torvikOpen = !this.torvikOpen;
  }

  menuClosed(): void {
    this.torvikOpen = false;
  }

  /** Closes the open menu after a pan in `direction` of more than `MENU_CLOSE_PAN_PX`; true when it closed it. */
  async closeMenuGesture(event: MenuPanEvent, direction: PanDirection): Promise<boolean> {
    if (!event || panDirection(event) !== direction || !(panDistance(event) > MENU_CLOSE_PAN_PX)) return false;
    try {
      if (!(await this.menu.isOpen()) || (await this.menu.isAnimating())) return false;
      await this.menu.close();
      return true;
    } catch {
      // No menu in this screen.
      return false;
    }
  }
}
