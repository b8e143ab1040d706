import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

const ANA_TOKEN = 'tok-ana-1';
/** Ana's version-1 motorbike: its commands are not confirmed by a tracker event. */
const MOTO = { id: 102, plate: 'BRA2E19' };
const ANA_CARDS = 6;

/** Every way the platform lets the app down, as the simulated platform's fault controls make it. */
const FAULTS = {
  '500': { kind: 'http', status: 500 },
  '403': { kind: 'http', status: 403, body: { message: 'Forbidden' } },
  '401': { kind: 'http', status: 401, body: { message: 'Unauthorized' } },
  // Held past the app's request timeout (shortened in the simulated build).
  'no answer': { kind: 'timeout', delayMs: 30_000 },
  malformed: { kind: 'malformed' },
  'empty body': { kind: 'http', status: 200, body: '' },
  '[]': { kind: 'http', status: 200, body: [] },
  '{}': { kind: 'http', status: 200, body: {} },
} as const;
type FaultClass = keyof typeof FAULTS;

/**
 * What the user is shown: a toast, an alert, nothing (the screen stays as it was), the vehicles page
 * with Ana's cards, or the vehicles page without any.
 */
type Outcome = { toast: string } | { alert: string } | 'silent' | 'vehicles page' | 'no vehicles';

const WRONG = { toast: 'Usuário e/ou senha incorretos.' };
const NO_CONNECTION = { toast: 'Falha na conexão, tente novamente.' };
const ROLE_GATE = { alert: 'Usuário sem permissão, entre em contato com o suporte técnico.' };
const ENTRY_FAILED = { toast: 'Falha ao efetuar login, entre em contato com o suporte.' };
const LIST_NO_CONNECTION = { toast: 'Falha ao carregar veículos, verifique sua conexão e tente novamente' };
const COMMAND_FAILED = { toast: 'Falha ao enviar comando, tente novamente.' };
const COMMAND_SENT = { toast: 'Comando enviado com sucesso.' };

interface Stage {
  /** The request the fault is armed on. */
  method: string;
  path: string;
  /** Brings the app to the screen where the request is made. */
  open(page: Page, request: APIRequestContext): Promise<void>;
  /** Makes the request. */
  act(page: Page): Promise<void>;
  /** What each fault gives. */
  outcomes: Record<FaultClass, Outcome>;
  /** Checks the screen after the outcome, and brings it back for the next fault. */
  after(page: Page, fault: FaultClass, outcome: Outcome): Promise<void>;
  /** The same request without a fault works again. */
  recovers(page: Page): Promise<void>;
}

const login = (page: Page) => page.locator('page-login');
const cards = (page: Page) => page.locator('page-vehicles accordion-vehicle-ticket');
const plate = (page: Page) => page.locator('page-home .vehicle-plate');
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));

async function signIn(page: Page): Promise<void> {
  await login(page).locator('.field--username input').fill('ana');
  await login(page).locator('.field--password input').fill('senha123');
  await login(page).locator('.submit-button').click();
}

/** A fresh sign-in asks for a lock first: Ana chooses none. */
async function passFirstLock(page: Page): Promise<void> {
  const lock = page.locator('page-intro');
  await expect(lock).toContainText('Escolha uma forma de segurança.');
  await lock.locator('[data-kind="none"]').click();
  await page.locator('ion-alert button', { hasText: 'Sim' }).click();
  await expect(lock).toHaveCount(0);
}

async function seedAna(page: Page, request: APIRequestContext, vehicleId?: number): Promise<void> {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
  const vehicle = vehicleId === undefined ? undefined : vehicles.find((v) => v.id === vehicleId);
  await seedStorage(page, { user, vehicles, ...(vehicle ? { vehicle } : {}), access_password_type: 'none' });
}

/** Resolves once the app's request of the path got its answer or gave up. */
function settled(page: Page, method: string, path: string): Promise<unknown> {
  const mine = (url: string, m: string) => m === method && new URL(url).pathname === path;
  return Promise.race([
    page.waitForResponse((r) => mine(r.url(), r.request().method()), { timeout: 20_000 }),
    page.waitForEvent('requestfailed', { predicate: (r) => mine(r.url(), r.method()), timeout: 20_000 }),
  ]);
}

async function dismissOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const overlays = [...document.querySelectorAll('ion-toast, ion-alert')] as unknown as { dismiss(): Promise<boolean> }[];
    return Promise.all(overlays.map((o) => o.dismiss().catch(() => undefined)));
  });
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
}

