/*
 * Checks the maintenance service against a fake HTTP backend and a fake key-value store: which
 * request each method sends, what its promise settles with and which log record it leaves. Each
 * case starts a call, answers the captured request by hand and only then awaits the promise, since
 * the promise cannot settle before the reply is flushed. Other cases cover the calls that must
 * fail before any request goes out.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { KeyValueStore } from '../../bridge/key-value-store';
import { EnvSettings } from '../config/settings';
import { LoggerService, LogRecord } from '../core/logger.service';
import { MaintenanceItem, MaintenanceWithoutPlan, MaintenancesService } from './maintenances.service';

/**
 * Stored as JSON for the session; its `api_token` is the value expected later in the X-TOKEN
 * header.
 */
const USER = { id: 1, nome: 'Ana', email: 'a@b', login: 'ana', api_token: 'tok-ana-1', avatar: null, nivel: 1 };
/**
 * The plan id 501 appears in the expected paths, and the owner and vehicle ids in the budget
 * request body.
 */
const ITEM: MaintenanceItem = { maintenance_id: 501, maintenance_name: 'Troca de óleo', owner_id: 1, vehicle_id: 101 };
const API = EnvSettings.api;

/**
 * Passing null leaves the vehicle key out of the store, which stands for no vehicle selected;
 * leaving the argument out selects vehicle 101.
 */
function setup(vehicle: unknown = { id: 101, placas: 'QVA1B23' }) {
  const { providers } = fakeBridge({ user: JSON.stringify(USER), ...(vehicle ? { vehicle: JSON.stringify(vehicle) } : {}) });
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  const logs: LogRecord[] = [];
  // Replaces the log transport so records land in an array. Each is copied, so a later change to
  // the record object would not alter what was captured.
  TestBed.inject(LoggerService).transport = (r) => logs.push({ ...r });
  return { service: TestBed.inject(MaintenancesService), http: TestBed.inject(HttpTestingController), logs };
}

describe('MaintenancesService requests', () => {
  type Call = (s: MaintenancesService) => Promise<unknown>;
  // Row order: logged name, call, HTTP method, path, expected body, reply, resolved value. A null
  // body means the body is not checked. Two rows reply with a message yet expect undefined,
  // because those methods drop the reply.
  it.each<[string, Call, string, string, unknown, unknown, unknown]>([
    ['get', (s) => s.get(), 'GET', '/maintenance/101', null, [ITEM], [ITEM]],
    ['getServices', (s) => s.getServices(), 'GET', '/maintenance_services', null, [{ id: 1, title: 'Óleo' }], [{ id: 1, title: 'Óleo' }]],
    ['addMaintenance', (s) => s.addMaintenance({ service: 4, vehicle: 101, ruleDays: 30, rangeDays: 5 }), 'POST', '/maintenance',
      { maintenance: { service: 4, vehicle: 101, ruleDays: 30, rangeDays: 5 } }, ITEM, ITEM],
    ['delete', (s) => s.delete(ITEM), 'DELETE', '/maintenance/501', null, { ok: 1 }, { ok: 1 }],
    ['getBudgets', (s) => s.getBudgets(ITEM), 'GET', '/maintenance/501/budget', null, [], []],
    ['requestBudget', (s) => s.requestBudget(ITEM), 'POST', '/maintenance/budget',
      { maintenance_budget: { maintenance_id: 501, client_id: 1, vehicle_id: 101 } }, { message: 'ok' }, undefined],
    ['addHistory', (s) => s.addHistory({ maintenance_history: { maintenance: 501, maintenance_date: '2025-01-01 10:00:00' }, maintenance_history_rule: {} }),
      'POST', '/maintenance/history', { maintenance_history: { maintenance: 501, maintenance_date: '2025-01-01 10:00:00' }, maintenance_history_rule: {} },
      { message: 'ok' }, undefined],
    ['getHistory', (s) => s.getHistory(ITEM), 'GET', '/maintenance/501/history', null, [{ id: 9 }], [{ id: 9 }]],
    ['deleteHistory', (s) => s.deleteHistory({ id: 9001 }), 'DELETE', '/maintenance/9001/history', null, {}, {}],
  ])('%s sends %s with the token, logs its name and resolves with the reply', async (name, call, method, path, body, reply, result) => {
    const { service, http, logs } = setup();
    const answer = call(service);
    // The request is already there without waiting, because the service subscribes during the call
    // itself.
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    if (body !== null) expect(req.request.body).toEqual(body);
    req.flush(reply as object);
    await expect(answer).resolves.toEqual(result);
    // Read only after the promise has settled, since the success record is written once the reply
    // is in. The exact array also proves there is just one record.
    expect(logs).toEqual([{ short_message: `maintenances.service.${name}`, level: 6 }]);
  });

  // Status 0 means no HTTP response was received and is logged at level 5; a server's error answer
  // is logged at level 3.
  it.each([
    [0, 5],
    [500, 3],
  ])('a failure with status %i rejects unchanged and logs level %i', async (status, level) => {
    const { service, http, logs } = setup();
    const answer = service.getHistory(ITEM);
    const req = http.expectOne(`${API}/maintenance/501/history`);
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush({ message: 'boom' }, { status, statusText: 'Err' });
    // Turns the rejection into a value, so the same error object can be compared with the one in
    // the log record.
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error).toMatchObject({ status });
    expect(logs).toMatchObject([{ short_message: 'maintenances.service.getHistory', level, full_message: error }]);
  });

  it('get without a selected vehicle fails at once and sends nothing', async () => {
    const { service, http } = setup(null);
    await expect(service.get()).rejects.toBeUndefined();
    http.expectNone(() => true);
  });

  it('get reads the vehicle selected at the moment of each call', async () => {
    const { service, http } = setup();
    // The promise is left unawaited on purpose: only the address of each request matters here.
    void service.get();
    http.expectOne(`${API}/maintenance/101`).flush([]);
    // Changes the selection between two calls on the same service instance, so an id remembered
    // from the first call would fail the next expectation.
    TestBed.inject(KeyValueStore).setJson('vehicle', { id: 102 });
    void service.get();
    http.expectOne(`${API}/maintenance/102`).flush([]);
  });

  it.each([
    ['absent', {}],
    ['empty', { maintenance_id: '' }],
    ['null', { maintenance_id: null }],
  ])('an item whose plan id is %s makes no request by plan id', async (_label, item) => {
    const { service, http } = setup();
    // Wrapped in functions so that each call starts inside the loop and its rejection is awaited
    // at once.
    for (const call of [() => service.getHistory(item), () => service.getBudgets(item), () => service.requestBudget(item)]) {
      await expect(call()).rejects.toBeInstanceOf(MaintenanceWithoutPlan);
    }
    // The predicate matches every request, so this fails if any of the three calls sent something.
    http.expectNone(() => true);
  });

  it('passes items without a plan through unchanged', async () => {
    const { service, http } = setup();
    // One item lacks the plan id and the other has an empty one; the list must come back with that
    // difference intact, because the grouping treats the two differently.
    const list = [{ title: 'Filtro de ar' }, { maintenance_id: '', title: 'Óleo' }];
    const answer = service.get();
    http.expectOne(`${API}/maintenance/101`).flush(list);
    await expect(answer).resolves.toEqual(list);
  });
});
