import { Locator, Page } from '@playwright/test';

/** Holds a finger on the target past the long-press time. */
export async function longPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('card not on screen');
  await target.page().mouse.move(box.x + box.width / 2, box.y + 20);
  await target.page().mouse.down();
  await target.page().waitForTimeout(700);
  await target.page().mouse.up();
}

/** Drags the vehicles list down from its top, as a finger pulling to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator('ion-content.vehicles-content').boundingBox();
  if (!box) throw new Error('content not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 10 + step * 25);
  await page.mouse.up();
}
