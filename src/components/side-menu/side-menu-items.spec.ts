/*
 * Checks which menu entries each combination of rights lets through, and that the entries' menu
 * states agree with their ids.
 */
import { MENU_ENTRIES, MenuRights, menuEntriesFor } from './side-menu-items';

/**
 * Each case spreads its own rights over this base, so a row names only what differs from having
 * none.
 */
const NONE: MenuRights = { generalMap: false, payments: false, tuvela: false, torvik: false, torvikOpen: false, fendra: false };
/**
 * The entries that have neither a `right` nor the `subitem` flag, in list order.
 */
const ALWAYS = ['notifications', 'page-ctrl', 'page-map', 'page-vehicles', 'page-maintenance'];

describe('menuEntriesFor', () => {
  it.each<[string, Partial<MenuRights>, string[]]>([
    ['no optional right', {}, ALWAYS],
    ['the general map', { generalMap: true }, ['notifications', 'page-ctrl', 'page-map', 'page-general-map', 'page-vehicles', 'page-maintenance']],
    ['payments and the care service', { payments: true, tuvela: true }, ['notifications', 'page-ctrl', 'page-map', 'page-vehicles', 'payments', 'tuvela', 'page-maintenance']],
    ['a driver manager with the group closed', { torvik: true }, ['notifications', 'page-ctrl', 'page-map', 'page-vehicles', 'torvik', 'page-maintenance']],
    [
      'a driver manager with the group open',
      { torvik: true, torvikOpen: true },
      ['notifications', 'page-ctrl', 'page-map', 'page-vehicles', 'torvik', 'generate-driver-report', 'list-drivers-on-map', 'page-maintenance'],
    ],
    // The group's open flag outlives a sign-out; without the role its items never show.
    ['an open group without the role', { torvikOpen: true }, ALWAYS],
    ['a panic-button tracker', { fendra: true }, ['notifications', 'page-ctrl', 'page-map', 'page-vehicles', 'modal-configure-fendra', 'page-maintenance']],
  ])('%s', (_label, rights, ids) => {
    // The comparison covers order as well as content, so moving an entry in the list breaks these
    // rows.
    expect(menuEntriesFor({ ...NONE, ...rights }).map((e) => e.id)).toEqual(ids);
  });

  it('gives every item that a menu state marks the state of the page it opens', () => {
    // Payments, the care service and the Torvik header carry no state and drop out here, as they
    // are never marked as the current page.
    const marked = MENU_ENTRIES.filter((e) => e.state).map((e) => [e.id, e.state]);
    for (const [id, state] of marked) expect(state).toBe(id);
  });
});
