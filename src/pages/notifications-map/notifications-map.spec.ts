/*
 * Checks the two pure helpers behind the places on the map: the radius fallback for absent or zero
 * values, with numeric text converted, and the escaping of titles in the label markup.
 */
import { poiLabelHtml, poiRadius } from './notifications-map';

describe('notification map places', () => {
  it.each([
    [{ radius: 250 }, 250],
    [{ radius: null }, 100],
    [{}, 100],
    [{ radius: 0 }, 100],
    [{ radius: '80' as unknown as number }, 80],
  ])('a point of interest %j gets a circle of %d m', (poi, radius) => {
    expect(poiRadius(poi)).toBe(radius);
  });

  it('shows a title with markup characters as plain text', () => {
    const box = document.createElement('div');
    box.innerHTML = poiLabelHtml('<img src=x onerror=alert(1)> & "Cia"');
    expect(box.querySelector('.marker-poi-text')?.textContent).toBe('<img src=x onerror=alert(1)> & "Cia"');
    // The single image is the label's own marker, so the title's tag stayed text.
    expect(box.querySelectorAll('img')).toHaveLength(1);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('assets/images/poi_marker.png');
  });
});
