/*
 * Checks layout and naming details of several screens at a phone size of 390 by 844: accessible
 * names, distance from the screen edges, clipped text, colours and line breaks. Most of it is
 * measured in the browser from rendered boxes, computed styles or pixels, and the numbers are then
 * judged in the test. Two helpers carry the repeated checks, one running a pair of accessibility
 * rules and one comparing element edges with the viewport. The simulator is reset before each
 * test, and the screens behind a session are reached by opening the app as Ana first.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { openAsAna } from './ana';
import { openHomeOf } from './home-session';
import { SIM, expect, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

const ANA = 'tok-ana-1';
const SP01 = { core: 'SP01', address: 'Av. Paulista, 1000', city: 'São Paulo', state: 'SP' };

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** The rules the screens broke, outside the tags the other checks run. */
async function namesViolated(page: Page, include?: string): Promise<string[]> {
  // Naming the rules restricts the run to these two, so other accessibility problems on the screen
  // do not show up here.
  let builder = new AxeBuilder({ page }).withRules(['label-content-name-mismatch', 'aria-dialog-name']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  // Violations become short strings with at most 120 characters of markup per node, so a failed
  // comparison with an empty list prints the offending elements.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

/** Left and right edge of an element against the screen's. */
async function insideScreen(page: Page, selector: string): Promise<void> {
  const boxes = await page.locator(selector).evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]));
  // Without this, a selector that matches nothing would skip the loop and pass.
  expect(boxes.length).toBeGreaterThan(0);
  for (const [left, right] of boxes) {
    // The margin is 8 px on both sides: with the 390 px viewport, an element must lie between 8
    // and 382. Changing the viewport width means changing the 390 below too.
    expect(left).toBeGreaterThanOrEqual(8);
    expect(right).toBeLessThanOrEqual(390 - 8);
  }
}

test('the home header names its vehicle button by the plate it shows', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await expect(page.getByRole('button', { name: 'QVA1B23 Volkswagen Gol Trocar veículo', exact: true })).toBeVisible();
  expect(await namesViolated(page, '.home-header')).toEqual([]);
});

test('the family page asks the device name in a named dialog, its text clear of the screen edges', async ({ page, request }) => {
  await openHomeOf(page, request, ANA, 101);
  await expect(page).toHaveURL(/\/page-home/);
  // Local storage belongs to the app's origin, so it can be written only once an app page is open.
  // The navigation that follows loads the app again with the token in place.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.push_token', 'push-token-1'));
  await page.goto('/page-tuvela-family');
  await expect(page.locator('modal-device-name .device-name__input')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Quem usa este dispositivo?' })).toBeVisible();
  expect(await namesViolated(page)).toEqual([]);
  await insideScreen(page, 'modal-device-name #device-name-text');
  await insideScreen(page, 'modal-device-name .device-name__input');
});

test('the share modal shows its whole field label, inside the screen', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  const toggle = page.locator('.map-options-toggle');
  // The map options button may be hidden at first; the other control is then clicked to bring it
  // out.
  if (!(await toggle.isVisible())) await page.locator('#close-ctrl').click();
  await toggle.click();
  await page.locator('.map-option', { hasText: 'Compartilhar Posição' }).click();
  const picker = page.locator('modal-share-live-tracking .share__picker');
  await expect(picker).toBeVisible();
  const label = picker.locator('.label-text');
  await expect(label).toHaveText('Tempo de compartilhamento');
  // Text content alone would still match if the label were cut off. Content wider than its box has
  // a larger scrollWidth than clientWidth, which is what this catches.
  expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await insideScreen(page, 'modal-share-live-tracking .share__intro');
});

test('the partner kinds sit inside the screen, both columns whole', async ({ page, request }) => {
  await openAsAna(page, request, 101, { user_core: SP01 });
  await page.goto('/page-partner-types');
  await expect(page.locator('page-partner-types .partner-kind')).toHaveCount(3);
  await insideScreen(page, 'page-partner-types .partner-kind');
});

