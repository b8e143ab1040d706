/**
 * Benchmark of the app in Chromium against the simulated platform (started here):
 *   - JavaScript downloaded to show the login page and the home page (raw and gzip);
 *   - scripting time of one home poll cycle, in a Chromium that records nothing per request
 *     (plain-cdp.ts) and, for comparison, under Playwright;
 *   - JS heap after 50 and after 500 poll cycles.
 * Run `npm run build` first (the builder's chunk merging on, as every build of the app), then
 * `SIM_PORT=<port> npm run bench` (the simulated platform listens on SIM_PORT, 8100 by default).
 * It prints a table; it is not a test.
 */
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import '../../sim/routes/index';
import { buildServer } from '../../sim/server';
import { SIM_HOST, SIM_PORT } from '../../sim/config';
import { CHROMIUM_ARGS } from '../chromium';
import { builtAppAndChromium } from './prelude';
import { PipeCdp } from './plain-cdp';

const BASE = `http://${SIM_HOST}:${SIM_PORT}`;
const APP_DIR = path.resolve(__dirname, '../../dist/app/browser');
const VEHICLE_ID = 101;
const TOKEN = 'tok-ana-1';
/** The poll period the benchmark asks the simulated build for (the app's own is 4000 ms). */
const FAST_POLL_MS = 60;
interface Bytes {
  files: number;
  raw: number;
  gzip: number;
}

/** Every script the page downloads while `show` runs. */
async function scriptBytes(context: BrowserContext, show: (page: Page) => Promise<void>): Promise<Bytes> {
  const page = await context.newPage();
  const bodies: Promise<Buffer | null>[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (response.request().resourceType() === 'script' || /\.m?js(\?|$)/.test(url)) bodies.push(response.body().catch(() => null));
  });
  await show(page);
  const buffers = (await Promise.all(bodies)).filter((b): b is Buffer => b !== null);
  await page.close();
  return {
    files: buffers.length,
    raw: buffers.reduce((sum, b) => sum + b.length, 0),
    gzip: buffers.reduce((sum, b) => sum + zlib.gzipSync(b, { level: 9 }).length, 0),
  };
}

/** The stored session of a signed-in user with the benchmark's vehicle selected. */
async function sessionSeed(): Promise<Record<string, unknown>> {
  const headers = { 'X-TOKEN': TOKEN };
  const user = await (await fetch(`${BASE}/api/my/user`, { headers })).json();
  const vehicles = (await (await fetch(`${BASE}/api/vehicles?state=all`, { headers })).json()) as { id: number }[];
  return { user, vehicle: vehicles.find((v) => v.id === VEHICLE_ID), vehicles, access_password_type: 'none' };
}

/** Runs in the page before the app: stores the session once per tab. */
function storeSeed(entries: Record<string, unknown>): void {
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, typeof v === 'string' ? v : JSON.stringify(v));
}

async function signedInContext(browser: Browser, initScript?: string): Promise<BrowserContext> {
  const seed = await sessionSeed();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', serviceWorkers: 'block' });
  await context.addInitScript(storeSeed, seed);
  if (initScript) await context.addInitScript(initScript);
  return context;
}

/** "YYYY-MM-DD HH:mm:ss" (platform wall clock) plus seconds, as the platform's date-time text. */
function platformTextAfter(wallClock: string, seconds: number): string {
  const [date, time] = wallClock.split(' ');
  const ms = Date.parse(`${date}T${time}Z`) + seconds * 1000;
  return new Date(ms).toISOString().slice(0, 19) + '-0300';
}

/**
 * Poll replies with one new position each, so every cycle moves the marker and extends the path
 * (the simulated vehicle itself only moves every 2 s). The entry request goes to the platform: null.
 */
