/*
 * Pins down the requests `TuvelaService` sends and what its callers get back. Each test builds a
 * fresh module with a fake phone bridge, and Angular's testing controller holds the requests
 * instead of sending them. A test calls the service, picks up the request, checks it and then
 * answers it. The service's promise can be awaited only after that answer, since it settles no
 * earlier.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { TuvelaService } from './tuvela.service';

const USER = { id: 1, nome: 'Ana', login: 'ana', api_token: 'tok-ana-1' };
const API = EnvSettings.api;
const APP = EnvSettings.notifications_app_name;

function setup() {
  // The stored user supplies the token that the table test expects in the `X-TOKEN` header.
  const { providers, fakes } = fakeBridge({ user: JSON.stringify(USER) });
  // Family requests carry this identifier as `uuid`; requests for a group carry `groupId` instead.
  fakes.device.id = 'phone-9';
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(TuvelaService), http: TestBed.inject(HttpTestingController) };
}

/** The next request once the service has asked the device for its identifier. */
async function next(http: HttpTestingController) {
  // A zero timeout lets pending promise callbacks finish first. Matching at once would find
  // nothing for calls that wait for the device identifier.
  await new Promise((r) => setTimeout(r));
  // `match` also takes the requests off the controller's open list, so a second `next` in the same
  // test sees only the newer one.
  const [req] = http.match(() => true);
  expect(req, 'a request was sent').toBeTruthy();
  return req;
}

