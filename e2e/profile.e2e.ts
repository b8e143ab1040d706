/*
 * Drives the profile page of a signed-in user at phone size against a simulated platform: charge
 * history, form, photo and password. Storage is seeded and page scripts are installed before the
 * first navigation, because the app reads both while it starts. The tests then act on the screen
 * and, where something is saved, also read the simulator's own state or request log, so a toast
 * alone never proves a save. Those state reads do not retry, so they follow a visible sign that
 * the request has finished. The simulator keeps its state between requests, which is why it is
 * reset before each test.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, expectAccessible, expectShownOnce, seedStorage, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

const BRUNO = { 'X-TOKEN': 'tok-bruno-2' };

test.beforeEach(async ({ request }) => {
  // The tests change Bruno's phone, photo and password on the simulator. Without this reset a
  // later test would start from those values, and checks such as the phone "11 99999-0000" would
  // depend on the order of the run.
  await sim.reset(request);
});

/** Bruno signed in, without a lock screen, on the profile page; `asPhone` drives the build as a phone with a scripted camera. */
async function openProfile(page: Page, request: APIRequestContext, asPhone = false): Promise<void> {
  // The user is read from the simulator instead of written out here, so the seeded session matches
  // what the platform holds for this token.
  const user = await (await request.get(`${SIM}/api/my/user`, { headers: BRUNO })).json();
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the goto below. Its function is sent to the browser as text and cannot see variables of
  // this file; that is why asPhone is passed in as an argument.
  await page.addInitScript((phone) => {
    const w = window as unknown as { __qvPhone?: boolean; __opened: string[] };
    if (phone) w.__qvPhone = true;
    // Links leave the app in a new window: recorded instead, the machines have no way out.
    w.__opened = [];
    // Returning null is what a browser does when no window could be opened, so the app gets a
    // legal answer. String() keeps URL objects comparable with plain text in the tests.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  }, asPhone);
  // vehicles_total is the source of the "2 Veículos" line checked by the history test.
  await seedStorage(page, { user, access_password_type: 'none', vehicles_total: '2' });
  await page.goto('/page-profile');
  // Seeing the name means the page has rendered the seeded user, so callers can act at once after
  // this function returns.
  await expect(page.locator('page-profile avatar .avatar-name')).toHaveText('Bruno Lima');
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Works only after openProfile, whose init script creates the list; on a page opened in another
 * way it gives undefined. The list grows for as long as the page stays loaded.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Reads the simulator's stored record, not what the app shows. It looks once and does not wait, so
 * call it after the save has been confirmed on screen. Bruno has id 2, the same number that starts
 * his avatar's file name further down.
 */
const brunoOnPlatform = async (request: APIRequestContext) =>
  ((await (await request.get(`${SIM}/__sim/state`)).json()) as { users: { id: number; fcel: string; login: string; senha: string; avatar: string | null }[] }).users.find(
    (u) => u.id === 2,
  )!;

test('the history lists every charge with status and method and opens each kind of detail', async ({ page, request, context }) => {
  // The copied code is read back through navigator.clipboard near the end of the bank slip step,
  // which the browser refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProfile(page, request);
  await expect(page.locator('page-profile .user-email')).toHaveText('bruno@exemplo.com.br');
  await expect(page.locator('page-profile .user-vehicles')).toHaveText('2 Veículos');
  await page.locator('ion-segment-button[value="payment"]').click();
  const rows = page.locator('payment-history .charge');
  // Waiting for the full count first matters because the later steps address rows by position:
  // nth(1) is the overdue slip, nth(3) the Pix, and so on. A change in the simulator's charges or
  // in their order shifts them all.
  await expect(rows).toHaveCount(16);
  await expectAccessible(page);

  // The pending subscription first: no status line, its own action.
  await expect(rows.nth(0)).toHaveClass(/warning/);
  await expect(rows.nth(0).locator('.type')).toHaveText('Tipo: Pix recorrente');
  await expect(rows.nth(0).locator('.status')).toHaveCount(0);
  await expect(rows.nth(0).locator('.action')).toHaveText('Clique aqui para concluir');
  await expect(rows.nth(1)).toHaveClass(/error/);
  await expect(rows.nth(1).locator('.date')).toHaveText('05 de abril de 2025');
  // A pattern is used because the space after "R$" may be a non-breaking one, as currency
  // formatting commonly produces; \s accepts either kind. The anchors still demand the whole text.
  await expect(rows.nth(1).locator('.price')).toHaveText(/^Valor: R\$\s1\.234,50$/);
  await expect(rows.nth(1).locator('.status')).toHaveText('Status: Vencido');
  await expect(rows.nth(1).locator('.type')).toHaveText('Tipo: Boleto');
  // An array demands the same number of elements in the same order. There are 15 texts for 16 rows
  // because the first row has no status line, so entry 0 here belongs to row 1.
  await expect(page.locator('payment-history .status')).toHaveText([
    'Status: Vencido', 'Status: Em aberto', 'Status: Em aberto', 'Status: Ativo', 'Status: Ativo', 'Status: Pago', 'Status: Pago Manualmente',
    'Status: Contestado', 'Status: Cancelado', 'Status: Cancelado', 'Status: Expirado', 'Status: Reembolsado', 'Status: Novo', 'Status: Agendado', 'Status: Link',
  ]);
  // Here row 0 is included, so the 16 entries line up with the row numbers. The bare "Tipo:" at
  // index 5 is the active recurring Pix, whose type has no label; it is the row opened last in
  // this test.
  await expect(page.locator('payment-history .type')).toHaveText([
    'Tipo: Pix recorrente', 'Tipo: Boleto', 'Tipo: Boleto', 'Tipo: Pix', 'Tipo: Cartão de crédito', 'Tipo:', 'Tipo: Carnê', 'Tipo: Assinatura',
    'Tipo: Cartão de crédito', 'Tipo: Boleto', 'Tipo: Pix', 'Tipo: Boleto', 'Tipo: Cartão de crédito', 'Tipo: Pix', 'Tipo: Boleto', 'Tipo: Cartão de crédito',
  ]);
  // Only the open charges can be acted on.
  await expect(page.locator('payment-history .action.details')).toHaveCount(5);

  // A bank slip with links and a code: the tall modal, the last link, the code copied.
  await rows.nth(1).locator('.action').click();
  // Locators are looked up afresh at each use, so this one can be defined before the modal has
  // finished opening.
  const large = page.locator('ion-modal modal-payment-details-large');
  await expect(large.locator('ion-title')).toHaveText('Informações sobre seu Boleto');
  await expect(large.locator('.code')).toHaveText('34191.79001 01043.510047 91020.150008 1 10050000123450');
  await expectAccessible(page);
  await large.locator('.slip-link').click();
  // Exact equality holds only here, while the list is still empty before the click: one tap must
  // open one window, on the slip's last link.
  await expect.poll(() => opened(page)).toEqual(['https://boletos.exemplo.com.br/boleto/2002']);
  await large.locator('.code-button').click();
  await expect(toast(page, 'Código copiado')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('34191.79001 01043.510047 91020.150008 1 10050000123450');
  await large.locator('.close').click();
  // The Pix step below uses the same modal element. If this one were still closing, two matches
  // could exist at once and the next locator would be ambiguous.
  await expect(large).toHaveCount(0);

  // A bank slip with only a code: the small modal with the copy block alone.
  await rows.nth(2).locator('.action').click();
  const small = page.locator('ion-modal page-modal-payment-details');
  await expect(small.locator('ion-title')).toHaveText('Informações sobre seu Boleto');
  await expect(small.locator('.code-block')).toBeVisible();
  // Absence is checked only after the copy block is visible; on a modal still rendering, a count
  // of zero would prove nothing.
  await expect(small.locator('.link-block')).toHaveCount(0);
  await small.locator('.close').click();
  await expect(small).toHaveCount(0);

  // A Pix: the QR picture from the platform and the copy-and-paste code.
  await rows.nth(3).locator('.action').click();
  const pix = page.locator('ion-modal modal-payment-details-large');
  await expect(pix.locator('ion-title')).toHaveText('Informações sobre PIX');
  // "complete" also turns true for a picture that failed to load, so the width is checked
  // afterwards: a broken image has a naturalWidth of 0.
  await expect(pix.locator('img.qr')).toHaveJSProperty('complete', true);
  expect(await pix.locator('img.qr').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(pix.locator('.code')).toContainText('br.gov.bcb.pix');
  await expectAccessible(page);
  await pix.locator('.close').click();
  await expect(pix).toHaveCount(0);

  // A card charge whose link has no scheme opens with "http://".
  await expect(rows.nth(4).locator('.action')).toHaveText('Link para cadastro do cartão de crédito');
  await rows.nth(4).locator('.action').click();
  const card = page.locator('ion-modal page-modal-payment-details');
  await expect(card.locator('ion-title')).toHaveText('Cadastro do Cartão de crédito');
  await expectAccessible(page);
  await card.locator('.card-link').click();
  // The bank slip's address is still in the list from earlier, so this asks for containment and
  // not equality.
  await expect.poll(() => opened(page)).toContain('http://pagamentos.exemplo.com.br/cartao/2005');
  await card.locator('.close').click();
  await expect(card).toHaveCount(0);

  // An active recurring Pix: a button without a label, and a modal with only its close button.
  await rows.nth(5).locator('.action').click();
  const other = page.locator('ion-modal page-modal-payment-details');
  // The visible close button shows that the modal has rendered, which gives the following count of
  // zero its meaning.
  await expect(other.locator('.close')).toBeVisible();
  await expect(other.locator('ion-content button')).toHaveCount(0);
  await other.locator('.close').click();
  await expect(other).toHaveCount(0);
});

test('"Pagamentos" of the side menu opens the profile on its payments', async ({ page, request }) => {
  // openProfile is not used, since it goes straight to the profile page. Here the way through the
  // side menu is what is tested, so the app starts at its root.
  const user = await (await request.get(`${SIM}/api/my/user`, { headers: BRUNO })).json();
  await seedStorage(page, { user, access_password_type: 'none', HAS_GERENCIANET_INTEGRATION: 'true' });
  await page.goto('/');
  await page.waitForURL('**/page-vehicles');
  // Calls the menu element's own open() method. The promise it returns is awaited by evaluate, so
  // the click on the entry comes after the menu has opened.
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await page.locator('ion-menu qv-side-menu [data-menu-item="payments"]').click();
  await page.waitForURL('**/page-profile');
  await expect(page.locator('payment-history .charge')).toHaveCount(16);
  // The rows could be present while another tab is marked, so the selected segment is checked as
  // well.
  await expect(page.locator('ion-segment-button[value="payment"]')).toHaveClass(/segment-button-checked/);
  await expectAccessible(page);
});

test('the profile form saves, and a failed save keeps what was typed', async ({ page, request, failures }) => {
  // Two of the saves below are meant to fail on this path. They are announced to the fixture up
  // front, before any request is sent.
  failures.allow('/api/user/me');
  await openProfile(page, request);
  const field = (key: string) => page.locator(`form-profile ion-item[data-field="${key}"] input`);
  await expect(field('fcel')).toHaveValue('11 99999-0000');
  await expectAccessible(page);

  // The empty value is only a step on the way: it must raise the required message, and the valid
  // number typed next makes the form savable again.
  await field('fcel').fill('');
  await expect(page.locator('form-profile .required[data-field="fcel"]')).toHaveText('Campo obrigatório');
  await field('fcel').fill('11 98765-4321');
  await page.locator('form-profile ion-button.save').click();
  // One locator serves the three saves of this test, because it finds whichever matching alert is
  // open at that moment.
  const confirm = page.locator('ion-alert').filter({ hasText: 'Deseja realmente atualizar seu perfil?' });
  await expect(confirm).toBeVisible();
  await expectAccessible(page);
  await confirm.locator('button', { hasText: 'Atualizar' }).click();
  await expect(toast(page, 'Perfil atualizado')).toBeVisible();
  // Read after the success toast, when the platform has already stored the new number.
  expect((await brunoOnPlatform(request)).fcel).toBe('11 98765-4321');
  // "CapacitorStorage." is the prefix under which Capacitor's preferences live in a browser's
  // localStorage. A missing entry becomes an empty object, so the next assertion fails by listing
  // the absent fields.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}'));
  // The stored user must take the new phone and still carry its token; losing the token while
  // saving the profile would break the session.
  expect(stored).toMatchObject({ fcel: '11 98765-4321', api_token: 'tok-bruno-2' });
  expect(stored).not.toHaveProperty('vehicles');

  // Ana's login is taken: the platform's message, translated, and the typed values stay.
  await field('login').fill('ana');
  // A second field is changed along with the refused one, to show that the refusal keeps the whole
  // form and not just the login.
  await field('fres').fill('11 2222-1111');
  await page.locator('form-profile ion-button.save').click();
  await confirm.locator('button', { hasText: 'Atualizar' }).click();
  await expect(toast(page, 'Usuário já esta em uso.')).toBeVisible();
  await expect(field('login')).toHaveValue('ana');
  await expect(field('fres')).toHaveValue('11 2222-1111');
  // The pattern matches any value, even an empty one, so this asserts that the attribute is absent
  // altogether. The button has to come back after a refusal, or the user could not try again.
  await expect(page.locator('form-profile ion-button.save')).not.toHaveAttribute('disabled', /.*/);

  // A server failure gives the default text; still nothing typed is lost.
  await field('login').fill('bruno.lima');
  // The body carries its own message, "boom", and the toast must show the default text in its
  // place: unlike the refusal above, a server error's wording is not passed on to the user.
  await sim.fault(request, { path: '/api/user/me', kind: 'http', status: 500, body: { message: 'boom' } });
  await page.locator('form-profile ion-button.save').click();
  await confirm.locator('button', { hasText: 'Atualizar' }).click();
  await expect(toast(page, 'Não foi possível atualizar seu perfil, entre em contato com o suporte.')).toBeVisible();
  await expect(field('login')).toHaveValue('bruno.lima');
  // The login on the platform is still the old one, so neither "ana" nor "bruno.lima" was stored
  // by the failed saves.
  expect((await brunoOnPlatform(request)).login).toBe('bruno');
});

test('a photo is taken with the phone camera, cropped, uploaded and removed', async ({ page, request }) => {
  // The third argument sets the phone flag before the app starts. The browser test further down
  // leaves it out and must find no way to change the photo.
  await openProfile(page, request, true);
  const picture = page.locator('page-profile avatar .avatar-picture');
  await expect(picture).toHaveAttribute('aria-label', 'Adicionar foto');
  await expect(picture.locator('.initials')).toHaveText('BL');
  await picture.click();
  const chooser = page.locator('ion-modal modal-camera-gallery');
  await expect(chooser.locator('h2')).toHaveText('Adicionar Foto');
  await expectAccessible(page);
  await chooser.locator('[data-choice="camera"]').click();

  const crop = page.locator('ion-modal image-crop');
  await expect(crop.locator('ion-title')).toHaveText('Ajustar foto');
  // The crop is confirmed only once its button is enabled and the selection is showing, so the
  // upload does not start from an unready picture.
  await expect(crop.locator('.crop-done')).not.toHaveAttribute('disabled', /.*/);
  await expect(crop.locator('cropper-selection')).toHaveJSProperty('hidden', false);
  await expectAccessible(page);
  await crop.locator('.crop-done').click();
  await expect(toast(page, 'Sua foto foi alterada com sucesso.')).toBeVisible();
  const photo = picture.locator('img');
  await expect(photo).toHaveAttribute('src', new RegExp(`^${SIM}/api/avatars/2-`));
  // The right address is not enough: a width above 0 shows that the uploaded file is really served
  // back and can be decoded as an image.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Takes the first logged request to this path. It must be a POST sent with Bruno's token.
  const [upload] = await sim.requests(request, '/api/avatar');
  expect(upload.method).toBe('POST');
  expect(upload.token).toBe('tok-bruno-2');
  expect((await brunoOnPlatform(request)).avatar).toMatch(/\/api\/avatars\/2-/);

  // With a photo in place the label and the chooser's heading change from "Adicionar" to
  // "Alterar", and the chooser offers to remove it.
  await expect(picture).toHaveAttribute('aria-label', 'Alterar foto');
  await picture.click();
  await expect(chooser.locator('h2')).toHaveText('Alterar Foto');
  await chooser.locator('[data-choice="remove"]').click();
  await expect(toast(page, 'Sua foto foi removida com sucesso.')).toBeVisible();
  // The initials must return once there is no photo, and the platform must hold null for the
  // avatar, not merely another address.
  await expect(picture.locator('.initials')).toHaveText('BL');
  expect((await brunoOnPlatform(request)).avatar).toBeNull();
});

test('in the browser the photo cannot be changed', async ({ page, request }) => {
  await openProfile(page, request);
  // Without the phone flag the avatar has no button. The picture itself is then clicked as well,
  // so a handler on the element would also be noticed.
  await expect(page.locator('page-profile avatar button')).toHaveCount(0);
  await page.locator('page-profile avatar .avatar-picture').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the password is changed after both fields agree', async ({ page, request }) => {
  await openProfile(page, request);
  await page.locator('form-profile ion-button.change-password').click();
  const modal = page.locator('ion-modal page-modal-change-password');
  await expect(modal.locator('ion-title')).toHaveText('Alterar Senha');
  // With both fields empty the attribute must be present; as elsewhere, the pattern accepts any
  // value of it.
  await expect(modal.locator('ion-button.submit')).toHaveAttribute('disabled', /.*/);
  await expectAccessible(page);

  const input = (key: string) => modal.locator(`ion-item[data-field="${key}"] input`);
  await input('password').fill('nova-senha');
  await input('confirmPassword').fill('outra');
  // Moving the focus to the other field makes the confirmation field lose it. The mismatch message
  // is expected after that, not while the user is still typing.
  await input('password').focus();
  await expect(modal.locator('.mismatch')).toHaveText('As senhas não correspondem');
  // A tap with differing passwords must lead to no question at all.
  await modal.locator('ion-button.submit').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await input('confirmPassword').fill('nova-senha');
  await input('password').focus();
  await expect(modal.locator('.mismatch')).toHaveCount(0);
  await modal.locator('ion-button.submit').click();
  const confirm = page.locator('ion-alert').filter({ hasText: 'Deseja realmente atualizar sua senha?' });
  await confirm.locator('button', { hasText: 'Atualizar' }).click();
  // A second question follows the first. Answering "Cancelar" declines only the disconnection of
  // other sessions: the password is still saved, as the toast and the stored value show.
  const others = page.locator('ion-alert').filter({ hasText: 'Deseja desconectar todos os usuários logados?' });
  await expect(others).toBeVisible();
  await others.locator('button', { hasText: 'Cancelar' }).click();
  await expect(toast(page, 'Senha atualizada')).toBeVisible();
  await expect(modal).toHaveCount(0);
  expect((await brunoOnPlatform(request)).senha).toBe('nova-senha');
});

test('a double tap on the profile or the password button opens one confirmation', async ({ page, request }) => {
  await openProfile(page, request);
  await page.locator('form-profile ion-button.save').dblclick();
  const profileConfirm = page.locator('ion-alert').filter({ hasText: 'Deseja realmente atualizar seu perfil?' });
  await expectShownOnce(page, profileConfirm);
  await profileConfirm.locator('button', { hasText: 'Cancelar' }).click();
  // Closing the one dialog must leave none. A second alert stacked below the first would still be
  // counted here.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.locator('form-profile ion-button.change-password').click();
  const modal = page.locator('ion-modal page-modal-change-password');
  const input = (key: string) => modal.locator(`ion-item[data-field="${key}"] input`);
  await input('password').fill('nova-senha');
  await input('confirmPassword').fill('nova-senha');
  await modal.locator('ion-button.submit').dblclick();
  const passwordConfirm = page.locator('ion-alert').filter({ hasText: 'Deseja realmente atualizar sua senha?' });
  await expectShownOnce(page, passwordConfirm);
  await passwordConfirm.locator('button', { hasText: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Both questions were cancelled, so no write may have reached this path. Reads are filtered out
  // because they change nothing.
  expect((await sim.requests(request, '/api/user/me')).filter((r) => r.method !== 'GET')).toHaveLength(0);
});