async function expectOutcome(page: Page, outcome: Outcome): Promise<void> {
  if (outcome === 'silent') {
    // Long enough for a toast or a page change to have started.
    await page.waitForTimeout(400);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  } else if (outcome === 'vehicles page' || outcome === 'no vehicles') {
    await expect(page).toHaveURL(/\/page-vehicles/);
    await expect(cards(page)).toHaveCount(outcome === 'no vehicles' ? 0 : ANA_CARDS);
    if (outcome === 'no vehicles') await expect(page.locator('page-vehicles .track-phone')).toBeVisible();
  } else if ('toast' in outcome) {
    await expect(page.locator('ion-toast').filter({ hasText: outcome.toast })).toBeVisible({ timeout: 15_000 });
  } else {
    await expect(page.locator('ion-alert').filter({ hasText: outcome.alert })).toBeVisible({ timeout: 15_000 });
  }
}

async function pullToRefresh(page: Page): Promise<void> {
  // The vehicles page re-entered as root briefly sits beside the one it replaces.
  await expect(page.locator('page-vehicles')).toHaveCount(1);
  await page.locator('page-vehicles ion-refresher').dispatchEvent('ionRefresh');
}

async function openMotoHome(page: Page, request: APIRequestContext): Promise<void> {
  await seedAna(page, request, MOTO.id);
  await page.goto('/');
  await expect(plate(page)).toHaveText(MOTO.plate, { timeout: 20_000 });
}

const STATUS_PATH = `/api/vehicle/${MOTO.id}/status`;

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(login(page).locator('[data-step="user"]')).toBeVisible();
}

