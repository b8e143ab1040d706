/*
 * Exercises ContractHelperService and ContractService over a fake bridge, a fake modal and
 * HttpClient's testing backend. Each test calls setup first, because it configures the TestBed
 * that the test and the afterEach hooks inject from. Tests that reach the API start the call
 * without awaiting it, answer the captured request by hand and only then await the promise;
 * awaiting first would hang, since nothing else answers.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { MenuController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { IpService } from '../core/ip.service';
import { NavService } from '../navigation/nav.service';
import { ContractHelperService } from './contract-helper.service';
import { ContractService } from './contract.service';

const API = EnvSettings.api;
/**
 * Stored as JSON under the bridge's user key, so the expected values trace back here: api_token
 * returns as the X-TOKEN header and cnpj as the contracts[cpf] part.
 */
const USER = { id: 8, api_token: 'tok-helena-8', cnpj: '12345678909', email: 'helena@exemplo.com.br' };

function setup(options: { ip?: 'fails' } = {}) {
  const { providers, fakes } = fakeBridge({ user: JSON.stringify(USER) });
  // Does nothing until the helper calls onDidDismiss, which swaps in the real resolver. Calling it
  // earlier would be lost and leave the helper waiting forever.
  const dismissed = { resolve: () => undefined as void };
  const modal = { onDidDismiss: () => new Promise<void>((resolve) => (dismissed.resolve = resolve)) };
  const nav = { openModal: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavService, useValue: nav },
      { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
      {
        provide: IpService,
        useValue: { getExternalIp: () => (options.ip === 'fails' ? throwError(() => new Error('offline')) : of({ query: '177.1.1.1', city: 'Recife', zip: '' })) },
      },
    ],
  });
  return { helper: TestBed.inject(ContractHelperService), http: TestBed.inject(HttpTestingController), nav, dismissed, fakes };
}

describe('ContractHelperService', () => {
  // Fails a test that leaves a request unanswered, so the cases that expect no request also prove
  // that none was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('opens nothing without a contract and completes at once', async () => {
    const { helper, http, nav } = setup();
    const done = helper.checkUnsignedContracts();
    http.expectOne(`${API}/contracts/need/accept`).flush([]);
    await done;
    expect(nav.openModal).not.toHaveBeenCalled();
  });

  it('completes without a word when the list cannot be read', async () => {
    const { helper, http, nav } = setup();
    // The failed read is logged before the helper returns; the mock keeps that expected error out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = helper.checkUnsignedContracts();
    http.expectOne(`${API}/contracts/need/accept`).flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    await done;
    expect(nav.openModal).not.toHaveBeenCalled();
  });

  it('offers the list in a modal a backdrop tap cannot close, and completes when it is dismissed', async () => {
    const { helper, http, nav, dismissed } = setup();
    const list = [
      { link: 'https://d.example/a.pdf', type: 'lgpd' },
      { link: 'https://d.example/b.html', type: 'tracker' },
    ];
    let completed = false;
    const done = helper.checkUnsignedContracts().then(() => (completed = true));
    const req = http.expectOne(`${API}/contracts/need/accept`);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-helena-8');
    req.flush(list);
    // The modal opens some promise steps after the flush, so the expectation is polled instead of
    // checked once.
    await vi.waitFor(() => expect(nav.openModal).toHaveBeenCalledWith('modal-accept-contracts', { contracts: list }, { backdropDismiss: false }));
    expect(completed).toBe(false);
    dismissed.resolve();
    await done;
    expect(completed).toBe(true);
  });

  // Each row gives the label, the setup options, the position failure (null for none), the fields
  // that must be present and those that must be missing. The second row shows that two failed
  // sources do not cost the device's fields.
  it.each([
    ['every source answers', {}, null, { query: '177.1.1.1', city: 'Recife', model: 'Sim', deviceLatitude: -23.5505, deviceLongitude: -46.6333 }, []],
    ['the IP lookup and the position fail', { ip: 'fails' as const }, new Error('denied'), { model: 'Sim', platform: 'android' }, ['query', 'deviceLatitude', 'deviceLongitude', 'zip']],
  ])('gathers the evidence when %s', async (_label, options, positionFailure, present, absent) => {
    const { helper, fakes } = setup(options);
    fakes.geolocation.failure = positionFailure;
    const evidence = await helper.aggregateUserInfo();
    expect(evidence).toMatchObject(present);
    // zip is checked in both rows: even when the lookup succeeds it answers an empty zip, which
    // the merge must drop.
    for (const key of [...absent, 'zip']) expect(evidence).not.toHaveProperty(key);
  });

  it('opens the document through the viewer with the link as one query value', async () => {
    const { helper, fakes } = setup();
    await helper.openContract('https://d.example/a b.pdf?x=1&y=2');
    // Encoding turns "?x=1&y=2" into "%3Fx%3D1%26y%3D2"; left raw, "&y=2" would be read as a
    // separate parameter of the viewer's address.
    expect(fakes.browser.opened).toEqual([`${EnvSettings.documentViewerUrl}${encodeURIComponent('https://d.example/a b.pdf?x=1&y=2')}`]);
  });
});

describe('ContractService.createAccept', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the parts in order with the file named "signed.pdf" and only the evidence fields that hold something', async () => {
    const { http } = setup();
    const service = TestBed.inject(ContractService);
    const file = new Blob(['%PDF'], { type: 'application/pdf' });
    // The evidence mixes kept and dropped values: the text and -8.05 are sent, while 0 and false
    // count as holding nothing.
    const done = service.createAccept({
      userInfo: { query: '177.1.1.1', lat: -8.05, deviceLatitude: 0, on: false },
      filename: 'https://d.example/a.pdf',
      type: 'lgpd',
      ip: undefined,
      contractFile: file,
    });
    const req = http.expectOne(`${API}/contracts/accept`);
    const form = req.request.body as FormData;
    // An exact list, so it pins the order and the absence of deviceLatitude and on. contracts[ip]
    // stays in it although the IP is undefined, because that part is sent empty.
    expect([...form.keys()]).toEqual([
      'contracts[filename]',
      'contracts[cpf]',
      'contracts[type]',
      'contracts[ip]',
      'contracts[file]',
      'contracts[user_info][query]',
      'contracts[user_info][lat]',
    ]);
    expect(form.get('contracts[cpf]')).toBe('12345678909');
    expect(form.get('contracts[ip]')).toBe('');
    // A Blob has no name of its own; the name comes from the third argument of append.
    expect((form.get('contracts[file]') as File).name).toBe('signed.pdf');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-helena-8');
    req.flush({});
    await done;
  });
});
