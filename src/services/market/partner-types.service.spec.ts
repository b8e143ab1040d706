/*
 * Runs PartnerTypesService against a mocked HTTP backend, with the core supplied by a navigation
 * stub and log records captured in an array. Each test starts a read, answers the pending request
 * by hand and then awaits the result, since the promise cannot settle before the flush. A further
 * read shows whether the answer was kept.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { LoggerService } from '../core/logger.service';
import { NavService } from '../navigation/nav.service';
import { UserService } from '../session/user.service';
import { PartnerTypesService } from './partner-types.service';

function setup(core: string) {
  const { providers } = fakeBridge();
  TestBed.configureTestingModule({
    providers: [...providers, provideHttpClient(), provideHttpClientTesting(), { provide: NavService, useValue: { coreInfo: () => core } }],
  });
  TestBed.inject(UserService).set({ id: 1, nome: 'Ana', api_token: 'tok-1' } as never);
  const logged: { level?: number; short_message: string }[] = [];
  TestBed.inject(LoggerService).transport = (r) => logged.push(r);
  return { service: TestBed.inject(PartnerTypesService), http: TestBed.inject(HttpTestingController), logged };
}

describe('PartnerTypesService', () => {
  it('asks for the core as one encoded path segment, groups the answer and answers again from the cache', async () => {
    const { service, http, logged } = setup('SP 01/../x?y');
    const url = `${EnvSettings.api}/partner/SP%2001%2F..%2Fx%3Fy/marketplace`;
    const first = service.get();
    const req = http.expectOne(url);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-1');
    // B stays ahead of A in `kinds`, so the groups follow the reply and are not sorted by name.
    req.flush([{ title: 'a', service_type: 'B' }, { title: 'b', service_type: 'A' }]);
    expect((await first).kinds).toEqual(['B', 'A']);
    // Checked before the second read, because get() logs after a cache hit too and would add
    // another entry.
    expect(logged).toEqual([{ short_message: 'partner_types.service.get', level: 6 }]);
    expect((await service.get()).kinds).toEqual(['B', 'A']);
    http.verify();
  });

  // The second row has no status, so flush answers with 200 and the body alone must cause the
  // failure. The log level tells the cases apart: 3 for the error reply, 5 for the malformed one.
  it.each<[string, object, { status: number; statusText: string } | undefined, number]>([
    ['an error reply', { message: 'x' }, { status: 500, statusText: 'Error' }, 3],
    ['a reply that is no list', { message: 'x' }, undefined, 5],
  ])('%s fails, is logged as a network error and is not kept', async (_label, body, status, level) => {
    const { service, http, logged } = setup('SP01');
    const url = `${EnvSettings.api}/partner/SP01/marketplace`;
    const failed = service.get();
    http.expectOne(url).flush(body, status);
    await expect(failed).rejects.toBeTruthy();
    expect(logged).toEqual([expect.objectContaining({ short_message: 'partner_types.service.get', level })]);
    // Had the failure been kept, expectOne would find no request here. An empty list is a valid
    // answer with no kinds.
    const again = service.get();
    http.expectOne(url).flush([]);
    expect((await again).kinds).toEqual([]);
  });
});
