/*
 * Opens addresses directly and checks where the user ends up: on the root page, on the login page,
 * or still on the page already shown. Apart from the test without a session, each test first
 * brings the app to a known state with openAsAna, then starts collecting errors, opens the address
 * and ends by comparing the collected list with an empty one. With a selected vehicle the expected
 * root is page-home, without one it is page-vehicles. The simulated platform is reset before each
 * test, so an armed fault does not carry over.
 */
import { Page } from '@playwright/test';
import { OVERLAY_PAGES } from '../src/app/overlay-pages';
import { openAsAna } from './ana';
import { expect, sim, test } from './sim';

// An address opened directly (a reload, a shared link, the browser's history) always ends on a drawn page.

const CORE = { user_core: { core: 'SP01', address: 'Av. Paulista, 1000', city: 'São Paulo', state: 'SP' } };

/** The overlay pages whose address segment is not their name. */
const SEGMENTS: Record<string, string> = { 'popover-maintenance-options': 'popover', 'modal-driver-info': 'modal-driver-info.page' };
/**
 * A name without an entry in SEGMENTS serves as its own address, while
 * 'popover-maintenance-options' becomes 'popover' and 'modal-driver-info' gains the ending
 * '.page'.
 */
const OVERLAY_ADDRESSES = OVERLAY_PAGES.map((name) => SEGMENTS[name] ?? name);

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** Every error the app logs, but the browser's own line for a reply the test made fail. */
function consoleErrors(page: Page): string[] {
  // The array is returned at once and filled later by the two listeners, so call this before the
  // navigation under test and read the array after the last wait.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/Failed to load resource/.test(msg.text())) errors.push(msg.text());
  });
  // Uncaught exceptions arrive as pageerror and not as console messages, so both events are
  // needed.
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

async function expectDrawn(page: Page, tag: 'page-home' | 'page-vehicles'): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${tag}`));
  await expect(page.locator(tag)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const CONNECTION = 'Buscando conexão...';
const GENERIC_ERROR = 'Ocorreu um erro, tente novamente, caso o problema persista, contate o suporte.';

test.describe('a page address whose entry refuses opens the root page and says why', () => {
  // A case without a fault is refused while the platform answers normally. A fault arms an HTTP
  // 500 on its path, limited to the given method if there is one.
  const cases: { address: string; fault?: { path: string; method?: string }; notice: string; in: 'ion-toast' | 'ion-alert' }[] = [
    { address: '/geofences-manager', notice: CONNECTION, in: 'ion-toast' },
    { address: '/page-group', notice: CONNECTION, in: 'ion-toast' },
    { address: '/page-service-detail', notice: CONNECTION, in: 'ion-toast' },
    { address: '/page-find-me', notice: 'Você está acessando o aplicativo através do navegador', in: 'ion-alert' },
    { address: '/page-tip-types', fault: { path: '/api/plavex/tip/types' }, notice: GENERIC_ERROR, in: 'ion-alert' },
    { address: '/page-partner-types', fault: { path: '/api/partner/SP01/marketplace' }, notice: GENERIC_ERROR, in: 'ion-alert' },
    { address: '/page-tuvela-family', fault: { path: '/api/tuvela/family' }, notice: CONNECTION, in: 'ion-toast' },
    {
      address: '/modal-configure-fendra',
      fault: { path: '/api/event/to/action', method: 'GET' },
      notice: 'Não foi possível carregar a configuração do Fendra',
      in: 'ion-toast',
    },
  ];
  for (const c of cases) {
    test(`${c.address}${c.fault ? ' with its first read failing' : ''}`, async ({ page, request }) => {
      await openAsAna(page, request, 101, CORE);
      const errors = consoleErrors(page);
      // Armed after openAsAna, so the requests made while the app first opens do not meet the
      // failure.
      if (c.fault) await sim.fault(request, { ...c.fault, kind: 'http', status: 500 });
      await page.goto(c.address);
      await expectDrawn(page, 'page-home');
      await expect(page.locator(c.in)).toContainText(c.notice);
      expect(errors).toEqual([]);
    });
  }

  test('without a selected vehicle the vehicles page is the root', async ({ page, request }) => {
    await openAsAna(page, request);
    const errors = consoleErrors(page);
    await page.goto('/page-group');
    await expectDrawn(page, 'page-vehicles');
    await expect(page.locator('ion-toast')).toContainText(CONNECTION);
    expect(errors).toEqual([]);
  });

  test('with a page on screen a refused entry keeps the user there', async ({ page, request }) => {
    await openAsAna(page, request, 101);
    const errors = consoleErrors(page);
    // The browser's history leads to an address whose entry refuses.
    await page.evaluate(() => {
      // pushState changes the address without loading anything and fires no popstate, so the event
      // is dispatched by hand for the router to notice. With page.goto the home page would already
      // be gone when the entry refuses.
      history.pushState(null, '', '/page-group');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/page-home/);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-group')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a modal or popover address opens the root page without an error', () => {
  for (const address of OVERLAY_ADDRESSES) {
    test(`/${address}`, async ({ page, request }) => {
      await openAsAna(page, request, 101);
      const errors = consoleErrors(page);
      await page.goto('/' + address);
      await expectDrawn(page, 'page-home');
      // Reaching the root is not enough: an overlay drawn on top of it also fails the test.
      await expect(page.locator('ion-modal, ion-popover')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('without a session the login page', async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto('/modal-help');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
