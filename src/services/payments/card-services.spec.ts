/*
 * Checks the HTTP contract of the two card services, the stored add-on flag and the card display
 * helpers. The request tests seed a user into the fake bridge's store, start a call, catch the
 * pending request in Angular's testing controller, and answer it by hand before awaiting the
 * promise. The flag tests read the same fake store directly, and the helper tests need no set-up.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { AppService } from '../session/app.service';
import { CreditCardService } from './credit-card.service';
import { PaymentService } from './payment.service';
import { cardLastDigits, paymentFlagImage } from './credit-card.model';

const USER = { id: 12, nome: 'Ana', email: 'a@x', login: 'ana', api_token: 'tok-ana-12', avatar: null, nivel: 1 };
const API = EnvSettings.api;

/**
 * Seed entries are spread after the user, so a test can add stored values or replace the user
 * itself.
 */
function setup(seed: Record<string, string> = {}) {
  const bridge = fakeBridge({ user: JSON.stringify(USER), ...seed });
  TestBed.configureTestingModule({ providers: [...bridge.providers, provideHttpClient(), provideHttpClientTesting()] });
  return {
    payments: TestBed.inject(PaymentService),
    wallet: TestBed.inject(CreditCardService),
    http: TestBed.inject(HttpTestingController),
    store: bridge.fakes.store,
  };
}

/**
 * Derived from setup, so the table's callbacks stay typed to whatever it returns.
 */
type Services = ReturnType<typeof setup>;

describe('card services: requests', () => {
  // Fails a test that leaves a request nobody expected, which catches duplicate or stray calls.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const created = { number: '1111', expiry: '12/2030', flag: 'visa', card_token: 'tk', is_default: true };
  // Each row gives the name, the call, the HTTP method, the path after the API base and the body.
  // A null body means nothing is sent in it: the two setDefaultCreditCard POSTs carry their choice
  // in the query string instead.
  it.each<[string, (s: Services) => Promise<unknown>, string, string, unknown]>([
    ['listCreditCard', (s) => s.payments.listCreditCard(), 'GET', '/credit/card', null],
    ['createCreditCard', (s) => s.payments.createCreditCard({ number: '1' }), 'POST', '/credit/card', { credit_card: { number: '1' } }],
    ['deleteCreditCard', (s) => s.payments.deleteCreditCard(4), 'DELETE', '/credit/4/card', null],
    ['setDefaultCreditCard monthly', (s) => s.payments.setDefaultCreditCard(7, 'monthly'), 'POST', '/default/7/credit/card?type=monthly', null],
    ['setDefaultCreditCard services', (s) => s.payments.setDefaultCreditCard('a7', 'services'), 'POST', '/default/a7/credit/card?type=services', null],
    ['payMonthlyPayment', (s) => s.payments.payMonthlyPayment(3, '88', 99.5), 'POST', '/monthly/pay', { monthly_pay: { creditCardId: 3, invoiceNid: '88', price: 99.5 } }],
    ['genericPayment', (s) => s.payments.genericPayment(5, 12, 30, 'sulamerica'), 'POST', '/pay', { pay: { creditCardId: 5, userId: 12, price: 30, payType: 'sulamerica' } }],
    ['findAll', (s) => s.wallet.findAll(), 'GET', '/credit-cards', null],
    ['create', (s) => s.wallet.create(created), 'POST', '/credit-card', { credit_card: created }],
    ['update', (s) => s.wallet.update(9, { is_default: false }), 'PUT', '/credit-card/9', { credit_card: { is_default: false } }],
    ['delete', (s) => s.wallet.delete(9), 'DELETE', '/credit-card/9', null],
    // An id is one path segment whatever the platform put in it.
    ['delete with an odd id', (s) => s.wallet.delete('9/../x'), 'DELETE', '/credit-card/9%2F..%2Fx', null],
  ])('%s sends %s %s with the token and yields the answer', async (_name, call, method, path, body) => {
    const s = setup();
    // The call must start before expectOne and be awaited after flush; awaiting it here would
    // hang, as nothing would have answered the request.
    const pending = call(s);
    // Matches the address with its query, so a wrong or absent type=monthly fails the row.
    const req = s.http.expectOne((r) => r.urlWithParams === `${API}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-12');
    expect(req.request.body).toEqual(body);
    req.flush({ ok: true });
    await expect(pending).resolves.toEqual({ ok: true });
  });

  it('lists keep the platform order and failures come back unchanged', async () => {
    const s = setup();
    // Ids run 2, then 1, so any sorting on the way would show up in the comparison.
    const cards = [{ id: 2, number: '2222', flag: 'visa' }, { id: 1, number: '1111', flag: 'Master', default_monthly: true }];
    const list = s.payments.listCreditCard();
    s.http.expectOne(`${API}/credit/card`).flush(cards);
    await expect(list).resolves.toEqual(cards);

    const pay = s.payments.payMonthlyPayment(1, 2, 3);
    s.http.expectOne(`${API}/monthly/pay`).flush({ message: 'Unauthorized transaction' }, { status: 422, statusText: 'Unprocessable' });
    // Turns the rejection into a value, so both its class and its body can be checked.
    const error = await pay.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).error).toEqual({ message: 'Unauthorized transaction' });
  });
});

describe('add-on bought flag', () => {
  // The flag has three states: null means never written, which differs from a stored false. It is
  // kept as the text 'true' and read back as a boolean, and clearing the session data brings it
  // back to null.
  it('is null until written, holds what was written, and is gone after logout', () => {
    const s = setup();
    expect(s.payments.getIsAdditionalServicesPaid()).toBeNull();
    s.payments.setIsAdditionalServicesPaid(true);
    expect(s.store.get('isAdditionalServicesPaid')).toBe('true');
    expect(s.payments.getIsAdditionalServicesPaid()).toBe(true);
    TestBed.inject(AppService).clearData();
    expect(s.payments.getIsAdditionalServicesPaid()).toBeNull();
  });
});

describe('card display helpers', () => {
  // A text shorter than four characters is shown whole, so '12' gives ••••12, and a number is
  // turned into text first. Empty text and null give an empty string, without the dots.
  it.each([
    ['4111111111111111', '••••1111'],
    ['1234', '••••1234'],
    ['12', '••••12'],
    [4321, '••••4321'],
    ['', ''],
    [null, ''],
  ])('%s reads %s', (value, shown) => expect(cardLastDigits(value)).toBe(shown));

  it('names older-interface brand images in lower case', () => {
    // The lower-casing matters because the image path is built from the brand word: 'Master' has
    // to lead to master.png.
    expect(paymentFlagImage('Master')).toBe('assets/images/payment/master.png');
  });
});
