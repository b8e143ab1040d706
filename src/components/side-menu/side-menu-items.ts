import type { NavService } from '../../services/navigation/nav.service';
import { SIDE_MENU_TEXT } from './side-menu-text';

/** What decides which optional items of the menu show. */
export interface MenuRights {
  /** Not a master and more than one vehicle in the list. */
  generalMap: boolean;
  /** The franchisee takes card payments and the user is no store-review account. */
  payments: boolean;
  tuvela: boolean;
  torvik: boolean;
  /** The Torvik group is open. */
  torvikOpen: boolean;
  /** Some vehicle of the list is a panic-button tracker. */
  fendra: boolean;
}

export type MenuRight = keyof MenuRights;

/** One item of the main list. */
export interface MenuEntry {
  /** Names the item in the markup (`data-menu-item`) and in tests. */
  id: string;
  label: string;
  /** Its icon; `activeIcon` replaces it while the item is the current page. */
  icon: string;
  /** A picture shown in place of the icon. */
  image?: string;
  activeIcon?: string;
  /** The menu state that marks or hides it (`classMenu`); items without one are never marked. */
  state?: string;
  /** Shown only when this right holds. */
  right?: MenuRight;
  /** The group header that opens and closes its items. */
  toggles?: 'Torvik';
  /** A sub-item of an open group. */
  subitem?: boolean;
  /** Shows the unread count. */
  badge?: boolean;
  action: (nav: NavService) => unknown;
}

const T = SIDE_MENU_TEXT;

/** The main list, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { id: 'notifications', label: T.notifications, icon: 'notifications-outline', state: 'notifications', badge: true, action: (n) => n.openNotificationsPage() },
  { id: 'page-ctrl', label: T.ctrl, icon: 'speedometer-outline', state: 'page-ctrl', action: (n) => n.openHome('ctrl') },
  { id: 'page-map', label: T.map, icon: 'map-outline', state: 'page-map', action: (n) => n.openHome('map') },
  { id: 'page-general-map', label: T.generalMap, icon: 'earth-outline', state: 'page-general-map', right: 'generalMap', action: (n) => n.openGeneralMapPage() },
  { id: 'page-vehicles', label: T.vehicles, icon: 'car-outline', state: 'page-vehicles', action: (n) => n.openVehiclesPage({}) },
  { id: 'payments', label: T.payments, icon: 'card-outline', right: 'payments', action: (n) => n.openProfilePage({ submenu: 'payment' }) },
  { id: 'tuvela', label: T.tuvela, icon: 'people-outline', right: 'tuvela', action: (n) => n.openTuvelaGroupsPage() },
  {
    id: 'torvik',
    label: T.torvik,
    icon: 'navigate-outline',
    image: 'assets/images/torvik/qrcode.png',
    right: 'torvik',
    toggles: 'Torvik',
    action: (n) => n.toggleSubmenu('Torvik'),
  },
  {
    id: 'generate-driver-report',
    label: T.driverReport,
    icon: 'document-text-outline',
    state: 'generate-driver-report',
    right: 'torvikOpen',
    subitem: true,
    action: (n) => n.openPage('generate-driver-report'),
  },
  { id: 'list-drivers-on-map', label: T.driversMap, icon: 'map-outline', state: 'list-drivers-on-map', right: 'torvikOpen', subitem: true, action: (n) => n.openPage('list-drivers-on-map') },
  {
    id: 'modal-configure-fendra',
    label: T.fendra,
    icon: 'shield-outline',
    activeIcon: 'shield',
    state: 'modal-configure-fendra',
    right: 'fendra',
    action: (n) => n.openPage('modal-configure-fendra', {}, true),
  },
  { id: 'page-maintenance', label: T.maintenance, icon: 'construct-outline', state: 'page-maintenance', action: (n) => n.openMaintenance() },
];

/** The entries a user with these rights sees, in order (the Torvik items only inside a Torvik user's open group). */
export function menuEntriesFor(rights: MenuRights, entries: readonly MenuEntry[] = MENU_ENTRIES): MenuEntry[] {
  return entries.filter((entry) => {
    if (entry.subitem && !rights.torvik) return false;
    return !entry.right || rights[entry.right];
  });
}
