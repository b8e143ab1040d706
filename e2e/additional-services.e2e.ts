/*
 * Drives two modal pages of the app in a phone-sized viewport, signed in as Ana on vehicle 101.
 * Each test enters its page by an in-app address change, checks text and accessibility, and closes
 * back to the home page. The purchase test also reads the requests the simulator recorded, so the
 * simulator is reset before each test.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, sim, test } from './sim';
import { OUTSIDE_SCREEN, openAsAna } from './ana';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** Moves inside the running app to a page's address, as a link of the web build does. */
async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the router to notice. The document is not reloaded, so what the app holds in memory
    // survives.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('the assistance add-on is bought once with the services card, then only its notice shows', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await goInside(page, '/modal-additional-services');
  const addOn = page.locator('modal-additional-services');
  await expect(addOn.locator('img.banner')).toBeVisible();
  await expectAccessible(page, OUTSIDE_SCREEN);

  await addOn.locator('ion-button.buy').click();
  await expect(addOn.locator('.price')).toHaveText('R$ 49,00');
  await expect(addOn.locator('.digits')).toHaveText('••••5454');
  await expect(addOn.locator('card-choice img')).toHaveAttribute('src', 'assets/images/payment/master.png');
  await expectAccessible(page, OUTSIDE_SCREEN);
  // Taken before the tap, with a second of slack, so the payment request falls after it.
  const since = Date.now() - 1000;
  await addOn.locator('ion-button.pay').click();
  await expect(addOn.locator('service-ordered .title')).toHaveText('Compra concluída!');
  await expectAccessible(page, OUTSIDE_SCREEN);
  const [paid] = await sim.requests(request, '/api/pay', since);
  expect(paid.body).toEqual({ pay: { creditCardId: 32, userId: 1, price: 49, payType: 'sulamerica' } });

  await addOn.locator('service-ordered ion-button.close').click();
  await expect(page).toHaveURL(/\/page-home/);
  await goInside(page, '/modal-additional-services');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Você adquiriu recentemente os Assistência 24hrs da Quorivo');
  // Waits for the fade-in to end; a half-transparent alert would distort the contrast the
  // accessibility check measures.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page, OUTSIDE_SCREEN);
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('modal-additional-services')).toHaveCount(0);
  // The second time the price is not even asked for.
  expect(await sim.requests(request, '/api/service-status')).toHaveLength(1);
});

test('the free trial shows the demo account and dials the sales number on a phone', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await goInside(page, '/modal-free-trial');
  const trial = page.locator('modal-free-trial');
  await expect(trial.locator('h1')).toHaveText('Teste grátis');
  await expect(trial.locator('.account')).toContainText('login: demo');
  await expect(trial.locator('a.phone')).toHaveAttribute('href', 'tel:11987654321');
  // The space may be encoded or literal. The number is the one dialled above with 55 in front.
  await expect(trial.locator('a.chat')).toHaveAttribute('href', /phone=5511987654321&text=Ol%C3%A1(%20| )Marina/);
  await expectAccessible(page, OUTSIDE_SCREEN);
  await trial.getByRole('button', { name: 'Fechar' }).click();
  await expect(page).toHaveURL(/\/page-home/);
});
