/** Side-menu rules that need no Angular: which ids name a page, where swiping is off, how a pan reads. */

export interface MenuItemState {
  active: boolean;
  hidden: boolean;
}

/** The part of a pan gesture the menu reads: how far it went from where it started. */
export interface MenuPanEvent {
  deltaX: number;
  deltaY: number;
}

export type PanDirection = 'panleft' | 'panright' | 'panup' | 'pandown';

/** A pan must go further than this for the menu to close. */
export const MENU_CLOSE_PAN_PX = 100;

/** The dominant direction of a pan, as its name; null for no movement. */
export function panDirection(event: MenuPanEvent): PanDirection | null {
  const { deltaX: dx, deltaY: dy } = event;
  if (!dx && !dy) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? 'panright' : 'panleft';
  return dy > 0 ? 'pandown' : 'panup';
}

export function panDistance(event: MenuPanEvent): number {
  return Math.hypot(event.deltaX, event.deltaY);
}

/** The ids that may become `menu_state`: page names, plus the two modes of the home page. */
export const MENU_STATES: readonly string[] = [
  'page-login', 'page-vehicles', 'page-ctrl', 'page-map', 'page-maintenance', 'page-partner-types',
  'page-partner-places', 'page-media', 'page-profile', 'page-video-record', 'page-tip-types', 'page-tips',
  'page-tip', 'page-route-history', 'page-groups', 'page-group', 'page-create-group', 'page-tuvela-family',
  'page-service', 'page-service-detail', 'page-invite', 'page-intro', 'page-general-map', 'page-find-me',
  'notifications', 'notifications-map', 'notifications-detail', 'modal-genius-game', 'geofences-manager',
  'generate-driver-report', 'list-drivers-on-map', 'page-trips-report',
];

/** Map and full-screen pages, where a swipe must move the content rather than open the menu. */
export const SWIPE_DISABLED_STATES: readonly string[] = [
  'page-video-record', 'page-map', 'page-partner-places', 'page-route-history', 'page-group',
  'page-tuvela-family', 'page-find-me', 'page-service', 'page-general-map', 'notifications-detail',
  'notifications-map', 'modal-genius-game', 'geofences-manager', 'list-drivers-on-map', 'page-trips-report',
];

