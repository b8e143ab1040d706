/*
 * Checks the two pure helpers behind the map options menu with plain numbers and flags, so no
 * rendered list is needed.
 */
import { hiddenEdges, mapOptionRows } from './home-map-options';
import { HomeTexts } from './home-rules';

describe('entries hidden past the options list edges', () => {
  // A list of 500 px in a 200 px box; it opens at its bottom end, next to the button.
  it.each([
    ['just opened: the farthest entries hide above', 500, 200, 0, { above: true, below: false }],
    ['scrolled half way: both ends hide entries', 500, 200, -150, { above: true, below: true }],
    ['scrolled to the top: the first entries hide below', 500, 200, -300, { above: false, below: true }],
    ['a pixel short of either end counts as the end', 500, 200, -299, { above: false, below: true }],
    ['everything fits', 200, 200, 0, { above: false, below: false }],
  ])('%s', (_case, scrollHeight, clientHeight, scrollTop, edges) => {
    // With 500 - 200 = 300 px hidden in all, a scrollTop of -299 leaves 1 px above, within the 2
    // px tolerance, and 299 px below.
    expect(hiddenEdges(scrollHeight, clientHeight, scrollTop)).toEqual(edges);
  });
});

describe('map options menu entries', () => {
  const T = HomeTexts.mapOptions;
  it.each([
    ['with maintenance', true, [T.geofences, T.share, T.streetView, `${T.openIn} ${T.mapsOther}`, T.maintenance, T.createPlace, T.positionsReport, T.tripsReport, T.routeHistory]],
    ['without maintenance', false, [T.geofences, T.share, T.streetView, `${T.openIn} ${T.mapsOther}`, T.createPlace, T.positionsReport, T.tripsReport, T.routeHistory]],
  ])('%s: labels in menu order, each entry with its own icon', (_case, maintenance, labels) => {
    const rows = mapOptionRows(maintenance, T.mapsOther);
    // Array equality covers length and order too, so a moved or missing entry fails here.
    expect(rows.map((r) => r.label)).toEqual(labels);
    // A Set drops repeats, so its size falls below the row count once two entries share an icon.
    expect(new Set(rows.map((r) => r.icon)).size).toBe(rows.length);
  });
});
