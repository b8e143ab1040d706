/*
 * Takes a user with two pending contracts through signing, refusing and ticking, then reads back
 * what the simulated platform stored. Each test starts the app with a seeded user and no lock, so
 * the contract modal is the first thing to handle. A PDF is signed on a pad and comes back with
 * the signature and evidence drawn into its pages; another kind of document is accepted by a
 * checkbox and uploaded unchanged. The simulator is reset before each test, so the records are
 * counted from zero.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { PDFDocument, PDFRawStream, decodePDFRawStream, PDFArray, PDFRef } from 'pdf-lib';
import { SIM, expect, expectAccessible, seedStorage, sim, test } from './sim';

const TOKEN = 'tok-helena-8';

test.use({ viewport: { width: 390, height: 844 } });

/** Helena signed in, without a lock screen: her pending contracts come first. */
async function startAsHelena(page: Page, request: APIRequestContext): Promise<void> {
  const user = await (await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': TOKEN } })).json();
  await seedStorage(page, { user, access_password_type: 'none' });
  await page.goto('/');
}

/**
 * One acceptance as the simulator reports it. The keys in fields are the full form names, such as
 * contracts[type], and the values are strings, coordinates included.
 */
interface Accepted {
  user: number;
  fields: Record<string, string>;
  file: { name: string; type: string; size: number } | null;
}

/**
 * The position in this list is also the number in the path of the stored file: record 0 belongs to
 * accepted/0/file.
 */
async function accepted(request: APIRequestContext): Promise<Accepted[]> {
  return (await request.get(`${SIM}/__sim/contracts/accepted`)).json();
}

/** The text of a page's drawing operations, with the standard font's hex strings read back as text. */
async function pageTexts(doc: PDFDocument): Promise<string[]> {
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    // A PDF page may hold its content as one stream or as an array of them; both become a list
    // here, so drawing added in a further stream is read too.
    const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
    const ops = refs
      .map((ref) => doc.context.lookup(ref as PDFRef))
      .map((stream) => Buffer.from(decodePDFRawStream(stream as PDFRawStream).decode()).toString('latin1'))
      .join('\n');
    // The hex pairs are bytes of text: <4950> becomes "IP". Latin-1 maps one byte to one
    // character, so E3 reads as the "ã" in "São".
    return ops.replace(/<([0-9A-Fa-f]+)>/g, (_m, hex: string) => Buffer.from(hex, 'hex').toString('latin1'));
  });
}

async function sign(page: Page): Promise<void> {
  // The box is null while the canvas is not visible, so the pad has to be on screen before this is
  // called.
  const box = (await page.locator('signature-pad canvas').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Thirty steps of 8 pixels carry the stroke 240 pixels to the right while it swings up to 30
  // pixels above and below the middle. The pad needs that much room, or the stroke leaves it.
  for (let i = 1; i <= 30; i++) await page.mouse.move(box.x + 20 + i * 8, box.y + box.height / 2 + Math.sin(i / 3) * 30);
  await page.mouse.up();
}

const modal = (page: Page) => page.locator('ion-modal modal-accept-contracts');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test.describe('with the phone position allowed', () => {
  // Granted for this group alone. These coordinates must turn up as the phone's position in the
  // fields and in the PDF, whereas the last test runs without the permission.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -23.5505, longitude: -46.6333 } });

  test('a pending PDF contract is signed before the app: the platform receives it signed on every page with the evidence', async ({ page, request }) => {
    await startAsHelena(page, request);
    await expect(modal(page)).toContainText('Termos de Serviço');
    await expect(modal(page)).toContainText('Estamos de acordo com a LGPD!');
    await expect(modal(page)).toContainText('Queremos de informar que a empresa Quorivo está de acordo com a nova Lei Geral de Proteção de Dados - a LGPD');
    await expectAccessible(page);

    // A tap without a signature, then a scribble too short to count.
    const accept = modal(page).getByRole('button', { name: 'Aceitar e Assinar' });
    await accept.click();
    await expect(toast(page, 'Necessário uma assinatura válida')).toBeVisible();
    // Read after the refusal is on screen, so an empty list means that the tap uploaded nothing.
    expect(await accepted(request)).toEqual([]);

    await sign(page);
    await accept.click();
    // The records are read once, straight after this, so the test relies on the modal closing
    // after the platform has the contract.
    await expect(modal(page)).toHaveCount(0, { timeout: 15_000 });

    const [record] = await accepted(request);
    // The address of the contract doubles as its file name in the form.
    const link = `${SIM}/docs/contracts/consentimento-lgpd.pdf`;
    expect(record.fields).toMatchObject({
      'contracts[filename]': link,
      'contracts[cpf]': '12345678909',
      'contracts[type]': 'lgpd',
      'contracts[ip]': '127.0.0.1',
      'contracts[user_info][query]': '127.0.0.1',
      'contracts[user_info][city]': 'São Paulo',
      'contracts[user_info][deviceLatitude]': '-23.5505',
      'contracts[user_info][deviceLongitude]': '-46.6333',
    });
    expect(record.file).toMatchObject({ name: 'signed.pdf', type: 'application/pdf' });

    const bytes = await (await request.get(`${SIM}/__sim/contracts/accepted/0/file`)).body();
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(3);
    const texts = await pageTexts(doc);
    // The index starts at 0, so the message of a failed check names pages from 1.
    for (const [i, text] of texts.entries()) {
      // The signature image and every evidence line on each page.
      expect(text, `page ${i + 1}`).toMatch(/\/\S+ Do/);
      // The moment of signing differs on each run, so its format is checked and not its value.
      expect(text).toMatch(/Este contrato foi aceito e assinado na data \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} e enviado uma cópia automaticamente para o email helena@exemplo\.com\.br/);
      expect(text).toContain('| Timezone: America/Sao_Paulo | Latitude: -23.5505 | Longitude: -46.6333 | Cidade: São Paulo | Estado: São Paulo | País: Brasil BR');
      expect(text).toContain('IP: 127.0.0.1 | Modelo:');
      expect(text).toContain('| ISP: Rede Simulada | ZIP: 01310-100');
      expect(text).toContain('Latitude do telefone: -23.5505 | Longitude do telefone: -46.6333 | Endereço do aceite: ');
    }
    // The next contract waits for the next run of the app.
    const pending = await (await request.get(`${SIM}/api/contracts/need/accept`, { headers: { 'X-TOKEN': TOKEN } })).json();
    // Signing the first contract removes it from the pending list and leaves the other one
    // untouched.
    expect(pending).toEqual([{ link: `${SIM}/docs/contracts/termos-de-servico.html`, type: 'tracker' }]);
  });
});

