import { cutPoiTitle, pressedPoiIndex } from './home-poi';
import { renamePlaceAlert } from './home-poi-dialog';
import { poiOptionsFor } from './poi-options/popover-poi-options.page';

describe('place rules', () => {
  it.each([
    ['a short name', 'Casa', 'Casa'],
    ['exactly fourteen characters', 'Mercado Centra', 'Mercado Centra'],
    ['a longer name', 'Mercado Central da Vila', 'Mercado Centra'],
    ['blanks only (kept at creation)', '   ', '   '],
  ])('cutPoiTitle keeps %s right', (_label, text, expected) => {
    expect(cutPoiTitle(text)).toBe(expected);
  });

  it.each<[string, string, number | null]>([
    ['the title inside a marker', '<div class="poi-marker" poi-index="3"><div class="poi-marker-box" poi-index="3"><span id="t">A</span></div></div>', 3],
    ['the first place', '<div poi-index="0"><img id="t" /></div>', 0],
    ['something else on the map', '<div class="leaflet-tile"><span id="t"></span></div>', null],
    ['a broken index', '<div poi-index="x"><span id="t"></span></div>', null],
  ])('pressedPoiIndex for %s', (_label, html, expected) => {
    document.body.innerHTML = html;
    expect(pressedPoiIndex(document.getElementById('t'))).toBe(expected);
  });

  it.each([
    ['alert on', { alert: true }, ['Resize', 'DeactiveAlert', 'Move', 'Rename', 'Remove']],
    ['alert off', { alert: false }, ['ActiveAlert', 'Move', 'Rename', 'Remove']],
    ['no place', null, []],
  ])('the options of a place with %s', (_label, place, keys) => {
    expect(poiOptionsFor(place).map((o) => o.key)).toEqual(keys);
  });

  it.each<[string, string, boolean, string[]]>([
    ['fourteen characters', 'Mercado Centra', true, ['Mercado Centra']],
    ['a longer name, trimmed then cut', '  Mercado Central da Vila ', true, ['Mercado Centra']],
    ['blanks only: the alert stays open', '    ', false, []],
  ])('renaming to %s', (_label, typed, closes, renamed) => {
    const seen: string[] = [];
    const options = renamePlaceAlert('Casa', (title) => seen.push(title));
    expect(options.inputs![0].value).toBe('Casa');
    const save = options.buttons![1] as { handler: (data: { name: string }) => boolean };
    expect(save.handler({ name: typed })).toBe(closes);
    expect(seen).toEqual(renamed);
  });
});
