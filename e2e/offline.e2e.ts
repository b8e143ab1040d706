import { expect, sim, test } from './sim';

test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

// The worker keeps every script the start page leads to, whatever way the builder wrote the imports,
// so the second start works without a connection.
test('after a first visit the app starts offline on the login page', async ({ page, context, failures }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && /\.m?js$/.test(u.pathname))
      .map((u) => u.href),
  );
  expect(loaded.length).toBeGreaterThan(1);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const missing = () =>
    page.evaluate(async (files) => {
      const names = (await caches.keys()).filter((n) => n.startsWith('qv-app-'));
      const kept = new Set<string>();
      for (const name of names) for (const request of await (await caches.open(name)).keys()) kept.add(request.url);
      return files.filter((f) => !kept.has(f));
    }, loaded);
  await expect.poll(missing, { timeout: 15_000 }).toEqual([]);

  // Offline, only the platform's requests (its API, the franchisee's logo) may fail.
  failures.allow('/api/*');
  failures.allow('/logos/*');
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-login')).toBeVisible();
  await context.setOffline(false);
});
