/**
 * A fleet owner's day through the real screens, against the simulated platform started twice as its own
 * process: once with 5,000 more vehicles for the demo user (SIM_FLEET), once with the six of the seed.
 * Each figure is printed beside its target. Run `npm run build` first, then
 * `SIM_PORT=<port> npx tsx e2e/bench/fleet.ts`. The whole run stops itself after RUN_LIMIT_MS.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../chromium';
import { benchPage, inPage, tap } from './page-helpers';
import { builtAppAndChromium, panAnsweredScript } from './prelude';

const HOST = '127.0.0.1';
const PORT = Number(process.env['SIM_PORT'] ?? 8100);
const BASE = `http://${HOST}:${PORT}`;
const ROOT = path.resolve(__dirname, '../..');
const APP_DIR = path.join(ROOT, 'dist/app/browser');
const FLEET = 5000;
const RUN_LIMIT_MS = 15 * 60_000;
const STEP_MS = 90_000;
const REOPEN_LIMIT_MS = 20_000;
const VIEWPORT = { width: 390, height: 844 };
/** Page changes of one round of the heap figures, each through the screen a user taps. */
const ROUND = ['page-home', 'page-general-map', 'page-profile', 'page-notifications', 'page-vehicles'] as const;

type Row = { measure: string; value: string; target: string; met: boolean | null };
const rows: Row[] = [];
const children = new Set<ChildProcess>();