const STAGES: Record<string, Stage> = {
  'sign-in': {
    method: 'POST',
    path: '/api/plavex/user/auth',
    open: openLogin,
    act: signIn,
    outcomes: {
      '500': WRONG,
      '403': { toast: 'Acesso indisponível. Contate seu fornecedor.' },
      '401': WRONG,
      'no answer': NO_CONNECTION,
      malformed: WRONG,
      // A sign-in answer without a user record is refused by the role gate.
      'empty body': ROLE_GATE,
      '[]': ROLE_GATE,
      '{}': ROLE_GATE,
    },
    after: async (page) => {
      await expect(login(page)).toBeVisible();
      expect(await storedUser(page)).toBeNull();
    },
    recovers: async (page) => {
      await signIn(page);
      await expect(page).toHaveURL(/\/page-vehicles/);
      await passFirstLock(page);
      expect(JSON.parse((await storedUser(page)) ?? 'null')).toMatchObject({ api_token: ANA_TOKEN });
    },
  },

  'the vehicle list after sign-in': {
    method: 'GET',
    path: '/api/vehicles',
    open: openLogin,
    act: signIn,
    outcomes: {
      '500': ENTRY_FAILED,
      '403': ENTRY_FAILED,
      '401': ENTRY_FAILED,
      'no answer': NO_CONNECTION,
      malformed: ENTRY_FAILED,
      'empty body': ENTRY_FAILED,
      // An empty list is a list: the page shows, with the row that registers this phone.
      '[]': 'no vehicles',
      '{}': ENTRY_FAILED,
    },
    after: async (page, fault) => {
      if (fault === '[]') {
        // Start over signed out.
        await page.evaluate(() => localStorage.clear());
        await page.goto('/login');
        return;
      }
      // Signed out again: no session is left half alive behind the login page.
      await expect(login(page)).toBeVisible();
      await expect(login(page).locator('.submit-button.step-0')).toBeVisible();
      expect(await storedUser(page)).toBeNull();
    },
    recovers: async (page) => {
      await signIn(page);
      await expect(page).toHaveURL(/\/page-vehicles/);
      await passFirstLock(page);
      await expect(cards(page)).toHaveCount(ANA_CARDS);
    },
  },

  'a pull to refresh of the vehicle list': {
    method: 'GET',
    path: '/api/vehicles',
    open: async (page, request) => {
      await seedAna(page, request);
      await page.goto('/');
      await expect(cards(page)).toHaveCount(ANA_CARDS, { timeout: 15_000 });
    },
    act: pullToRefresh,
    outcomes: {
      // An answer that is not the list keeps the cards without a word (it is logged).
      '500': 'silent',
      // A 403 drops the cached list and opens the vehicles page again, which reads it afresh.
      '403': 'vehicles page',
      '401': 'silent',
      'no answer': LIST_NO_CONNECTION,
      malformed: 'silent',
      'empty body': 'silent',
      '[]': 'silent',
      '{}': 'silent',
    },
    after: async (page, fault) => {
      await expect(cards(page)).toHaveCount(fault === '[]' ? 0 : ANA_CARDS);
      if (fault === '[]') {
        await pullToRefresh(page);
        await expect(cards(page)).toHaveCount(ANA_CARDS);
      }
    },
    recovers: async (page) => {
      const done = settled(page, 'GET', '/api/vehicles');
      await pullToRefresh(page);
      await done;
      await expect(cards(page)).toHaveCount(ANA_CARDS);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    },
  },

  'the home status poll': {
    method: 'GET',
    path: STATUS_PATH,
    open: openMotoHome,
    // The next cycle comes by itself.
    act: async () => undefined,
    outcomes: {
      '500': 'silent',
      '403': 'vehicles page',
      '401': 'silent',
      'no answer': 'silent',
      malformed: 'silent',
      'empty body': 'silent',
      '[]': 'silent',
      '{}': 'silent',
    },
    after: async (page, _fault, outcome) => {
      if (outcome === 'vehicles page') {
        await cards(page).filter({ hasText: MOTO.plate }).click();
      }
      await expect(plate(page)).toHaveText(MOTO.plate);
    },
    recovers: async (page) => {
      const answer = await page.waitForResponse((r) => new URL(r.url()).pathname === STATUS_PATH, { timeout: 15_000 });
      expect(answer.status()).toBe(200);
      await expect(plate(page)).toHaveText(MOTO.plate);
    },
  },

  'a command': {
    method: 'POST',
    path: '/api/tracker/command',
    open: async (page, request) => {
      // Outside the year-end period, so a block goes straight out.
      await page.clock.install({ time: new Date('2025-06-10T10:00:00-03:00') });
      await openMotoHome(page, request);
    },
    act: async (page) => {
      await page.locator('main-command-buttons').getByRole('button', { name: 'Bloquear', exact: true }).click();
    },
    outcomes: {
      '500': COMMAND_FAILED,
      '403': COMMAND_FAILED,
      '401': COMMAND_FAILED,
      'no answer': COMMAND_FAILED,
      malformed: COMMAND_FAILED,
      // The platform took the command: this tracker reports nothing more.
      'empty body': COMMAND_SENT,
      '[]': COMMAND_SENT,
      '{}': COMMAND_SENT,
    },
    after: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(plate(page)).toHaveText(MOTO.plate);
    },
    recovers: async (page) => {
      await page.locator('main-command-buttons').getByRole('button', { name: 'Bloquear', exact: true }).click();
      await expectOutcome(page, COMMAND_SENT);
    },
  },
};

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

for (const [name, stage] of Object.entries(STAGES)) {
  test(`every platform fault on ${name} gives a message or the expected silence, and the app recovers`, async ({ page, request, failures }) => {
    test.setTimeout(120_000);
    // The app's own sign-out after a refused list, and the platform's 403 to a dropped session, are expected.
    failures.allow(stage.path);
    // Requests of the path still on their way (a page that re-read its list after the previous fault) would
    // take the next fault in place of the request the step makes: each step starts once they have ended.
    const inFlight = new Set<unknown>();
    const mine = (r: { url(): string; method(): string }) => r.method() === stage.method && new URL(r.url()).pathname === stage.path;
    page.on('request', (r) => void (mine(r) && inFlight.add(r)));
    page.on('requestfinished', (r) => void inFlight.delete(r));
    page.on('requestfailed', (r) => void inFlight.delete(r));
    await stage.open(page, request);
    for (const fault of Object.keys(FAULTS) as FaultClass[]) {
      await test.step(fault, async () => {
        await dismissOverlays(page);
        await expect.poll(() => inFlight.size, { timeout: 20_000 }).toBe(0);
        await sim.fault(request, { path: stage.path, method: stage.method, ...FAULTS[fault] });
        const done = settled(page, stage.method, stage.path);
        await stage.act(page);
        await done;
        const outcome = stage.outcomes[fault];
        await expectOutcome(page, outcome);
        await stage.after(page, fault, outcome);
      });
    }
    await dismissOverlays(page);
    await stage.recovers(page);
  });
}
