import { hiddenEdges } from './home-map-options';

describe('entries hidden past the options list edges', () => {
  // A list of 500 px in a 200 px box; it opens at its bottom end, next to the button.
  it.each([
    ['just opened: the farthest entries hide above', 500, 200, 0, { above: true, below: false }],
    ['scrolled half way: both ends hide entries', 500, 200, -150, { above: true, below: true }],
    ['scrolled to the top: the first entries hide below', 500, 200, -300, { above: false, below: true }],
    ['a pixel short of either end counts as the end', 500, 200, -299, { above: false, below: true }],
    ['everything fits', 200, 200, 0, { above: false, below: false }],
  ])('%s', (_case, scrollHeight, clientHeight, scrollTop, edges) => {
    expect(hiddenEdges(scrollHeight, clientHeight, scrollTop)).toEqual(edges);
  });
});
