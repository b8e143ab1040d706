/*
 * Checks the simulated platform over plain requests, with a browser page used only to run the
 * payment script. The camera cases vary token and vehicle and compare the status, the site test
 * posts a form and reads it back from the request log, and the payment test loads a script and
 * takes a card token from the object it hands over. Each test starts from a reset simulator.
 */
import { SIM, expect, sim, test } from './sim';

// The simulated platform's own answers, asked directly (no app page): what the app and the other tests rely on.

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test.describe('camera device request', () => {
  // Each row becomes its own test, so the names must stay distinct. Rows expecting 403 or 404
  // check the status alone, and 200 and 400 check the body too.
  for (const { name, headers, vehicle, status } of [
    { name: 'without X-TOKEN answers the camera vehicle', headers: {}, vehicle: 104, status: 200 },
    { name: 'with the owner’s token answers the camera vehicle', headers: { 'X-TOKEN': 'tok-ana-1' }, vehicle: 104, status: 200 },
    { name: 'with a foreign token is refused', headers: { 'X-TOKEN': 'tok-bruno-2' }, vehicle: 104, status: 404 },
    { name: 'with an unknown token is refused', headers: { 'X-TOKEN': 'nope' }, vehicle: 104, status: 403 },
    { name: 'of a vehicle without cameras is the platform’s 400', headers: {}, vehicle: 101, status: 400 },
  ]) {
    test(name, async ({ request }) => {
      const reply = await request.get(`${SIM}/api/camera/${vehicle}`, { headers });
      expect(reply.status()).toBe(status);
      const body = await reply.json();
      if (status === 200) expect(body.camera_cluster.cameras_qty).toEqual([{ index: 1, name: 'Frontal' }, { index: 2, name: 'Cabine' }]);
      if (status === 400) expect(body).toEqual({ message: 'Camera cluster was not found.' });
    });
  }
});

test('the company web site takes the invitation form and serves its pages and pictures', async ({ request }) => {
  // Taken before the post, so the log query below covers it.
  const since = Date.now();
  const invite = await request.post(`${SIM}/site/conferencia-do-convite`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    data: 'nome=Jo%C3%A3o&telefone=11999990000',
  });
  expect(invite.ok()).toBe(true);
  const [logged] = await sim.requests(request, '/site/conferencia-do-convite', since);
  // The log holds decoded fields: Jo%C3%A3o was sent and João is read back.
  expect(logged.body).toEqual({ nome: 'João', telefone: '11999990000' });

  const privacy = await request.get(`${SIM}/site/politica-de-privacidade`);
  expect(privacy.ok()).toBe(true);
  expect(privacy.headers()['content-type']).toContain('text/html');
  const picture = await request.get(`${SIM}/site/images/alarm-5005.jpg`);
  expect(picture.ok()).toBe(true);
  // The path ends in .jpg, yet the type served is PNG.
  expect(picture.headers()['content-type']).toBe('image/png');
});

test('the payment script hands a checkout to the page’s hook once it loads', async ({ page }) => {
  await page.goto(`${SIM}/site/politica-de-privacidade`);
  // The script address is passed in as src. Encoding turns the slash in the payee into %2F, which
  // keeps the payee a single path segment.
  const checkout = await page.evaluate(async (src) => {
    const w = window as unknown as { $gn: { done: unknown; ready(cb: (c: unknown) => void): void }; checkout?: { getPaymentToken(card: unknown, cb: (e: unknown, r: unknown) => void): void } };
    // The stub's ready only stores its callback in done, so it must be in place, with the callback
    // registered, before the script is appended.
    w.$gn = { done: {}, ready(cb) { this.done = cb; } };
    w.$gn.ready((c) => (w.checkout = c as typeof w.checkout));
    await new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('script did not load'));
      document.head.append(script);
    });
    // Without a checkout the optional call is skipped and this promise never settles, so a script
    // that misses the hook shows up as a timeout.
    return new Promise((resolve) => w.checkout?.getPaymentToken({ brand: 'visa', number: '4111111111111111', cvv: '123', expiration_month: '12', expiration_year: '2030', reuse: true }, (_e, r) => resolve(r)));
  }, `${SIM}/gn/${encodeURIComponent('payee/quorivo 01')}/123`);
  // The mask keeps the last four digits: twelve X and then 1111.
  expect(checkout).toMatchObject({ data: { payment_token: expect.stringMatching(/^sim-card-token-/), card_mask: 'XXXXXXXXXXXX1111' } });
});
