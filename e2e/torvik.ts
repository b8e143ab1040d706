import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, sim } from './sim';
import { openAsAna } from './ana';

/** Ana as the manager of her company's drivers, on the vehicles page. */
export async function openAsDriverManager(page: Page, request: APIRequestContext): Promise<void> {
  await sim.patch(request, { users: { 1: { roles: ['ROLE_DRIVER_MANAGER'] } } });
  await openAsAna(page, request);
}

/** Opens a Torvik page from the side menu's Torvik group. */
export async function openTorvikItem(page: Page, name: 'generate-driver-report' | 'list-drivers-on-map'): Promise<void> {
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  const menu = page.locator('ion-menu qv-side-menu');
  await menu.locator('[data-menu-item="torvik"]').click();
  await menu.locator(`[data-menu-item="${name}"]`).click();
}

/** Today on the phone's calendar: the browser runs in the zone the Playwright configuration gives it. */
export function phoneToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

/** The calendar date `days` after `from` (today on the phone when not given), "YYYY-MM-DD". */
export function phoneDay(days: number, from: string = phoneToday()): string {
  const [y, m, d] = from.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The most recent Sunday up to the date (the date itself when it is one). */
export function lastSunday(from: string = phoneToday()): string {
  const [y, m, d] = from.split('-').map(Number);
  return phoneDay(-new Date(Date.UTC(y, m - 1, d)).getUTCDay(), from);
}

/** "DD/MM/YYYY" of a calendar date, as the date fields show it. */
export const shownDay = (date: string) => date.split('-').reverse().join('/');

const MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

/** Turns the wheels of a date field to the date and presses "OK". */
export async function pickDate(page: Page, field: string, date: string): Promise<void> {
  const [y, m, d] = date.split('-');
  await page.locator(`${field} .picker-value`).click();
  const sheet = page.locator('ion-modal.wall-clock-picker-modal:not(.overlay-hidden)');
  await expect(sheet).toBeVisible();
  // Day, month (Brazilian short names) and year: no hour or minute wheels.
  await expect(sheet.locator('.col-month ion-picker-column-option').first()).toHaveText('jan');
  await expect(sheet.locator('.col-hour, .col-minute')).toHaveCount(0);
  for (const [column, text] of [
    ['.col-year', y],
    ['.col-month', MONTHS[Number(m) - 1]],
    ['.col-day', d],
  ] as const) {
    const col = sheet.locator(`ion-picker-column${column}`);
    await col.evaluate((el, wanted) => {
      const option = [...el.querySelectorAll('ion-picker-column-option')].find((o) => o.textContent?.trim() === wanted) as
        | (HTMLElement & { value: unknown })
        | undefined;
      if (!option) throw new Error(`no option ${wanted}`);
      const column = el as HTMLElement & { value: unknown };
      column.value = option.value;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: option.value }, bubbles: true }));
    }, text);
  }
  await sheet.locator('.picker-ok').click();
  await expect(sheet).toHaveCount(0);
}

/** Waits for the overlay's own entering animations, so the accessibility check measures its final look. */
export async function settled(overlay: Locator): Promise<void> {
  await overlay.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))));
}
