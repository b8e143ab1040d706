import { APIRequestContext, Page, expect } from '@playwright/test';

export const SIM = `http://127.0.0.1:${process.env['SIM_PORT'] ?? 8100}`;

/** Test controls of the simulated platform. */
export const sim = {
  reset: (request: APIRequestContext) => request.post(`${SIM}/__sim/reset`),
  fault: (request: APIRequestContext, fault: Record<string, unknown>) => request.post(`${SIM}/__sim/fault`, { data: fault }),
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
