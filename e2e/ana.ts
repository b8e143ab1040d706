import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage } from './sim';

export const ANA_TOKEN = 'tok-ana-1';

/**
 * Starts the app with Ana signed in and no lock screen: on the home page of the given vehicle, or on the
 * vehicles page without one.
 */
export async function openAsAna(page: Page, request: APIRequestContext, vehicleId?: number, extra: Record<string, unknown> = {}): Promise<void> {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const seed: Record<string, unknown> = { user, access_password_type: 'none', ...extra };
  if (vehicleId !== undefined) {
    const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
    const vehicle = vehicles.find((v) => v.id === vehicleId);
    expect(vehicle, `seeded vehicle ${vehicleId}`).toBeTruthy();
    Object.assign(seed, { vehicle, vehicles });
  }
  await seedStorage(page, seed);
  await page.goto('/');
  await expect(page).toHaveURL(vehicleId === undefined ? /\/page-vehicles/ : /\/page-home/);
}

/**
 * The app shell fixes the page scale (a pinch moves the map instead), and maps draw their own tiles and
 * markers: both are outside what the screens under test decide.
 */
export const OUTSIDE_SCREEN = ['meta[name="viewport"]', '.leaflet-container'];
