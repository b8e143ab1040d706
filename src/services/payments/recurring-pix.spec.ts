/*
 * Checks the recurring Pix rules and the service that sends the Pix requests. The rule tests are
 * tables of plain inputs and results and need no injector. The service tests run against a faked
 * bridge and a faked HTTP backend, so each one has to build its injector first, start the call,
 * and only then match and answer the request.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { AppService } from '../session/app.service';
import { RecurringPixService } from './recurring-pix.service';
import { bankLink, countdownLabel, filterBanks, platformPixMessage, sortBanksByPriority } from './recurring-pix-rules';

/**
 * The id is the position in the argument list; the order tests compare names alone.
 */
const banks = (...names: string[]) => names.map((name, i) => ({ id: i, name, logo: '' }));
const names = (list: { name: string }[]) => list.map((b) => b.name);

describe('bank priority and search', () => {
  // Ranks come from an exact name match, and unlisted names share rank 12, the list's length. In
  // the second row only "Itaú" is listed, so "ITAÚ" and "Itau" follow it in the order they came
  // in; likewise "Caixa" is not "CAIXA" and ends after "C6 Bank".
  it.each([
    [['Zeta', 'Itaú', 'Alfa', 'Nubank'], ['Nubank', 'Itaú', 'Zeta', 'Alfa']],
    [['ITAÚ', 'Itau', 'Itaú'], ['Itaú', 'ITAÚ', 'Itau']],
    [['C6 Bank', 'Sicredi', 'CAIXA', 'Caixa'], ['Sicredi', 'CAIXA', 'C6 Bank', 'Caixa']],
    [[], []],
  ])('%j sorts to %j', (platform, sorted) => {
    expect(names(sortBanksByPriority(banks(...platform)))).toEqual(sorted);
  });

  // Computed while the tests are being collected, not in a hook, because the table below already
  // reads it for its last row.
  const sorted = sortBanksByPriority(
    banks('Banco Z Digital', 'Banco do Brasil', 'Nubank', 'Banco Santander Pessoa Jurídica', 'Banco Inter PJ', 'Banco Inter PF', 'Banco Santander Pessoa Física', 'Banco A'),
  );
  // Filtering keeps the sorted order: the listed banks come first, then "Banco Z Digital" before
  // "Banco A", as they were given. "fisica" finds nothing because accents count.
  it.each([
    ['banco', ['Banco Inter PF', 'Banco Inter PJ', 'Banco Santander Pessoa Física', 'Banco Santander Pessoa Jurídica', 'Banco do Brasil', 'Banco Z Digital', 'Banco A']],
    ['NUB', ['Nubank']],
    ['física', ['Banco Santander Pessoa Física']],
    ['fisica', []],
    ['', names(sorted)],
  ])('searching %j shows %j', (text, shown) => {
    expect(names(filterBanks(sorted, text))).toEqual(shown);
  });
});

describe('recurring Pix texts', () => {
  it.each([
    ['https://banco.example/autorizar?x=1', 'https://banco.example/autorizar?x=1'],
    ['HTTP://banco.example', 'HTTP://banco.example'],
    ['banco.example/autorizar', 'http://banco.example/autorizar'],
    ['banco.example:8443/autorizar', 'http://banco.example:8443/autorizar'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['', null],
    [undefined, null],
  ])('the bank link %j opens as %j', (link, opened) => {
    expect(bankLink(link)).toBe(opened);
  });

  // The text is looked for in the body's detail, then in its nested error, then in "mensagem". A
  // blank detail is skipped, and a body that is plain text yields null.
  it.each([
    [{ error: { detail: 'Banco fora do ar' } }, 'Banco fora do ar'],
    [{ error: { error: { detail: 'Recusado' } } }, 'Recusado'],
    [{ error: { mensagem: 'Tente <b>depois</b>' } }, 'Tente &lt;b&gt;depois&lt;/b&gt;'],
    [{ error: { detail: '' } }, null],
    [{ error: 'texto' }, null],
    [{ status: 0 }, null],
  ])('a refusal %j reads %j', (error, text) => {
    expect(platformPixMessage(error)).toBe(text);
  });

  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, label) => expect(countdownLabel(s)).toBe(label));
});

describe('RecurringPixService', () => {
  const API = EnvSettings.api;
  // The stored user carries the token that the requests are expected to send as X-TOKEN.
  function setup() {
    const bridge = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-1', nome: 'Ana' }) });
    TestBed.configureTestingModule({ providers: [...bridge.providers, provideHttpClient(), provideHttpClientTesting()] });
    return { pix: TestBed.inject(RecurringPixService), http: TestBed.inject(HttpTestingController) };
  }
  // Fails a test that leaves a request unmatched. It also needs the providers from setup(), so a
  // test added to this block has to call it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, (s: RecurringPixService) => Promise<unknown>, string, string, unknown]>([
    ['participatingBanks', (s) => s.participatingBanks(), 'GET', '/gerencianet/pix/participants', null],
    ['recurring', (s) => s.recurring('00416968'), 'POST', '/gerencianet/pix/recurring?participant_id=00416968', null],
    ['pixDetail', (s) => s.pixDetail('urn:a b'), 'GET', '/gerencianet/pix/detail?pix_id=urn:a%20b', null],
    ['pendingRecurring', (s) => s.pendingRecurring({ a: 1 }, 12), 'POST', '/gerencianet/pix/recurring/pending?user_id=12', { efi_pending_recurring_pix: { a: 1 } }],
  ])('%s sends %s %s with the token', async (_name, call, method, path, body) => {
    const { pix, http } = setup();
    // The call subscribes at once, so the request is already waiting for expectOne. Awaiting it
    // here would hang, since the answer is only given by the flush below.
    const pending = call(pix);
    const req = http.expectOne((r) => r.urlWithParams === `${API}${path}`);
    expect([req.request.method, req.request.headers.get('X-TOKEN'), req.request.body]).toEqual([method, 'tok-1', body]);
    req.flush(null);
    await expect(pending).resolves.toBeNull();
  });

  it('keeps the identifier as text until logout', () => {
    const { pix } = setup();
    expect(pix.getIdentificadorPagamentoOnStorage()).toBeNull();
    pix.setIdentificadorPagamentoOnStorage('urn:pix:1');
    expect(pix.getIdentificadorPagamentoOnStorage()).toBe('urn:pix:1');
    // Logging out is what clears the identifier here, not the service's own clear method.
    TestBed.inject(AppService).clearData();
    expect(pix.getIdentificadorPagamentoOnStorage()).toBeNull();
  });
});
