/*
 * Checks the requests ServiceService sends and what its promises settle with, using a mocked HTTP
 * backend and a user supplied through the fake bridge. A test calls a method, catches the pending
 * request to inspect its address, token and body, then flushes a reply. Replies and error
 * responses must reach the caller unchanged. An order for an unknown service is the exception, as
 * it is rejected before a request exists.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ServiceService, UnknownServiceError } from './service.service';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

const USER = { id: 1, nome: 'Ana', email: 'a@b', login: 'ana', api_token: 'tok-ana-1', avatar: null, nivel: 1 };

function setup() {
  // The user goes in as JSON text before the services are created; the token expected in the
  // headers below comes from it.
  const { providers } = fakeBridge({ user: JSON.stringify(USER) });
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(ServiceService), http: TestBed.inject(HttpTestingController) };
}

describe('ServiceService.getServices', () => {
  // The third core contains "&inactive=1", which must stay part of the value. HttpParams encodes
  // "&" as %26 but leaves "=" readable, so the real `inactive` still follows as 0. A null core is
  // sent as an empty value.
  it.each([
    ['SP01', undefined, 'core=SP01&inactive=0'],
    ['Brasil', 1, 'core=Brasil&inactive=1'],
    ['SP 01&inactive=1', 0, 'core=SP%2001%26inactive=1&inactive=0'],
    [null, undefined, 'core=&inactive=0'],
  ])('asks for core %s (inactive %s) as %s with the user token', async (core, inactive, query) => {
    const { service, http } = setup();
    // Omitting the argument, rather than passing a number, is what tests the default of 0.
    const answer = inactive === undefined ? service.getServices(core) : service.getServices(core, inactive);
    // `url` excludes the query, so the match works on the path and the query gets its own check
    // below.
    const req = http.expectOne((r) => r.url === `${EnvSettings.api}/service-status`);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(`${EnvSettings.api}/service-status?${query}`);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush([{ name: 'wash', radius: 100 }]);
    await expect(answer).resolves.toEqual([{ name: 'wash', radius: 100 }]);
  });

  it('rejects with the error response unchanged', async () => {
    const { service, http } = setup();
    const answer = service.getServices('SP01');
    http.expectOne(() => true).flush({ message: 'Inactive user' }, { status: 403, statusText: 'Forbidden' });
    // Turning the rejection into a value lets the same error be checked for both its class and its
    // content.
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error).toMatchObject({ status: 403, error: { message: 'Inactive user' } });
  });
});

describe('ServiceService orders', () => {
  const OFFER = { name: 'tire-change', price: 89.9, formatName: 'Troca de pneu', hidden: false };

  // The slash in "4/2" must become %2F, or the id would add a path segment. The schedule row
  // passes no service and so covers the default "wash".
  it.each([
    ['getMyServices', (s: ServiceService) => s.getMyServices(), `${EnvSettings.api}/my/services`],
    ['getScheduledService()', (s: ServiceService) => s.getScheduledService(), `${EnvSettings.api}/services/schedule?service=wash`],
    ['getService(42)', (s: ServiceService) => s.getService(42), `${EnvSettings.api}/services/42`],
    ['getService("4/2")', (s: ServiceService) => s.getService('4/2'), `${EnvSettings.api}/services/4%2F2`],
  ])('%s reads %s with the user token', async (_op, call, url) => {
    const { service, http } = setup();
    const answer = call(service);
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush([]);
    await expect(answer).resolves.toEqual([]);
  });

  it('posts an order under its service name with the offer price as received', async () => {
    const { service, http } = setup();
    const answer = service.pay(OFFER, 7, 1, -23.5, -46.6, 'Av. Paulista, 1000', 'portão azul', '', '', 5, 'SP01');
    const req = http.expectOne(`${EnvSettings.api}/services/tire-change`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    // The comparison covers the whole body: `formatName` and `hidden` stay out of the order, the
    // service name appears just in the address, and the price is the offer's own 89.9.
    expect(req.request.body).toEqual({
      services: {
        vehicleId: 7,
        userId: 1,
        latitude: -23.5,
        longitude: -46.6,
        address: 'Av. Paulista, 1000',
        referencePoint: 'portão azul',
        requestedTo: '',
        userObservation: '',
        creditCardId: 5,
        price: 89.9,
        core: 'SP01',
      },
    });
    req.flush({ status: 'payment_accept', id: 31 });
    await expect(answer).resolves.toEqual({ status: 'payment_accept', id: 31 });
  });

  // The promise is dropped because this test is about the body alone. An undefined core would
  // vanish when the body is turned into JSON, so pay() sends an explicit null.
  it('sends a null core for a user without one', () => {
    const { service, http } = setup();
    void service.pay({ name: 'wash', price: 79.9 }, 7, 1, 0, 0, '', '', '2025-06-11 08:00:00', '', 5, undefined);
    const req = http.expectOne(`${EnvSettings.api}/services/wash`);
    expect(req.request.body.services).toMatchObject({ core: null, requestedTo: '2025-06-11 08:00:00' });
    req.flush({});
  });

  // The offer name becomes a path segment, so a name outside SERVICE_NAMES must never reach the
  // address. "../credit/card" would otherwise point at another path.
  it.each([['sulamerica'], ['../credit/card'], [undefined]])('refuses an order for %s without a request', async (name) => {
    const { service, http } = setup();
    const answer = service.pay({ name } as never, 7, 1, 0, 0, '', '', '', '', 5, 'SP01');
    // pay() returns a rejected promise instead of throwing, so callers handle this refusal the
    // same way as a failed request.
    await expect(answer).rejects.toBeInstanceOf(UnknownServiceError);
    http.expectNone(() => true);
  });

  // A known service name passes the check, so this rejection comes from the platform, and its
  // message must survive for the caller.
  it('rejects a refused payment with the platform reply unchanged', async () => {
    const { service, http } = setup();
    const answer = service.pay(OFFER, 7, 1, 0, 0, '', '', '', '', 5, 'SP01');
    http.expectOne(() => true).flush({ message: 'Limit exceeded' }, { status: 422, statusText: 'Unprocessable' });
    await expect(answer).rejects.toMatchObject({ status: 422, error: { message: 'Limit exceeded' } });
  });
});