const STATUS_URL = new RegExp(`/api/vehicle/${VEHICLE_ID}/status\\?`);
function pollReply(address: string, step: number): object | null {
  const url = new URL(address);
  const since = url.searchParams.get('lastPositionDate') ?? '';
  if (url.searchParams.get('geoFences') === '1' || since === '') return null;
  const position = {
    latitude: -23.55 + step * 0.0001,
    longitude: -46.63 + Math.sin(step / 20) * 0.001,
    velocity: 40 + (step % 10),
    ignition: 1,
    is_block: 0,
    satellites: 9,
    tension: 13.8,
    odometer: 45_000_000 + step * 25,
    datetime: platformTextAfter(since, 2),
  };
  return { positions: [position], isBlocked: false, anchor: null };
}

async function feedPositions(page: Page, counter: { cycles: number }): Promise<void> {
  await page.route(STATUS_URL, async (route) => {
    const reply = pollReply(route.request().url(), counter.cycles + 1);
    if (!reply) return route.continue();
    counter.cycles++;
    return route.fulfill({ json: reply });
  });
}

type Metrics = { metrics: { name: string; value: number }[] };
const metricIn = ({ metrics }: Metrics, name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;

async function metric(cdp: CDPSession, name: string): Promise<number> {
  return metricIn(await cdp.send('Performance.getMetrics'), name);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function waitForCycles(counter: { cycles: number }, target: number, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (counter.cycles < target) {
    if (Date.now() > until) throw new Error(`only ${counter.cycles} of ${target} poll cycles ran`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Scripting of one poll cycle in a Chromium with only the performance and request-interception domains
 * on (see plain-cdp.ts): what the app itself costs, without the test tool's per-request stack records.
 */
async function plainPollScripting(executablePath: string, cycles: number): Promise<number> {
  const cdp = PipeCdp.launch(executablePath, CHROMIUM_ARGS);
  try {
    const session = await cdp.newPage();
    const counter = { cycles: 0 };
    cdp.on('Fetch.requestPaused', (params, sid) => {
      const requestId = params['requestId'] as string;
      const reply = pollReply((params['request'] as { url: string }).url, counter.cycles + 1);
      if (!reply) return void cdp.send('Fetch.continueRequest', { requestId }, sid);
      counter.cycles++;
      void cdp.send(
        'Fetch.fulfillRequest',
        { requestId, responseCode: 200, responseHeaders: [{ name: 'Content-Type', value: 'application/json' }], body: Buffer.from(JSON.stringify(reply)).toString('base64') },
        sid,
      );
    });
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*/api/vehicle/${VEHICLE_ID}/status?*` }] }, session);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 412, height: 860, deviceScaleFactor: 1, mobile: false }, session);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Sao_Paulo' }, session);
    await cdp.send('Emulation.setLocaleOverride', { locale: 'pt-BR' }, session);
    const seed = await sessionSeed();
    // As the Playwright contexts: no service worker between the page and the platform.
    const prelude = `Object.defineProperty(navigator, 'serviceWorker', { value: undefined }); (${storeSeed.toString()})(${JSON.stringify(seed)}); window.__qvPollMs = ${FAST_POLL_MS};`;
    await cdp.send('Page.enable', {}, session);
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: prelude }, session);
    await cdp.send('Performance.enable', {}, session);
    await cdp.send('Page.navigate', { url: BASE + '/' }, session);
    const script = async () => metricIn(await cdp.send<Metrics>('Performance.getMetrics', {}, session), 'ScriptDuration');
    await waitForCycles(counter, 10, 30_000);
    const start = await script();
    const from = counter.cycles;
    await waitForCycles(counter, from + cycles, 60_000);
    return ((await script()) - start) * 1000 / (counter.cycles - from);
  } finally {
    await cdp.close();
  }
}

const KiB = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
/** Decimal kilobytes too, for the gzip figures: transfer budgets are usually given in them. */
const bothUnits = (n: number) => `${KiB(n)} (${(n / 1000).toFixed(1)} kB)`;
const MB = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n: number) => `${n.toFixed(2)} ms`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function main(): Promise<void> {
  const executablePath = builtAppAndChromium(APP_DIR, 'npm run build');
  const { app } = buildServer(APP_DIR);
  await app.listen({ host: SIM_HOST, port: SIM_PORT });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const version = browser.version();
  const rows: [string, string][] = [];
  try {
    // First, alone: the same cycles in a browser that records nothing per request.
    const plainScript = await plainPollScripting(executablePath, 100);
    // ---- bytes to show the login page (no session stored)
    const fresh = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR', serviceWorkers: 'block' });
    const login = await scriptBytes(fresh, async (page) => {
      await page.goto(BASE + '/');
      await page.locator('page-login').waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForLoadState('networkidle');
    });
    await fresh.close();
    rows.push(['JS to show the login page', `${KiB(login.raw)} raw, ${bothUnits(login.gzip)} gzip (${login.files} files)`]);

    // ---- bytes to show the home page (signed in, vehicle selected)
    const signedIn = await signedInContext(browser);
    const home = await scriptBytes(signedIn, async (page) => {
      await page.goto(BASE + '/');
      await page.locator('img.leaflet-marker-icon').waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForLoadState('networkidle');
    });
    await signedIn.close();
    rows.push(['JS to show the home page', `${KiB(home.raw)} raw, ${bothUnits(home.gzip)} gzip (${home.files} files)`]);

    // ---- poll cycles at a fast period
    const context = await signedInContext(browser, `window.__qvPollMs = ${FAST_POLL_MS};`);
    const page = await context.newPage();
    const counter = { cycles: 0 };
    await feedPositions(page, counter);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(BASE + '/');
    await page.locator('img.leaflet-marker-icon').waitFor({ state: 'visible', timeout: 30_000 });

    await waitForCycles(counter, 10, 30_000);
    await page.evaluate(() => performance.clearMeasures('qv-poll-apply'));
    const scriptStart = await metric(cdp, 'ScriptDuration');
    const cyclesStart = counter.cycles;
    await waitForCycles(counter, 50, 60_000);
    const scriptPerCycle = ((await metric(cdp, 'ScriptDuration')) - scriptStart) * 1000 / (counter.cycles - cyclesStart);
    const applyTimes = await page.evaluate(() => performance.getEntriesByName('qv-poll-apply').map((e) => e.duration));
    rows.push(['poll cycle, scripting (CDP ScriptDuration per cycle)', `${ms(plainScript)}; ${ms(scriptPerCycle)} under Playwright`]);
    rows.push(['poll reply applied (median / p95 of performance.measure)', `${ms(percentile(applyTimes, 50))} / ${ms(percentile(applyTimes, 95))}`]);

    const heap50 = await heapAfterGc(cdp);
    const at50 = counter.cycles;
    await page.evaluate(() => performance.clearMeasures('qv-poll-apply'));
    await waitForCycles(counter, 500, 180_000);
    const heap500 = await heapAfterGc(cdp);
    const at500 = counter.cycles;
    rows.push([`JS heap after ${at50} poll cycles`, MB(heap50)]);
    rows.push([`JS heap after ${at500} poll cycles`, `${MB(heap500)} (${heap500 >= heap50 ? '+' : ''}${KiB(heap500 - heap50)}, ${((heap500 - heap50) / (at500 - at50)).toFixed(0)} B per cycle)`]);
    const pathPoints = await page.evaluate(
      () => (globalThis as { __qvHomeMap?: { newPathPoints(): unknown[] } }).__qvHomeMap?.newPathPoints().length ?? 0,
    );
    rows.push(['green path points at the end', String(pathPoints)]);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }

  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\nQuorivo benchmark — Chromium ${version}, simulated platform on port ${SIM_PORT}, poll every ${FAST_POLL_MS} ms for the cycle figures\n`);
  console.log(`${'measure'.padEnd(width)} | value`);
  console.log(`${'-'.repeat(width)}-|-${'-'.repeat(40)}`);
  for (const [label, value] of rows) console.log(`${label.padEnd(width)} | ${value}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
