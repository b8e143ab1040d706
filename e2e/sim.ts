import { APIRequestContext, Locator, Page, expect, test as base } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

export const SIM = `http://127.0.0.1:${process.env['SIM_PORT'] ?? 8100}`;

/** Test controls of the simulated platform. */
export const sim = {
  reset: (request: APIRequestContext) => request.post(`${SIM}/__sim/reset`),
  fault: (request: APIRequestContext, fault: Record<string, unknown>) => {
    if (typeof fault['path'] === 'string') provoked.push(fault['path']);
    return request.post(`${SIM}/__sim/fault`, { data: fault });
  },
  /** Requests of the path wait in the platform until `release`. */
  hold: (request: APIRequestContext, path: string, method?: string) => {
    provoked.push(path);
    return request.post(`${SIM}/__sim/hold`, { data: { path, ...(method ? { method } : {}) } });
  },
  release: (request: APIRequestContext, path?: string) => request.post(`${SIM}/__sim/release`, { data: path ? { path } : {} }),
  held: async (request: APIRequestContext, path?: string) =>
    ((await (await request.get(`${SIM}/__sim/held`, { params: path ? { path } : {} })).json()) as { held: number }).held,
  patch: (request: APIRequestContext, patch: Record<string, unknown>) => request.post(`${SIM}/__sim/patch`, { data: patch }),
  requests: async (request: APIRequestContext, path?: string, since = 0) =>
    (await (await request.get(`${SIM}/__sim/requests`, { params: { since, ...(path ? { path } : {}) } })).json()) as {
      at: number;
      method: string;
      path: string;
      query: Record<string, string>;
      token: string | null;
      body: unknown;
    }[],
};

/** Puts a signed-in session into the app's storage before it starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, typeof v === 'string' ? v : JSON.stringify(v));
  }, values);
}

export { expect };

/** An overlay a double tap must open once: shown, and still alone once a second one would have come in. */
export async function expectShownOnce(page: Page, overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await page.waitForTimeout(500);
  await expect(overlay).toHaveCount(1);
}

/** The phone screens every new screen is tried on: a common large phone and a small one. */
export const PHONE_VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

// ------------------------------------------------------------------ guards every test runs under

/** Paths whose failure the running test provoked (faults it armed, refusals it expects). */
const provoked: (string | RegExp)[] = [];

function isProvoked(path: string): boolean {
  return provoked.some((p) => (typeof p === 'string' ? path === p || (p.endsWith('*') && path.startsWith(p.slice(0, -1))) : p.test(path)));
}

export interface Failures {
  /** A failure of this path (a trailing `*` matches a prefix) is what the test expects. */
  allow(path: string | RegExp): void;
}

/**
 * Every test fails on a request of the app that fails or is answered with an error, on an image that
 * does not load and on an error the screen framework logs, unless the test provoked it.
 */
export const test = base.extend<{ failures: Failures; guard: void }>({
  failures: async ({}, use) => {
    await use({ allow: (p) => void provoked.push(p) });
  },
  guard: [
    async ({ page }, use) => {
      provoked.length = 0;
      const problems: string[] = [];
      const pathOf = (url: string) => {
        try {
          const u = new URL(url);
          return u.origin === SIM ? u.pathname : null;
        } catch {
          return null;
        }
      };
      page.on('requestfailed', (req) => {
        const path = pathOf(req.url());
        const reason = req.failure()?.errorText ?? '';
        // Requests the app itself gave up (a page left, a poll superseded) are not failures of the platform.
        if (path === null || path.startsWith('/__sim') || isProvoked(path) || reason.includes('ERR_ABORTED')) return;
        problems.push(`request failed: ${req.method()} ${path} (${reason})`);
      });
      page.on('response', (res) => {
        const path = pathOf(res.url());
        if (path === null || path.startsWith('/__sim') || res.status() < 400 || isProvoked(path)) return;
        problems.push(`request answered ${res.status()}: ${res.request().method()} ${path}`);
      });
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        if (/\[Ionic Error\]|ionic/i.test(text) && !/Failed to load resource/.test(text)) problems.push(`framework error: ${text}`);
      });
      await use();
      if (!page.isClosed()) {
        const broken = await page
          .evaluate(() =>
            [...document.querySelectorAll('img')]
              .filter((img) => img.complete && img.naturalWidth === 0 && (img.currentSrc || img.src) && !img.src.startsWith('data:'))
              .map((img) => img.currentSrc || img.src),
          )
          .catch(() => [] as string[]);
        for (const src of broken) if (!isProvoked(pathOf(src) ?? src)) problems.push(`image did not load: ${src}`);
      }
      expect(problems, 'failed requests, broken images or framework errors on the screens walked').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Runs axe-core (WCAG 2.1 A and AA) on what the page shows and expects no violation. `exclude` takes
 * selectors of parts whose look a screen's own rules prescribe (say why where it is used).
 */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  // A loader over the screen is a passing moment whose fade may start while axe reads the colours:
  // check the screen it leaves behind.
  await page
    .waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: 5000 })
    .catch(() => undefined);
  // A page or overlay still fading in has its colours half-way: wait for the finite animations to end,
  // after two frames so that a transition that is about to start has started.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // A page in the background gets no frames: never wait long for them.
        setTimeout(done, 200);
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
  );
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const sel of exclude) builder = builder.exclude(sel);
  const { violations } = await builder.analyze();
  const summary = violations.map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`);
  expect(summary, 'accessibility violations').toEqual([]);
}
