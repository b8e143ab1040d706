/**
 * Benchmark of the route history's drawing: a reply of 20,000 positions (served in place of the
 * platform's report), timed from the reply reaching the page to the red line and its arrowheads drawn
 * on the map (the next frame painted). Run `npx ng build --configuration sim` first, then
 * `SIM_PORT=8108 npx tsx e2e/bench/route-history.ts`. It prints its figures; it is not a test.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import '../../sim/routes/index';
import { buildServer } from '../../sim/server';
import { SIM_HOST, SIM_PORT } from '../../sim/config';
import { CHROMIUM_ARGS, findChromium } from '../chromium';

const BASE = `http://${SIM_HOST}:${SIM_PORT}`;
const APP_DIR = path.resolve(__dirname, '../../dist/app/browser');
const VEHICLE_ID = 101;
const TOKEN = 'tok-ana-1';
const POSITIONS = 20_000;
const RUNS = 7;
const TARGET_MS = 300;

/** A drive of `count` positions, one every 3 s, winding through the city like a day of deliveries. */
function report(count: number, seed: number): { positions: Record<string, unknown>[] } {
  const start = Date.UTC(2024, 4, 1, 6, 0, 0);
  const positions = Array.from({ length: count }, (_, i) => {
    const t = i / count;
    const lat = -23.55 + 0.08 * Math.sin(t * Math.PI * 6 + seed) * Math.cos(t * Math.PI * 2);
    const lng = -46.63 + 0.1 * Math.cos(t * Math.PI * 5 + seed) * Math.sin(t * Math.PI * 3 + 1);
    const at = new Date(start + i * 3000).toISOString().slice(0, 19) + '-0300';
    return { latitude: +lat.toFixed(6), longitude: +lng.toFixed(6), dataHora: at, vel: 40, ign: 1, tensao: 13.8, satGps: 9, version: 2 };
  });
  return { positions };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  const { app } = buildServer(APP_DIR);
  await app.listen({ host: SIM_HOST, port: SIM_PORT });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const headers = { 'X-TOKEN': TOKEN };
    const user = await (await fetch(`${BASE}/api/my/user`, { headers })).json();
    const vehicles = (await (await fetch(`${BASE}/api/vehicles?state=all`, { headers })).json()) as { id: number }[];
    const seed = { user, vehicle: vehicles.find((v) => v.id === VEHICLE_ID), vehicles, access_password_type: 'none' };
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR', serviceWorkers: 'block' });
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, typeof v === 'string' ? v : JSON.stringify(v));
    }, seed);
    const page = await context.newPage();
    let run = 0;
    await page.route(/\/api\/last\/positions\/report\?/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(report(POSITIONS, run++)) }),
    );
    // Times each drawing from the reply's mark to the first frame painted after the drawn mark.
    await context.addInitScript(() => {
      const w = globalThis as unknown as { __routeTimes: number[] };
      w.__routeTimes = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name !== 'route-history-drawn') continue;
          const reply = performance.getEntriesByName('route-history-reply').at(-1);
          if (!reply) continue;
          requestAnimationFrame(() => setTimeout(() => w.__routeTimes.push(performance.now() - reply.startTime), 0));
        }
      }).observe({ type: 'mark' });
    });
    await page.goto(`${BASE}/page-route-history`);
    const timesSoFar = () => page.evaluate(() => (globalThis as unknown as { __routeTimes: number[] }).__routeTimes.length);
    for (let i = 0; i < RUNS; i++) {
      // The opening search is the first run; the "-" button makes the others.
      if (i > 0) await page.locator('.hour-prev').click();
      const deadline = Date.now() + 30_000;
      while ((await timesSoFar()) < i + 1) {
        if (Date.now() > deadline) throw new Error(`drawing ${i + 1} did not finish`);
        await page.waitForTimeout(50);
      }
      const points = await page.evaluate(() => (globalThis as { __qvRouteHistory?: { state(): { line: unknown[] } } }).__qvRouteHistory?.state().line.length ?? 0);
      if (points !== POSITIONS) throw new Error(`drawn ${points} points, expected ${POSITIONS}`);
      await page.locator('ion-loading').waitFor({ state: 'detached' });
    }
    const times = await page.evaluate(() => (globalThis as unknown as { __routeTimes: number[] }).__routeTimes);
    const median = percentile(times, 50);
    console.log(`route history, ${POSITIONS} positions: reply to drawn line`);
    console.log(`| runs | median | p95 | worst | target |`);
    console.log(`| ${RUNS} | ${median.toFixed(1)} ms | ${percentile(times, 95).toFixed(1)} ms | ${Math.max(...times).toFixed(1)} ms | ≤ ${TARGET_MS} ms |`);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
