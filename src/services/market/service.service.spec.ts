import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ServiceService } from './service.service';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

const USER = { id: 1, nome: 'Ana', email: 'a@b', login: 'ana', api_token: 'tok-ana-1', avatar: null, nivel: 1 };

function setup() {
  const { providers } = fakeBridge({ user: JSON.stringify(USER) });
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(ServiceService), http: TestBed.inject(HttpTestingController) };
}

describe('ServiceService.getServices', () => {
  it.each([
    ['SP01', undefined, 'core=SP01&inactive=0'],
    ['Brasil', 1, 'core=Brasil&inactive=1'],
    ['SP 01&inactive=1', 0, 'core=SP%2001%26inactive=1&inactive=0'],
    [null, undefined, 'core=&inactive=0'],
  ])('asks for core %s (inactive %s) as %s with the user token', async (core, inactive, query) => {
    const { service, http } = setup();
    const answer = inactive === undefined ? service.getServices(core) : service.getServices(core, inactive);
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
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error).toMatchObject({ status: 403, error: { message: 'Inactive user' } });
  });
});
