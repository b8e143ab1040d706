import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * The fleet bench's waits and taps, installed once in every document and then called by name. A predicate
 * handed to waitForFunction, or a locator's checks, is script the page compiles and the engine optimises on
 * every call: over hundreds of page changes that code is heap the app never made. Written as text: the
 * script runner would wrap a named function in a helper the page lacks.
 */
const PAGE_HELPERS = `(() => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // Checked once a frame: the screen changes no more often than that.
  const until = async (what, test, ms) => {
    const end = performance.now() + ms;
    for (;;) {
      const value = test();
      if (value) return value;
      if (performance.now() > end) throw new Error('timed out waiting for ' + what);
      await frame();
    }
  };
  // The page named stands alone in the outlet, not hidden by the stack, its entry transition over.
  const shown = (tag) => {
    const el = document.querySelector('ion-router-outlet > ' + tag);
    if (!el || el.classList.contains('ion-page-hidden') || el.classList.contains('ion-page-invisible')) return false;
    for (const p of document.querySelectorAll('ion-router-outlet > .ion-page')) if (p !== el && !p.classList.contains('ion-page-hidden')) return false;
    const style = getComputedStyle(el);
    return style.transform === 'none' && style.opacity === '1';
  };
  const find = (selector, text) => {
    for (const el of document.querySelectorAll(selector)) if (!text || el.textContent.includes(text)) return el;
    return null;
  };
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' ? r : null;
  };
  // The element a tap at the point lands on, through the components' shadow roots.
  const hitAt = (x, y) => {
    let hit = document.elementFromPoint(x, y);
    while (hit && hit.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  window.__bench = {
    shown: (tag, ms) => until(tag + ' shown', () => shown(tag), ms),
    menuShut: (ms) => until('the side menu shut', () => !document.querySelector('ion-menu.show-menu'), ms),
    openMenu: () => document.querySelector('ion-menu').open(),
    visible: (selector) => {
      const el = find(selector);
      return !!el && !!box(el);
    },
    // Where a tap reaches the element: shown, in sight, still over two frames and on top at its centre.
    tapPoint: (selector, text, ms) => {
      let last = null;
      return until('a tap on ' + selector, () => {
        const el = find(selector, text);
        const r = el && box(el);
        const seen = last;
        last = null;
        if (!r) return null;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
          el.scrollIntoView({ block: 'center', inline: 'center' });
          return null;
        }
        last = { x, y, w: r.width, h: r.height };
        if (!seen || seen.x !== x || seen.y !== y || seen.w !== r.width || seen.h !== r.height) return null;
        for (let n = hitAt(x, y); n; n = n.parentNode || n.host) if (n === el) return { x, y };
        return null;
      }, ms);
    },
    // Resolves with the page's clock at the second frame from now, so what the last task changed is drawn.
    nextFrame: () => frame().then(frame).then(() => performance.now()),
  };
})()`;

const sessions = new WeakMap<Page, CDPSession>();

/** Installs the helpers for every document of the context and opens its page. */
export async function benchPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  sessions.set(page, cdp);
  return { page, cdp };
}

/**
 * Runs an expression in the page straight over the DevTools session: one small script, without the
 * evaluation wrapper Playwright compiles around each of its own calls.
 */
export async function inPage<T>(page: Page, expression: string): Promise<T> {
  const cdp = sessions.get(page);
  if (!cdp) throw new Error('the page was not opened with benchPage');
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value as T;
}

/** Taps the first element that matches (and holds the text, when given) once a tap would reach it. */
export async function tap(page: Page, selector: string, text: string | null, timeoutMs: number): Promise<void> {
  const at = await inPage<{ x: number; y: number }>(page, `__bench.tapPoint(${JSON.stringify(selector)}, ${JSON.stringify(text)}, ${timeoutMs})`);
  await page.mouse.click(at.x, at.y);
}
