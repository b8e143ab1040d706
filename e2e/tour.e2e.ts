/*
 * Walks through the help tour of two vehicles on two phone sizes and checks the geometry of each
 * step. The browser starts signed in from seeded storage, the help button opens the tour, and the
 * loop follows the expected targets in order while tapping through to the end. At each step the
 * bounding boxes of hole, target, texts and buttons are compared with one another and with the
 * screen.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';

const ANA_TOKEN = 'tok-ana-1';

/** Ana signed in with one of her vehicles selected, and no lock screen to pass. */
async function openHome(page: Page, request: APIRequestContext, vehicleId: number): Promise<void> {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  // Asks for vehicles in all states. The wanted id must be among them, or find gives undefined and
  // no vehicle is seeded as selected.
  const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
  await seedStorage(page, { user, vehicle: vehicles.find((v) => v.id === vehicleId), vehicles, access_password_type: 'none' });
  await page.goto('/');
}

/**
 * Has the shape of Playwright's boundingBox result: pixels measured from the top left corner of
 * the viewport.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The help tour of each kind of tracker: each step's target and the padding that grows or shrinks its hole. */
const TOURS: { vehicle: number; tour: string; steps: [target: string, padding: number][] }[] = [
  {
    vehicle: 101,
    tour: 'commands',
    steps: [
      ['.alarm-row', -15],
      ['.toggle-fance', 0],
      ['.block-row', -5],
      ['#odometer', 0],
      ['#close-ctrl', 0],
    ],
  },
  {
    vehicle: 103,
    tour: 'meuVeiculo',
    steps: [
      ['.block-row', -5],
      ['.toggle-fance', 0],
      ['.update-position', 0],
      ['#odometer', 0],
      ['#close-ctrl', 0],
    ],
  },
];

/**
 * Slack widens the outer box on all four sides, so the inner one may stick out by that much. With
 * slack 1, an inner x of -1 still fits a screen starting at 0.
 */
function inside(inner: Box, outer: Box, slack: number): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/**
 * Strict comparisons let boxes touch: one spanning 0 to 10 and another starting at 10 do not
 * overlap.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

// Two sizes times two tours makes four tests; the smaller screen leaves the texts and buttons less
// room.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    for (const { vehicle, tour, steps } of TOURS) {
      test(`the "${tour}" tour keeps every step's text and buttons on screen and lights its target`, async ({ page, request }) => {
        await openHome(page, request, vehicle);
        // The address arrives late and can change the panel's layout, so the tour starts after it
        // is there.
        await expect(page.locator('.ctrl-panel .address-text')).not.toBeEmpty();
        await page.locator('.help-button').click();
        const screen: Box = { x: 0, y: 0, ...viewport };

        for (const [index, [target, padding]] of steps.entries()) {
          const last = index === steps.length - 1;
          const forward = page.locator(last ? '.tooltip-finish' : '.tooltip-next');
          await expect(forward).toBeVisible();
          // The hole follows its target within the poll's second.
          await expect(async () => {
            // Both boxes are read anew on each try. A box that is still null makes the comparison
            // throw, which toPass treats as one more failed try. The slack allowed is half the
            // padding plus a pixel: 8.5 for -15, 3.5 for -5 and 1 for 0.
            const hole = (await page.locator('.tooltip-overlay').boundingBox())!;
            const lit = (await page.locator(target).first().boundingBox())!;
            // A negative padding shrinks the hole by half of it on each side.
            expect(inside(lit, hole, Math.abs(padding) / 2 + 1), `step ${index + 1}: hole ${JSON.stringify(hole)} frames ${target} ${JSON.stringify(lit)}`).toBe(true);
            expect(inside(lit, screen, 1), `step ${index + 1}: ${target} on screen`).toBe(true);
          }).toPass({ timeout: 3_000 });

          for (const part of ['.tooltip-buttons', '.tooltip-text .title', '.tooltip-text .description']) {
            const box = await page.locator(part).first().boundingBox();
            expect(box, `step ${index + 1}: ${part} shown`).not.toBeNull();
            expect(inside(box!, screen, 0), `step ${index + 1}: ${part} ${JSON.stringify(box)} on screen`).toBe(true);
          }
          // White buttons on the lit target would not be seen.
          const buttons = (await page.locator('.tooltip-buttons').boundingBox())!;
          // Read again because the hole may have moved during the polling above; the buttons must
          // be compared with where it ended up.
          const hole = (await page.locator('.tooltip-overlay').boundingBox())!;
          expect(overlaps(buttons, hole), `step ${index + 1}: buttons clear of the lit hole`).toBe(false);
          // A real tap, not a forced one: nothing covers the button and the layer never scrolled.
          await forward.click();
          if (!last) {
            await expect(page.locator('.tooltip-overlay')).toBeVisible();
            expect(await page.locator('.qv-tooltip-layer').evaluate((el) => el.scrollTop)).toBe(0);
          }
        }
        // Finishing the last step has to remove the whole layer, not just hide the tooltip.
        await expect(page.locator('.qv-tooltip-layer')).toHaveCount(0);
      });
    }
  });
}