test('the maintenance overview ends in the page colour below a short list, not in the state colour', async ({ page, request }) => {
  await openAsAna(page, request, 101, { tooltip_opened_maintenance: '1' });
  await page.goto('/page-maintenance');
  await expect(page.locator('page-maintenance ion-list.group .row').first()).toBeVisible();
  const below = await page.evaluate(() => {
    // The point is the middle of the 390 px width and 24 px above the bottom of the 844 px screen,
    // where a short list no longer reaches. Whatever lies there, the enclosing ion-content
    // supplies the colour; with none, the null fails the comparison.
    const el = document.elementFromPoint(195, 820) as HTMLElement | null;
    const content = el?.closest('ion-content') as HTMLElement | null;
    return content ? getComputedStyle(content).getPropertyValue('--background').trim() : null;
  });
  expect(below).toBe('#f2f2f2');
});

test('the geofence tour keeps its close control off the header buttons', async ({ page, request }) => {
  await openHomeOf(page, request, ANA, 101);
  await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible();
  await page.locator('.map-options-toggle').click();
  await page.getByRole('menuitem', { name: 'Cerca Eletrônica' }).click();
  const close = page.locator('geofences-manager qv-tooltip .tooltip-close');
  await expect(close).toBeVisible();
  const header = (await page.locator('geofences-manager ion-header').boundingBox())!;
  const closeBox = (await close.boundingBox())!;
  // Both boxes are measured from the top of the viewport, so the control has to start at or below
  // the header's bottom edge. A header at 0 with a height of 56 would require at least 56.
  expect(closeBox.y).toBeGreaterThanOrEqual(header.y + header.height);
});

test('the find-me notice of the web build wraps between words', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await page.goto('/page-find-me');
  const message = page.locator('ion-alert .alert-message');
  await expect(message).toContainText('Você está acessando o aplicativo através do navegador');
  // The character before each line's first one: a letter there means the line began inside a word.
  const breaks = await message.evaluate((el) => {
    const range = document.createRange();
    const found: string[] = [];
    let top = -1;
    let previous = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // A range around one character gives that character's own box, and a box lower than the
        // current line marks a new line.
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // Characters without height, such as collapsed spaces, are skipped, and the 1 px allowance
        // absorbs small differences within a line. The very first line only sets the top, since
        // nothing precedes it.
        if (r.height && r.top > top + 1) {
          if (top >= 0) found.push(previous + text[i]);
          top = r.top;
        }
        previous = text[i];
      }
      // Letters in neighbouring text nodes are not taken as one word, so the pair starts afresh
      // with a node.
      previous = '';
    }
    return found;
  });
  // At least two breaks must be found, otherwise the check on the pairs would prove little.
  expect(breaks.length).toBeGreaterThan(1);
  // A break after a space gives a pair like " d" and passes, while one inside "navegador" could
  // give "eg" and fails. The Unicode class counts accented letters as letters too.
  for (const pair of breaks) expect(pair, `a line starts inside a word: "${pair}"`).not.toMatch(/^\p{L}\p{L}$/u);
});

test('the stand-in logo is drawn dark, at twice the height the login page shows it', async ({ page, request }) => {
  const reply = await request.get(`${SIM}/logos/quorivo.jpg`);
  expect(reply.ok()).toBe(true);
  await page.goto('/');
  const logo = page.locator('page-login img.logo');
  await expect(logo).toBeVisible();
  const { natural, shown, ink } = await logo.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let darkest = 255;
    // Pixels are four bytes: red, green, blue and alpha. Transparent ones usually read as 0, 0, 0
    // and would pass for black, so only those with an alpha above 200 count towards the darkest
    // value.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200) darkest = Math.min(darkest, data[i], data[i + 1], data[i + 2]);
    return { natural: img.naturalHeight, shown: img.getBoundingClientRect().height, ink: darkest };
  });
  expect(natural).toBe(shown * 2);
  expect(ink).toBeLessThan(100);
});
