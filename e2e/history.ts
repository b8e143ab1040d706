import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, expectAccessible, seedStorage } from './sim';

export const ANA_TOKEN = 'tok-ana-1';

/** Ana signed in with one of her vehicles selected and no lock screen, on the home page. */
export async function openHomeAs(page: Page, request: APIRequestContext, vehicleId: number): Promise<void> {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
  const vehicle = vehicles.find((v) => v.id === vehicleId);
  expect(vehicle, `seeded vehicle ${vehicleId}`).toBeTruthy();
  await seedStorage(page, { user, vehicle, vehicles, access_password_type: 'none' });
  await page.goto('/');
  await expect(page.locator('.map-options-toggle')).toBeVisible();
}

/** One of the home map's options ("Relatório de trilha", "Relatório de posições", ...). */
export async function homeMapOption(page: Page, label: string): Promise<void> {
  await page.locator('.map-options-toggle').click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** The platform's wall clock as "YYYY-MM-DDTHH:mm" at the start of the hour, `hours` from now. */
export function platformHour(hours = 0): string {
  const t = new Date(Math.floor((Date.now() - 3 * 3600_000) / 3600_000) * 3600_000 + hours * 3600_000);
  return t.toISOString().slice(0, 16);
}

/** "DD/MM/YYYY HH:mm" of such a text, as the pickers show it. */
export function shown(text: string): string {
  const [date, time] = text.split('T');
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y} ${time}`;
}

/**
 * The accessibility check of these screens. The app shell's viewport rule turns page zoom off so that a
 * pinch zooms the maps (an app-wide choice of the shell, not of these screens), and map tiles are
 * pictures of the map kit without text of their own.
 */
export function expectScreenAccessible(page: Page, exclude: string[] = []): Promise<void> {
  return expectAccessible(page, ['meta[name="viewport"]', '.leaflet-tile-pane', ...exclude]);
}
