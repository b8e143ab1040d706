/**
 * The all-vehicles map with a large fleet: 5000 active vehicles with a position. Prints the time from
 * the vehicle list's reply to a map that follows a pan (the drag drawn on screen), and the JS heap
 * after it. Run `npx ng build --configuration sim` first, then `SIM_PORT=810N npx tsx e2e/bench/general-map.ts`.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import '../../sim/routes/index';
import { buildServer } from '../../sim/server';
import { SIM_HOST, SIM_PORT } from '../../sim/config';
import { CHROMIUM_ARGS } from '../chromium';
import { builtAppAndChromium, panAnsweredScript } from './prelude';

/**
 * The address the built app is served from; the same simulator also answers the API calls that are
 * not replaced below.
 */
const BASE = `http://${SIM_HOST}:${SIM_PORT}`;
const APP_DIR = path.resolve(__dirname, '../../dist/app/browser');
const TOKEN = 'tok-ana-1';
const FLEET = 5000;
const RUNS = 3;

/** A fleet spread over greater São Paulo, as the platform lists it. */
function fleet(count: number): Record<string, unknown>[] {
  // A fixed seed gives the same coordinates on every execution, so figures compare across builds.
  // The first step is 7 * 16807 = 117649, which divided by 2147483647 gives about 0.00005 and puts
  // the first vehicle near latitude -23.85. The product stays well below 2^53, so the arithmetic
  // is exact.
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  // Vehicles alternate by index: odd ones have the ignition on and move at 40, even ones stand
  // still, and every third one starting at 0 is a motorcycle.
  return Array.from({ length: count }, (_, i) => ({
    id: 100000 + i,
    placas: `BEN${String(i).padStart(4, '0')}`,
    ativo: 1,
    marca: 'VW',
    modelo: 'Gol',
    icon: i % 3 ? 'Carro' : 'Moto',
    fabricanteRastreador: 1,
    usuario: { id: 1, nome: 'Ana Clara Souza' },
    lastPosition: {
      latitude: -23.55 + (random() - 0.5) * 0.6,
      longitude: -46.63 + (random() - 0.5) * 0.8,
      ign: i % 2,
      vel: i % 2 ? 40 : 0,
      tensao: 12.6,
      dataHora: '2026-01-01T10:00:00-0300',
    },
  }));
}

async function main(): Promise<void> {
  const executablePath = builtAppAndChromium(APP_DIR, 'npx ng build --configuration sim');
  const { app } = buildServer(APP_DIR);
  await app.listen({ host: SIM_HOST, port: SIM_PORT });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  // Serialised once, before the runs, so building this large reply adds nothing to a run's time.
  const body = JSON.stringify(fleet(FLEET));
  const user = await (await fetch(`${BASE}/api/my/user`, { headers: { 'X-TOKEN': TOKEN } })).json();
  const times: number[] = [];
  let heap = NaN;
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context per run starts with empty storage and cache; with service workers blocked,
      // the vehicle request reaches the route handler below.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR', serviceWorkers: 'block' });
      await context.addInitScript((u) => {
        localStorage.setItem('CapacitorStorage.user', JSON.stringify(u));
        localStorage.setItem('CapacitorStorage.access_password_type', 'none');
      }, user);
      // Keeps the first moment the page, a tile and a marker each appear in the document. Later
      // mutations leave a mark already set unchanged.
      await context.addInitScript(`(() => {
        const marks = (window.__marks = {});
        new MutationObserver(() => {
          if (!marks.page && document.querySelector('page-general-map')) marks.page = performance.now();
          if (!marks.tiles && document.querySelector('page-general-map .leaflet-tile')) marks.tiles = performance.now();
          if (!marks.marker && document.querySelector('page-general-map .leaflet-marker-icon')) marks.marker = performance.now();
        }).observe(document, { subtree: true, childList: true });
      })()`);
      const page = await context.newPage();
      // Only the full vehicle list is replaced by the large fleet.
      await page.route(/\/api\/vehicles\?state=all/, (route) => route.fulfill({ contentType: 'application/json', body }));
      const cdp = await context.newCDPSession(page);
      await page.goto(`${BASE}/general-map`);
      await page.locator('page-general-map .leaflet-marker-icon').first().waitFor({ timeout: 30000 });
      // The reply's arrival, on the page's own clock.
      const replyAt = await page.evaluate(() => {
        // The latest matching entry wins if the page asked more than once. Its responseEnd shares
        // the time origin of performance.now(), so the two can be subtracted; without an entry the
        // run's time becomes NaN.
        const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/vehicles')).pop() as PerformanceResourceTiming | undefined;
        return entry ? entry.responseEnd : NaN;
      });
      const pane = page.locator('page-general-map .leaflet-map-pane');
      // Read before the drag, because panAnsweredScript waits for the transform to differ from
      // this value.
      const before = await pane.evaluate((el) => getComputedStyle(el).transform);
      const box = (await page.locator('page-general-map .general-map').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The extra round trip to the page is made only when the detail is wanted.
      const dragAt = process.env['BENCH_DETAIL'] ? ((await page.evaluate('performance.now()')) as number) : NaN;
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 80, { steps: 4 });
      // The button is still held here, so the time covers the map following the drag, not what
      // happens on release.
      const answeredAt = (await page.evaluate(panAnsweredScript(before))) as number;
      await page.mouse.up();
      times.push(answeredAt - replyAt);
      // Garbage is collected before the reading so that it reflects live objects. Each run
      // overwrites the figure, so the last run's heap is printed.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const markers = await page.locator('page-general-map .leaflet-marker-icon').count();
      const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
      // Times are relative to the reply, so a negative number means the step came before it.
      if (process.env['BENCH_DETAIL']) console.log({ ...Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, Math.round(v - replyAt)])), drag: Math.round(dragAt - replyAt) });
      console.log(`run ${run + 1}: ${(answeredAt - replyAt).toFixed(0)} ms, ${markers} marker elements on screen`);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  // With 3 runs the index is floor(3 / 2) = 1, the middle value; an even count would take the
  // upper of the two middle ones.
  const sorted = [...times].sort((a, b) => a - b);
  console.log('| measure | value |');
  console.log('|---|---|');
  console.log(`| general map, ${FLEET} vehicles: reply to a map that follows a pan (median of ${RUNS}) | ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms |`);
  console.log(`| JS heap after it | ${(heap / 1024 / 1024).toFixed(2)} MB |`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
