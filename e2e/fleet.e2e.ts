/*
 * Exercises the vehicle list with an account of 506 vehicles, where the page draws only the rows
 * near the visible part. The tests fetch the same list straight from a second simulated platform,
 * sort it as the page should, and use it as the expected order for scrolling, searching, opening a
 * card and refreshing. Since rows are drawn as the box scrolls, the helpers wait until the visible
 * stretch is covered before any card is read or pressed. Each test calls `anaFleet` before
 * `openFleet`, because the former also resets the platform.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { longPress, pullToRefresh } from './gestures';
import { expect, seedStorage, test } from './sim';

/** The platform started for these tests, whose demo user Ana owns 500 more vehicles (playwright.config.ts). */
const FLEET = `http://127.0.0.1:${Number(process.env['SIM_PORT'] ?? 8100) + 1}`;
const ANA = { 'X-TOKEN': 'tok-ana-1' };

interface Listed {
  id: number;
  placas: string;
  ativo: number;
  lastPosition?: unknown;
  motObs?: string;
}

// Makes relative navigations such as `goto('/')` reach the larger platform instead of the default
// one.
test.use({ baseURL: FLEET });

const cards = (page: Page) => page.locator('accordion-vehicle-ticket');
const card = (page: Page, plate: string) => page.locator(`accordion-vehicle-ticket[data-plate="${plate}"]`);
const scrollBox = (page: Page) => page.locator('page-vehicles .vehicles-scroll');
/**
 * Reads the plates in one pass inside the page, so rows replaced during scrolling cannot mix two
 * moments. The result follows document order.
 */
const drawnPlates = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-plate') ?? ''));

/** Ana's vehicles in the order the page lists them: by plate, in any letter case. */
async function anaFleet(request: APIRequestContext): Promise<Listed[]> {
  await request.post(`${FLEET}/__sim/reset`);
  const list: Listed[] = await (await request.get(`${FLEET}/api/vehicles?state=all`, { headers: ANA })).json();
  const key = (v: Listed) => v.placas.toLowerCase();
  // Plates are compared by character code, not by locale rules. Equal keys give 0, and as the sort
  // is stable they keep the order of the reply.
  return list.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

async function openFleet(page: Page, request: APIRequestContext): Promise<void> {
  const user = await (await request.get(`${FLEET}/api/my/user`, { headers: ANA })).json();
  // The storage is seeded before the first navigation, so the app already finds the user when it
  // starts and goes to the list without a login.
  await seedStorage(page, { user, access_password_type: 'none' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/page-vehicles/);
  await expect(cards(page).first()).toBeVisible();
}

/** Waits until the cards drawn cover the part of the list that the scroll box shows. */
async function drawn(page: Page): Promise<void> {
  // Rows are redrawn some time after a scroll, so the measurement is repeated until it holds
  // instead of being taken once.
  await expect
    .poll(() =>
      scrollBox(page).evaluate((box) => {
        const view = box.getBoundingClientRect();
        const list = box.querySelector('.vehicles-list')!.getBoundingClientRect();
        const rows = [...box.querySelectorAll('.vehicles-row')].map((r) => r.getBoundingClientRect());
        // Only the overlap of box and list must be covered, as other content can stand above or
        // below the list. With a box from 100 to 700 and a list from -900 to 500, the stretch to
        // cover runs from 100 to 496.
        const top = Math.max(view.top, list.top);
        const bottom = Math.min(view.bottom, list.bottom - 4);
        // The list is scrolled out of view altogether, so no row is needed.
        if (bottom <= top) return true;
        // Rows come in document order, so the first and last mark the ends of the drawn stretch.
        // The one-pixel slack absorbs fractional positions.
        return rows.length > 0 && rows[0].top <= top + 1 && rows[rows.length - 1].bottom >= bottom - 1;
      }),
    )
    .toBe(true);
}

/** Scrolls the box so that the row of the `index`-th listed vehicle is near its top. */
async function scrollToRow(page: Page, index: number): Promise<void> {
  await scrollBox(page).evaluate((box, i) => {
    const list = box.querySelector<HTMLElement>('.vehicles-list')!;
    const rowPx = box.querySelector<HTMLElement>('.vehicles-row')!.offsetHeight;
    // The target row may not be drawn yet, so its place is computed from the height of a drawn
    // one, taking rows as equally high. With a list offset of 50, rows of 90 px and index 300,
    // this gives 50 + 27000 - 80 = 26970, which leaves the row 80 px below the box's top.
    box.scrollTop = list.offsetTop + i * rowPx - 80;
  }, index);
  await drawn(page);
}

test('scrolled to its end, the page has shown every vehicle once, in plate order, drawing only a screenful', async ({ page, request }) => {
  const fleet = await anaFleet(request);
  // The 500 added vehicles plus the six ordinary ones; a run against the other platform would stop
  // here.
  expect(fleet.length).toBe(506);
  await openFleet(page, request);
  await expect(page.locator('.vehicles-count__text')).toHaveText(`${fleet.length} veículos encontrados`);

  const seen: string[] = [];
  let mostDrawn = 0;
  let mostNodes = 0;
  // The bound only keeps a page that does not reach its end from looping forever; the normal way
  // out is `atEnd`.
  for (let step = 0; step < 2000; step++) {
    await drawn(page);
    const plates = await drawnPlates(page);
    mostDrawn = Math.max(mostDrawn, plates.length);
    mostNodes = Math.max(mostNodes, await page.locator('page-vehicles *').count());
    // Neighbouring screens can share rows, so a plate is recorded at its first sight only. That
    // keeps `seen` in the order of appearance for the comparison below.
    for (const plate of plates) if (!seen.includes(plate)) seen.push(plate);
    const atEnd = await scrollBox(page).evaluate((box) => {
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return true;
      // One box height per step skips no row, because `drawn` has just confirmed that the whole
      // visible stretch was covered.
      box.scrollTop += box.clientHeight;
      return false;
    });
    if (atEnd) break;
  }
  expect(seen).toEqual(fleet.map((v) => v.placas));
  expect(mostDrawn).toBeLessThan(30);
  expect(mostNodes).toBeLessThan(2000);
  // The phone row still closes the list.
  await expect(page.locator('page-vehicles .track-phone')).toBeInViewport();
});

test('the search reaches every vehicle: one by plate, all of the owner by name, and the count line follows', async ({ page, request }) => {
  const fleet = await anaFleet(request);
  await openFleet(page, request);
  const search = page.locator('ion-searchbar input');
  const count = page.locator('.vehicles-count__text');

  // Index 470 lies far outside the first screenful, so a search over just the drawn cards would
  // miss it. Typing it in lower case also checks that letter case is ignored.
  const far = fleet[470].placas;
  await search.fill(far.toLowerCase());
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, far)).toBeVisible();
  // The count line is absent for a single match, and likewise for none further down.
  await expect(page.locator('.vehicles-count')).toHaveCount(0);

  const prefix = far.slice(0, 4);
  const withPrefix = fleet.filter((v) => v.placas.toLowerCase().includes(prefix.toLowerCase()));
  await search.fill(prefix);
  await expect(count).toHaveText(`${withPrefix.length} veículos encontrados`);
  // Only part of the matches is drawn, so the expected list is cut to the same length: with 12
  // cards drawn, the first 12 matches are compared.
  expect(await drawnPlates(page)).toEqual(withPrefix.slice(0, (await drawnPlates(page)).length).map((v) => v.placas));

  // Every vehicle of this account is Ana's.
  await search.fill('CLARA souza');
  await expect(count).toHaveText(`${fleet.length} veículos encontrados`);
  await search.fill('ninguém tem este nome');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('.vehicles-count')).toHaveCount(0);
  await search.fill('');
  await expect(count).toHaveText(`${fleet.length} veículos encontrados`);
  await expect(card(page, fleet[0].placas)).toBeVisible();
});