function row(measure: string, value: number, unit: 'ms' | 'MB' | 'nodes', target: number): void {
  const text = unit === 'ms' ? `${value.toFixed(0)} ms` : unit === 'MB' ? `${value.toFixed(2)} MB` : value.toFixed(0);
  const goal = unit === 'ms' ? `≤ ${target} ms` : unit === 'MB' ? `≤ ${target} MB` : `≤ ${target.toLocaleString('en')}`;
  rows.push({ measure, value: Number.isFinite(value) ? text : 'not reached', target: goal, met: Number.isFinite(value) ? value <= target : null });
  // The table comes at the end; a long run says where it is.
  console.error(`  ${measure}: ${Number.isFinite(value) ? text : 'not reached'}`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const MB = (bytes: number) => bytes / 1e6;

/** The simulated platform in a process of its own, so each run has its own seed. */
async function startPlatform(fleet: number): Promise<ChildProcess> {
  // Node itself with tsx's loader, so the process stopped at the end is the server and not a launcher.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SIM_PORT: String(PORT), SIM_FLEET: String(fleet) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the simulated platform exited (${child.exitCode})`);
    try {
      if ((await fetch(`${BASE}/ip`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('the simulated platform did not start');
}

async function stopPlatform(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', serviceWorkers: 'block' });
}

/** Marks, on the page's clock, when the first vehicle card shows. */
const FIRST_CARD_MARK = `(() => {
  const marks = (window.__benchMarks = window.__benchMarks || {});
  new MutationObserver((_, observer) => {
    if (document.querySelector('page-vehicles accordion-vehicle-ticket')) {
      marks.firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
})()`;

const pageNow = (page: Page) => inPage<number>(page, 'performance.now()');

/** The page named is the one on screen: shown, not hidden by the stack, its entry transition over. */
async function shown(page: Page, tag: string): Promise<void> {
  await inPage(page, `__bench.shown('${tag}', ${STEP_MS})`);
}

/** Signs Ana in through the login page; the vehicles page shows her list. */
async function signIn(page: Page): Promise<number> {
  await page.goto(BASE + '/');
  const login = page.locator('page-login');
  await login.locator('.field--username input').fill('ana');
  await login.locator('.field--password input').fill('senha123');
  const from = await pageNow(page);
  await login.locator('.submit-button').click();
  await page.locator('page-vehicles accordion-vehicle-ticket').first().waitFor({ timeout: STEP_MS });
  // A first sign-in on this browser then asks for the lock screen's kind: none.
  const none = page.locator('ion-modal [data-kind="none"]');
  await none.click({ timeout: STEP_MS });
  await page.locator('ion-alert button', { hasText: 'Sim' }).click({ timeout: STEP_MS });
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: STEP_MS });
  const at = (await page.evaluate('window.__benchMarks && window.__benchMarks.firstCard')) as number;
  return at - from;
}

/** Opens the side menu and gives the selector of its entry for the page (the profile is the user's name at its top). */
async function menuItem(page: Page, id: string): Promise<string> {
  const item = id === 'page-profile' ? 'ion-menu qv-side-menu .side-menu-user' : `ion-menu qv-side-menu [data-menu-item="${id}"]`;
  // A menu still closing from the last change refuses to open: wait until it is shut, then ask, until it opens.
  const until = Date.now() + STEP_MS;
  for (;;) {
    await inPage(page, `__bench.menuShut(${STEP_MS})`);
    const opened = await inPage<boolean>(page, '__bench.openMenu()');
    if (opened && (await inPage<boolean>(page, `__bench.visible(${JSON.stringify(item)})`))) return item;
    if (Date.now() > until) throw new Error('the side menu did not open');
    await page.waitForTimeout(100);
  }
}

/** The tap, like a user's, waits for the entry to stand still (the menu may still be sliding in). */
async function openMenuItem(page: Page, id: string): Promise<void> {
  await tap(page, await menuItem(page, id), null, STEP_MS);
}

/** Goes to the page through the screen a user would tap. */
async function goTo(page: Page, tag: string): Promise<void> {
  switch (tag) {
    case 'page-home':
      await tap(page, 'page-vehicles accordion-vehicle-ticket', 'QVA1B23', STEP_MS);
      break;
    case 'page-general-map':
      await openMenuItem(page, 'page-general-map');
      break;
    case 'page-profile':
      await openMenuItem(page, 'page-profile');
      break;
    case 'page-notifications':
      await openMenuItem(page, 'notifications');
      break;
    case 'page-vehicles':
      await openMenuItem(page, 'page-vehicles');
      break;
  }
  await shown(page, tag);
}

/** The app started again over the list it stored; NaN when no card shows within REOPEN_LIMIT_MS. */
async function reopen(page: Page): Promise<number> {
  await page.goto('about:blank');
  await page.goto(BASE + '/');
  const card = page.locator('page-vehicles accordion-vehicle-ticket').first();
  if (!(await card.waitFor({ timeout: REOPEN_LIMIT_MS }).then(() => true, () => false))) return NaN;
  return (await page.evaluate('window.__benchMarks.firstCard')) as number;
}

/** Vehicles list → "Mapa geral" → a drag: from the tap to the frame where the map follows the drag. */
async function listToMapPan(page: Page): Promise<number> {
  await shown(page, 'page-vehicles');
  const button = page.locator('page-vehicles .vehicles-count__map');
  await button.waitFor({ timeout: STEP_MS });
  const from = await pageNow(page);
  // Playwright's own tap: it waits for the button to stand still (its checks are within the figure).
  await button.click({ timeout: STEP_MS });
  const map = page.locator('page-general-map .general-map');
  // Looked for among the outlet's pages only: a locator would search the whole list beneath on every try.
  await page.waitForFunction(
    `[...(document.querySelector('ion-router-outlet')?.children ?? [])].find((p) => p.tagName === 'PAGE-GENERAL-MAP')?.querySelector('.leaflet-marker-icon')`,
    null,
    { timeout: STEP_MS, polling: 'raf' },
  );
  const pane = page.locator('page-general-map .leaflet-map-pane');
  const before = await pane.evaluate((el) => getComputedStyle(el).transform);
  const area = (await map.boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 120, y + 80, { steps: 4 });
  const answeredAt = (await page.evaluate(panAnsweredScript(before))) as number;
  await page.mouse.up();
  return answeredAt - from;
}

/** One character typed in the vehicles search: from the key to the frame that shows the narrowed list, median of five. */
async function searchKeystroke(page: Page): Promise<number> {
  const input = page.locator('page-vehicles .vehicles-search input');
  await input.click();
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    await page.evaluate(`(() => {
      const marks = (window.__benchMarks = window.__benchMarks || {});
      const list = document.querySelector('page-vehicles .vehicles-list') || document.querySelector('page-vehicles');
      marks.key = NaN;
      marks.drawn = new Promise((resolve) => {
        document.addEventListener('keydown', () => { marks.key = performance.now(); }, { capture: true, once: true });
        new MutationObserver((_, observer) => {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }).observe(list, { subtree: true, childList: true, characterData: true });
      });
    })()`);
    await page.keyboard.press('7');
    const drawn = (await page.evaluate(`Promise.race([window.__benchMarks.drawn, new Promise((r) => setTimeout(() => r(NaN), 5000))])`)) as number;
    const key = (await page.evaluate('window.__benchMarks.key')) as number;
    times.push(drawn - key);
    await input.fill('');
    await page.waitForTimeout(300);
  }
  if (process.env['BENCH_DETAIL']) console.log({ keystrokes: times.map(Math.round) });
  return median(times);
}

/** Elements of the vehicles page, inside its components' shadow roots too. */
function vehiclesPageNodes(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const root = document.querySelector('page-vehicles');
    if (!root) return NaN;
    let count = 1;
    const walk = (node) => {
      for (const el of node.querySelectorAll('*')) {
        count++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(root);
    return count;
  })()`) as Promise<number>;
}

/** From the tap on a menu item to the frame after the next page stands alone on screen (the tap's own checks included). */
async function timedPageChange(page: Page, item: string, tag: string): Promise<number> {
  const target = await menuItem(page, item);
  const from = await pageNow(page);
  // The tap waits for the item to stand still (the menu may still be sliding in).
  await tap(page, target, null, STEP_MS);
  await shown(page, tag);
  const at = await inPage<number>(page, '__bench.nextFrame()');
  return at - from;
}

async function fleetFigures(browser: Browser): Promise<void> {
  const platform = await startPlatform(FLEET);
  try {
    const context = await newContext(browser);
    await context.addInitScript(FIRST_CARD_MARK);
    const { page, cdp } = await benchPage(context);
    row(`sign-in → first card, ${FLEET + 6} vehicles`, await signIn(page), 'ms', 1000);

    await shown(page, 'page-vehicles');

    row('DOM nodes of the vehicles page', await vehiclesPageNodes(page), 'nodes', 5000);
    row('one search keystroke → next frame (median of 5)', await searchKeystroke(page), 'ms', 50);

    // Once: each further run would enter the list of thousands again, which is the list's own figure.
    const pan = await listToMapPan(page);
    row(`list → general map → pan answered`, pan, 'ms', 1000);
    row('JS heap after the general map', MB(await heapAfterGc(cdp)), 'MB', 25);

    // Between pages that do not list the fleet, with the fleet loaded.
    const changes: number[] = [];
    for (let run = 0; run < 2; run++) {
      changes.push(await timedPageChange(page, 'notifications', 'page-notifications'));
      changes.push(await timedPageChange(page, 'page-general-map', 'page-general-map'));
    }
    row(`a page change with the fleet loaded (median of ${changes.length})`, median(changes), 'ms', 500);
    if (process.env['BENCH_DETAIL']) console.log({ changes: changes.map(Math.round) });
    row('reopen with the stored list → first card', await reopen(page), 'ms', 1000);
    await context.close();
  } finally {
    await stopPlatform(platform);
  }
}

async function smallFleetFigures(browser: Browser): Promise<void> {
  const platform = await startPlatform(0);
  try {
    const context = await newContext(browser);
    await context.addInitScript(FIRST_CARD_MARK);
    const { page, cdp } = await benchPage(context);
    await signIn(page);
    const pans: number[] = [];
    for (let run = 0; run < 3; run++) {
      pans.push(await listToMapPan(page));
      await goTo(page, 'page-vehicles');
    }
    row('six vehicles: list → general map → pan answered (median of 3)', median(pans), 'ms', 500);

    let changes = 0;
    let heap50 = NaN;
    while (changes < 250) {
      for (const tag of ROUND) {
        await goTo(page, tag);
        changes++;
      }
      if (changes === 50) heap50 = await heapAfterGc(cdp);
    }
    const heap250 = await heapAfterGc(cdp);
    rows.push({ measure: 'six vehicles: JS heap after 50 page changes', value: `${MB(heap50).toFixed(2)} MB`, target: '', met: null });
    const growth = MB(heap250 - heap50);
    rows.push({
      measure: 'six vehicles: JS heap after 250 page changes',
      value: `${MB(heap250).toFixed(2)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB)`,
      target: 'within 1 MB of the heap after 50',
      met: Math.abs(growth) <= 1,
    });
    await context.close();
  } finally {
    await stopPlatform(platform);
  }
}

function print(version: string): void {
  const widths = [Math.max(7, ...rows.map((r) => r.measure.length)), Math.max(5, ...rows.map((r) => r.value.length)), Math.max(6, ...rows.map((r) => r.target.length))];
  console.log(`\nQuorivo fleet benchmark — Chromium ${version}, ${VIEWPORT.width}×${VIEWPORT.height}, simulated platform on port ${PORT}\n`);
  console.log(`${'measure'.padEnd(widths[0])} | ${'value'.padEnd(widths[1])} | ${'target'.padEnd(widths[2])} |`);
  console.log(`${'-'.repeat(widths[0])}-|-${'-'.repeat(widths[1])}-|-${'-'.repeat(widths[2])}-|----`);
  for (const r of rows) {
    const verdict = r.met === null ? '' : r.met ? 'met' : 'OVER';
    console.log(`${r.measure.padEnd(widths[0])} | ${r.value.padEnd(widths[1])} | ${r.target.padEnd(widths[2])} | ${verdict}`);
  }
}

async function main(): Promise<void> {
  const executablePath = builtAppAndChromium(APP_DIR, 'npm run build');
  const limit = setTimeout(() => {
    console.error(`fleet benchmark stopped after ${RUN_LIMIT_MS / 60_000} minutes`);
    for (const child of children) child.kill('SIGKILL');
    process.exit(2);
  }, RUN_LIMIT_MS);
  limit.unref();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const version = browser.version();
  try {
    const only = process.env['BENCH_ONLY'];
    if (only !== 'six') await fleetFigures(browser);
    if (only !== 'fleet') await smallFleetFigures(browser);
  } finally {
    await browser.close();
    print(version);
  }
}

main().catch((err) => {
  console.error(err);
  for (const child of children) child.kill('SIGKILL');
  process.exit(1);
});
