/*
 * Checks the page table as data and through its two lookups. The counts and set sizes guard
 * uniqueness, the samples pin addresses that differ from the page name, and the last case
 * separates the two ways a load by name can fail.
 */
import { DeepLinkRegistry, PageNotBuiltError, UnknownPageError, findPage, loadPage } from './page-registry';

describe('DeepLinkRegistry', () => {
  it('holds the 75 pages once each, all low priority without default history', () => {
    expect(DeepLinkRegistry).toHaveLength(75);
    expect(new Set(DeepLinkRegistry.map((e) => e.name)).size).toBe(75);
    // The router takes the first matching path, so a repeated segment would leave the later page
    // unreachable by address.
    expect(new Set(DeepLinkRegistry.map((e) => e.segment)).size).toBe(75);
    expect(DeepLinkRegistry.every((e) => e.priority === 'low' && e.defaultHistory.length === 0)).toBe(true);
  });

  it.each([
    ['page-login', 'login'],
    ['page-trips-report', 'trips-report'],
    ['generate-driver-report', 'report'],
    ['popover-maintenance-options', 'popover'],
    ['list-drivers-on-map', 'list-drivers-on-map.page'],
    ['page-home', 'page-home'],
    ['modal-add-card', 'modal-add-card'],
  ])('%s is reached at the segment %s', (name, segment) => {
    expect(findPage(name)?.segment).toBe(segment);
  });

  it('only nine pages have a segment other than their name', () => {
    expect(DeepLinkRegistry.filter((e) => e.segment !== e.name)).toHaveLength(9);
  });

  it('keeps shared export names apart by source path', () => {
    // Both module paths end in the same export name, so only the part before `#` tells them apart.
    expect(findPage('modal-last-positions')?.loadChildren).toBe('pages/modal-last-positions/modal-last-positions.module#ModalGroupSearchModule');
    expect(findPage('modal-group-search')?.loadChildren).toBe('pages/tuvela-groups/modal-group-search/modal-group-search.module#ModalGroupSearchModule');
  });

  it('fails clearly for unknown pages and pages not built yet', async () => {
    await expect(loadPage('page-nowhere')).rejects.toBeInstanceOf(UnknownPageError);
    const unbuilt = DeepLinkRegistry.find((e) => !e.load);
    // Runs only while some entry has no loader; otherwise `find` gives undefined.
    if (unbuilt) await expect(loadPage(unbuilt.name)).rejects.toBeInstanceOf(PageNotBuiltError);
  });
});