test('a long press and a tap on a card far down the list act on that vehicle', async ({ page, request }) => {
  const fleet = await anaFleet(request);
  // Takes the first vehicle past index 420 that is active and has a position. The index is kept
  // because `scrollToRow` needs it.
  const index = fleet.findIndex((v, i) => i > 420 && v.ativo === 1 && v.lastPosition);
  const target = fleet[index];
  await openFleet(page, request);
  await scrollToRow(page, index);

  await longPress(card(page, target.placas));
  await page.locator('ion-popover .vehicle-options__entry', { hasText: 'Alterar Apelido' }).click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.locator('input')).toHaveValue(target.motObs ?? '');
  await prompt.getByRole('button', { name: 'Cancelar' }).click();
  await expect(prompt).toHaveCount(0);

  await card(page, target.placas).click();
  await expect(page).toHaveURL(/\/page-home/);
  // With nothing stored, the text 'null' is parsed instead, so the comparison fails with undefined
  // rather than the parse throwing.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.vehicle'))) ?? 'null')?.id).toBe(target.id);
});

test('pull to refresh reloads the list and leaves it at its top, drawn and scrollable', async ({ page, request }) => {
  const fleet = await anaFleet(request);
  await openFleet(page, request);
  await scrollToRow(page, 300);
  await scrollBox(page).evaluate((box) => (box.scrollTop = 0));
  await drawn(page);

  // The wait is set up before the gesture; started afterwards, it could miss a request already
  // sent.
  const reload = page.waitForRequest((req) => req.url().includes('/api/vehicles?'));
  await pullToRefresh(page);
  await reload;
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

  expect(await scrollBox(page).evaluate((el) => el.scrollTop)).toBe(0);
  await drawn(page);
  expect((await drawnPlates(page))[0]).toBe(fleet[0].placas);
  await expect(page.locator('.vehicles-count__text')).toHaveText(`${fleet.length} veículos encontrados`);
  // Scrolling far down again proves that the rows are still drawn on demand after the reload.
  await scrollToRow(page, 250);
  await expect(card(page, fleet[250].placas)).toBeInViewport();
});