describe('TuvelaService requests', () => {
  type Call = (s: TuvelaService) => Promise<unknown>;
  // Columns are name, call, method, path, query and body. Leaving out the group id selects the
  // family path, and switching care off uses DELETE instead of POST. Query values are text, so 7
  // is expected as '7' and false as '0'.
  it.each<[string, Call, string, string, Record<string, string>, unknown]>([
    ['searchGroup', (s) => s.searchGroup('Família & #1 x=y'), 'GET', '/groups/public', { search: 'Família & #1 x=y' }, null],
    ['getUserGroups', (s) => s.getUserGroups(), 'GET', '/groups', {}, null],
    ['getGroupInfo', (s) => s.getGroupInfo(7), 'GET', '/group/7', {}, null],
    ['getGroupPositions', (s) => s.getGroupPositions(7), 'GET', '/group/7/positions', {}, null],
    ['getFamilyPositions', (s) => s.getFamilyPositions(), 'GET', '/tuvela/family', {}, null],
    ['createGroup', (s) => s.createGroup({ groups: { name: 'Vizinhos', private: false } }), 'POST', '/group', {}, { groups: { name: 'Vizinhos', private: false } }],
    ['updateGroup sends only name and privacy', (s) => s.updateGroup({ id: 7, name: 'Vizinhos', private: true, admin_id: 1, created_at: 'x' } as never),
      'PUT', '/group/7', {}, { groups: { name: 'Vizinhos', private: true } }],
    ['removeGroup', (s) => s.removeGroup(7), 'DELETE', '/group/7', {}, null],
    ['enterGroup', (s) => s.enterGroup(7), 'POST', '/group/7/request', {}, null],
    ['aproveUserOnGroup', (s) => s.aproveUserOnGroup(7, 2), 'PUT', '/group/7/request', {}, { userId: 2 }],
    ['removeUserRequestOnGroup', (s) => s.removeUserRequestOnGroup(7, 2), 'DELETE', '/group/7/request', { userId: '2' }, null],
    ['removeUserFromGroup', (s) => s.removeUserFromGroup(7, 2), 'DELETE', '/group/7/user', { userId: '2' }, null],
    ['leaveGroup is the same request with the own id', (s) => s.leaveGroup(7, 1), 'DELETE', '/group/7/user', { userId: '1' }, null],
    ['tuvelaVehicle on in a group', (s) => s.tuvelaVehicle(101, true, 7), 'POST', '/tuvela/101/group', { groupId: '7' }, {}],
    ['tuvelaVehicle off in the family', (s) => s.tuvelaVehicle(101, false), 'DELETE', '/tuvela/101/family', { uuid: 'phone-9', app: APP }, null],
    ['careVehicle in a group', (s) => s.careVehicle(101, 7), 'POST', '/tuvela/101/care/group', { groupId: '7' }, {}],
    ['careVehicle in the family', (s) => s.careVehicle(101), 'POST', '/tuvela/101/care/family', { uuid: 'phone-9', app: APP }, {}],
    ['findVehiclesConfigByGroupId', (s) => s.findVehiclesConfigByGroupId(7), 'GET', '/tuvela/vehicles/config', { groupId: '7' }, null],
    ['updateViewPermission off', (s) => s.updateViewPermission(101, 7, false), 'PUT', '/tuvela/vehicle/101/config/view', { groupId: '7', enable: '0' }, null],
    ['updateBlockPermission on', (s) => s.updateBlockPermission(101, 7, true), 'PUT', '/tuvela/vehicle/101/config/block', { groupId: '7', enable: '1' }, null],
    ['updateVehicles', (s) => s.updateVehicles(7), 'PUT', '/group/7/add/vehicles', {}, {}],
  ])('%s', async (_name, call, method, path, query, body) => {
    const { service, http } = setup();
    const answer = call(service);
    const req = await next(http);
    expect(req.request.method).toBe(method);
    // `url` leaves out the parameters, which are compared on their own below.
    expect(req.request.url).toBe(API + path);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    const sent = Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
    expect(sent).toEqual(query);
    // An absent body counts as null here, but an empty object does not: `enterGroup` must send
    // null and `careVehicle` {}.
    expect(req.request.body ?? null).toEqual(body);
    // Replies other than GET arrive as JSON text, yet the caller must receive the same object, so
    // this also proves that the service parses them.
    req.flush(method === 'GET' ? { ok: 1 } : '{"ok":1}');
    await expect(answer).resolves.toEqual({ ok: 1 });
  });

  // The table compares parameters as an object, which ignores their order; the full address checks
  // it.
  it('sends the query in the order the platform reads it, every reserved character escaped', async () => {
    const { service, http } = setup();
    void service.updateViewPermission(101, 7, true);
    void service.searchGroup('a b&c#d');
    // There is no wait here, so both calls must send their request synchronously, and the names
    // rely on the order of the calls.
    const [perm, search] = http.match(() => true);
    expect(perm.request.urlWithParams).toBe(`${API}/tuvela/vehicle/101/config/view?groupId=7&enable=1`);
    // Unescaped, the & would start a new parameter and the # would cut the query short.
    expect(search.request.urlWithParams).toBe(`${API}/groups/public?search=a%20b%26c%23d`);
    perm.flush('');
    search.flush([]);
  });

  it('an empty success body is null', async () => {
    const { service, http } = setup();
    const answer = service.removeGroup(7);
    // Parsing an empty text as JSON would throw, so this case needs its own answer, null.
    (await next(http)).flush('');
    await expect(answer).resolves.toBeNull();
  });

  it('failures reach the caller as the error response, except updateVehicles which gives the parsed body', async () => {
    const { service, http } = setup();
    const care = service.careVehicle(101, 7);
    (await next(http)).flush('"Already requested"', { status: 400, statusText: 'Bad' });
    // Turns the rejection into a value, so its type, status and body can be checked one by one.
    const failure = await care.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(400);
    // The body keeps its JSON quotes, the form `failureCode` in the care rules parses into a code.
    expect((failure as HttpErrorResponse).error).toBe('"Already requested"');

    const add = service.updateVehicles(7);
    (await next(http)).flush('{"message":"no"}', { status: 400, statusText: 'Bad' });
    // Here the caller gets the object from the body itself, without the status or the response
    // around it.
    await expect(add).rejects.toEqual({ message: 'no' });
  });
});