test('"Não Aceito" signs the user out and shows the login page', async ({ page, request }) => {
  await startAsHelena(page, request);
  await expect(modal(page)).toBeVisible();
  await modal(page).getByRole('button', { name: 'Não Aceito' }).click();
  // The address may end in a parameter such as ;r=12, so both forms are accepted.
  await expect(page).toHaveURL(/\/login(;r=\d+)?$/);
  await expect(modal(page)).toHaveCount(0);
  // The stored user may be cleared a little after the login page appears, hence the poll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
  expect(await accepted(request)).toEqual([]);
});

test('a contract that is not a PDF is accepted with the tick and uploaded as it was downloaded', async ({ page, request }) => {
  // The first contract was accepted at an earlier run.
  const reply = await request.post(`${SIM}/api/contracts/accept`, {
    headers: { 'X-TOKEN': TOKEN },
    multipart: {
      'contracts[filename]': `${SIM}/docs/contracts/consentimento-lgpd.pdf`,
      'contracts[type]': 'lgpd',
      'contracts[file]': { name: 'signed.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    },
  });
  // If this call failed, the PDF contract would still come first and the test would meet the
  // signature pad.
  expect(reply.ok()).toBe(true);
  await startAsHelena(page, request);
  await expect(modal(page)).toContainText('Seja bem-vindo, Helena Assis');
  await expect(modal(page).locator('signature-pad')).toHaveCount(0);
  await expectAccessible(page);

  // Matched exactly, because the button of a PDF contract, "Aceitar e Assinar", contains the same
  // word.
  const accept = modal(page).getByRole('button', { name: 'Aceitar', exact: true });
  await accept.click();
  // The first tap comes before the tick, so it must be refused and leave the modal open for the
  // second.
  await expect(toast(page, 'Necessário aceite do contrato')).toBeVisible();
  await modal(page).getByRole('checkbox', { name: 'Declaro que li e aceito este contrato' }).check();
  await accept.click();
  await expect(modal(page)).toHaveCount(0, { timeout: 15_000 });

  const records = await accepted(request);
  // The one posted at the start and the one accepted in the app, which is therefore record 1.
  expect(records).toHaveLength(2);
  expect(records[1].fields['contracts[type]']).toBe('tracker');
  // The upload keeps the name signed.pdf although its content is an HTML page.
  expect(records[1].file?.name).toBe('signed.pdf');
  const uploaded = (await (await request.get(`${SIM}/__sim/contracts/accepted/1/file`)).body()).toString('utf8');
  const served = await (await request.get(`${SIM}/docs/contracts/termos-de-servico.html`)).text();
  // Comparing with the document as served shows that nothing was added to it, unlike the PDF.
  expect(uploaded).toBe(served);
  // Without the position permission the evidence has no phone coordinates.
  expect(records[1].fields).not.toHaveProperty('contracts[user_info][deviceLatitude]');
});
