import { APIRequestContext, Page } from '@playwright/test';
import { SIM, seedStorage } from './sim';

/** A user (by token) signed in with one of their vehicles selected and no lock screen, then the app opened. */
export async function openHomeOf(page: Page, request: APIRequestContext, token: string, vehicleId: number): Promise<void> {
  const headers = { 'X-TOKEN': token };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
  await seedStorage(page, { user, vehicle: vehicles.find((v) => v.id === vehicleId), vehicles, access_password_type: 'none' });
  await page.goto('/');
}

/** Holds the mouse down at a point past the long-press time. */
export async function longPressAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}
