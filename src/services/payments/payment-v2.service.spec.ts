/*
 * Covers the payment history request from the stored user's token to the promise the caller
 * receives. Each test starts the call, takes the pending request from Angular's testing controller
 * and answers it with a list, an error status or a network error. Successful lists and error
 * responses must both reach the caller unaltered.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { PaymentV2Service } from './payment-v2.service';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

const USER = { id: 6, nome: 'Fábio', email: 'f@x', login: 'fabio', api_token: 'tok-fabio-6', avatar: null, nivel: 1 };
const URL = `${EnvSettings.api}/payment/history/v2`;

/**
 * The token expected in the header comes from this user, stored as JSON under 'user' in the fake
 * bridge.
 */
function setup() {
  const { providers } = fakeBridge({ user: JSON.stringify(USER) });
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(PaymentV2Service), http: TestBed.inject(HttpTestingController) };
}

describe('PaymentV2Service.findHistory', () => {
  // Also fails a test when a call sent more requests than were answered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('GETs the history with the user token and yields the list in the platform order', async () => {
    const { service, http } = setup();
    const history = [
      { status: 'paid', payment_method: 'pix', price: 10, invoice_urls: [] },
      { status: 'unpaid', payment_method: 'banking_billet', price: 89.9, invoice_urls: ['https://x/1'] },
    ];
    // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
    // for it. Awaiting here would block before the flush.
    const pending = service.findHistory();
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-fabio-6');
    // The request has no query parameters; the user is identified by the header.
    expect(req.request.params.keys()).toEqual([]);
    req.flush(history);
    await expect(pending).resolves.toEqual(history);
  });

  it('sends a new request on every call and keeps an empty list distinct from a failure', async () => {
    const { service, http } = setup();
    const first = service.findHistory();
    http.expectOne(URL).flush([]);
    await expect(first).resolves.toEqual([]);
    const second = service.findHistory();
    // expectOne took the first request off the open list, so this match proves that a second one
    // went out. An answer served from a cache would fail here.
    http.expectOne(URL).flush([{ status: 'paid' }]);
    await expect(second).resolves.toEqual([{ status: 'paid' }]);
  });

  // One body is an object and the other plain text, showing that neither is reshaped on its way to
  // the caller.
  it.each([
    ['a 403 of the platform', { status: 403, statusText: 'Forbidden' }, { message: 'Inactive user' }],
    ['a server error', { status: 500, statusText: 'Server Error' }, 'boom'],
  ])('rejects with the unchanged error response on %s', async (_label, init, body) => {
    const { service, http } = setup();
    const pending = service.findHistory();
    http.expectOne(URL).flush(body, init);
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(init.status);
    expect((error as HttpErrorResponse).error).toEqual(body);
  });

  it('rejects on a network failure', async () => {
    const { service, http } = setup();
    const pending = service.findHistory();
    http.expectOne(URL).error(new ProgressEvent('error'));
    const error = await pending.catch((e: unknown) => e);
    // Angular reports a request that got no HTTP response with status 0, which lets a caller tell
    // it from a platform refusal such as 403.
    expect((error as HttpErrorResponse).status).toBe(0);
  });
});
