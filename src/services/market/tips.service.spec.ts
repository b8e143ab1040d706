/*
 * Covers two pure helpers, the icon of a tip type and the suggestion mail link, and then the
 * cached reads of TipsService. The service tests use a mocked HTTP backend and a logged user whose
 * token must be sent. Reading the same thing twice shows what is cached: after a success no new
 * request may appear, after a failure one must.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import { TipsService, tipSuggestionMail, tipTypeIcon } from './tips.service';

describe('tip rules', () => {
  // 41606 and 41620 have icons of their own, while 41621, just past them, and the higher ids share
  // 41609.svg.
  it.each([
    [41606, '41606.svg'],
    [41620, '41620.svg'],
    [41621, '41609.svg'],
    [41625, '41609.svg'],
    [99999, '41609.svg'],
  ])('type %s shows the icon %s', (nid, file) => {
    expect(tipTypeIcon({ nid })).toBe('assets/images/icons-tips/' + file);
  });

  // Parsing the link decodes it again, so the checks see the text a mail program would. The blank
  // at the end must be encoded, because URL parsing strips a bare trailing space.
  it('mails support with the subject and the first and last name in the body, a blank at its end', () => {
    const link = tipSuggestionMail('Maria Lima', 'suporte@x.invalid');
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('suporte@x.invalid');
    expect(url.searchParams.get('subject')).toBe('Quorivo - Sugestão Dica');
    expect(url.searchParams.get('body')).toBe('Olá, meu nome é Maria Lima e tenho a seguinte sugestão: ');
  });

  // A bare "&" would end the body parameter after "Ana " and turn the rest into another parameter.
  it('keeps an ampersand in a name inside the body', () => {
    const url = new URL(tipSuggestionMail('Ana & Bia', 's@x.invalid'));
    expect(url.searchParams.get('body')).toBe('Olá, meu nome é Ana & Bia e tenho a seguinte sugestão: ');
  });
});

describe('TipsService', () => {
  function setup() {
    const { providers } = fakeBridge();
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(UserService).set({ id: 1, nome: 'Ana', api_token: 'tok-1' } as never);
    return { tips: TestBed.inject(TipsService), http: TestBed.inject(HttpTestingController) };
  }

  it('reads the types and the tips of a type with the token, the second read of each from the cache', async () => {
    const { tips, http } = setup();
    const types = tips.get();
    const req = http.expectOne(`${EnvSettings.api}/plavex/tip/types`);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-1');
    req.flush([{ nid: 41606, title: 'Segurança' }]);
    expect(await types).toEqual([{ nid: 41606, title: 'Segurança' }]);
    // Nothing is flushed for this read, so it would stay pending if it needed a request.
    expect(await tips.get()).toEqual([{ nid: 41606, title: 'Segurança' }]);

    const list = tips.getById(41606);
    http.expectOne(`${EnvSettings.api}/plavex/tip?type=41606`).flush([{ title: 'a', body: '<p>b</p>' }]);
    expect(await list).toHaveLength(1);
    await tips.getById(41606);
    // Fails if either repeated read left a request open.
    http.verify();
  });

  it('rejects with the error response and caches nothing', async () => {
    const { tips, http } = setup();
    const failed = tips.getById(7);
    http.expectOne(`${EnvSettings.api}/plavex/tip?type=7`).flush({ message: 'x' }, { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    // expectOne finds a second request for the same type only because the failed reply was not
    // stored.
    const again = tips.getById(7);
    http.expectOne(`${EnvSettings.api}/plavex/tip?type=7`).flush([]);
    expect(await again).toEqual([]);
  });
});
