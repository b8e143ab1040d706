import { APIRequestContext, Page } from '@playwright/test';
import { OUTSIDE_SCREEN } from './ana';
import { openHomeOf } from './home-session';
import { SIM, expect, expectAccessible, sim, test } from './sim';

const ANA = 'tok-ana-1';
const BRUNO = 'tok-bruno-2';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** Signs the user in on the home page of one of their vehicles, then opens the groups list. */
async function openGroups(page: Page, request: APIRequestContext, token: string, vehicleId: number): Promise<void> {
  await openHomeOf(page, request, token, vehicleId);
  await expect(page).toHaveURL(/\/page-home/);
  await page.goto('/page-groups');
  await expect(page.locator('page-groups ion-title')).toContainText('Celvano');
}

const markers = (page: Page) => page.locator('page-group .marker-map');

test('the group map shows only what the member may see and refreshes every 20 s', async ({ page, request }) => {
  await page.clock.install();
  await openGroups(page, request, BRUNO, 202);
  const row = page.locator('.group-row', { hasText: 'Família Souza' });
  await expect(row).toContainText('Ana Clara Souza');
  await expect(row.locator('.group-row__initials')).toHaveText('FS');
  await expectAccessible(page);

  await row.locator('.group-row__open').click();
  await expect(page.locator('page-group .group-title__name')).toHaveText('Família Souza');
  await expect(page.locator('page-group .group-title__members')).toHaveText('Ana, Bruno');
  // Ana lets the group see two of her five vehicles; Bruno sees both of his own.
  await expect(markers(page)).toHaveCount(4);
  await expect(markers(page).filter({ hasText: 'Ana Souza' })).toHaveCount(2);
  await expectAccessible(page, OUTSIDE_SCREEN);

  const before = (await sim.requests(request, '/api/group/1/positions')).length;
  await page.clock.fastForward(20_000);
  await expect.poll(async () => (await sim.requests(request, '/api/group/1/positions')).length).toBe(before + 1);
});

