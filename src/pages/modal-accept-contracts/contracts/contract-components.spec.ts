/*
 * Renders the real contract screens against stubbed services and checks their texts and the
 * acceptance flow. A shared setup builds one screen with a contract already bound and returns the
 * stubs with it. The upload stub stays pending until a test releases it, which makes the busy
 * period observable. One flow test takes the PDF path with a signature, the other the tick path
 * with a failing download.
 */
import { TestBed } from '@angular/core/testing';
import { fakeBridge } from '../../../bridge/testing/providers';
import { GlobalService } from '../../../services/core/global.service';
import { ContractHelperService } from '../../../services/contracts/contract-helper.service';
import { ContractService } from '../../../services/contracts/contract.service';
import { AuthService } from '../../../services/session/auth.service';
import { GenericContractComponent, LgpdContractComponent, TrackerContractComponent } from './contract-components';

const PDF = { link: 'https://d.example/termos.pdf', type: 'lgpd' };
/**
 * The upper-case extension makes this count as a page and not as a PDF, so it leads to the tick
 * instead of the signature.
 */
const PAGE = { link: 'https://d.example/termos.PDF', type: 'global' };

function setup(component: typeof LgpdContractComponent | typeof GenericContractComponent | typeof TrackerContractComponent, contract = PDF) {
  const { providers } = fakeBridge();
  // The helper stub answers in the shapes the flow expects: `query` becomes the uploaded ip, the
  // signed contract is base64 because it gets decoded, and the download is a raw buffer.
  const helper = {
    aggregateUserInfo: vi.fn(async () => ({ query: '177.1.1.1' })),
    generateSignedContract: vi.fn(async () => btoa('%PDF-signed')),
    downloadContract: vi.fn(async () => new TextEncoder().encode('<html>').buffer),
    openContract: vi.fn(async () => undefined),
  };
  // Assigned only when createAccept is called, so release() must not be used before the upload has
  // begun.
  let release!: () => void;
  const contracts = { createAccept: vi.fn(() => new Promise<void>((resolve) => (release = resolve))) };
  // Answers only for the field 'nome'; any other field gives null.
  const global = { showMsg: vi.fn(async () => undefined), getUser: (f: string) => (f === 'nome' ? 'Helena Assis' : null) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: ContractHelperService, useValue: helper },
      { provide: ContractService, useValue: contracts },
      { provide: GlobalService, useValue: global },
      { provide: AuthService, useValue: { franchisee: { name: 'Quorivo' } } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The input has to be set before the first detectChanges, because ngOnInit reads the link then
  // to choose between signature and tick.
  fixture.componentRef.setInput('contract', contract);
  fixture.detectChanges();
  const accepted: unknown[] = [];
  fixture.componentInstance.accept.subscribe(() => accepted.push(true));
  // The wrapper looks `release` up when it is called; returning the variable itself would hand out
  // undefined, as no upload has started yet.
  return { fixture, c: fixture.componentInstance, helper, contracts, global, accepted, release: () => release() };
}

describe('contract screens', () => {
  it.each([
    ['the data-protection consent', LgpdContractComponent, 'Estamos de acordo com a LGPD!', 'a empresa Quorivo está de acordo'],
    ['the tracking terms', TrackerContractComponent, 'Seja bem-vindo, Helena Assis', 'termos de serviço da Quorivo .'],
    ['any other document', GenericContractComponent, 'Contrato para aceite', 'Existe um contrato que precisamos que você aceite!'],
  ])('%s shows its own texts', (_label, component, heading, description) => {
    const { fixture } = setup(component);
    const el = fixture.nativeElement as HTMLElement;
    // A line break element adds no text, so "a" and "LGPD!" may touch in textContent; removing all
    // whitespace on both sides makes the comparison independent of that.
    const squeeze = (text: string) => text.replace(/\s+/g, '');
    expect(squeeze(el.querySelector('.contract-heading')!.textContent!)).toBe(squeeze(heading));
    // Here runs of whitespace shrink to one space, so word boundaries still count. The full stop
    // is a text part of its own, hence the space in 'Quorivo .'.
    expect(el.querySelector('.contract-description')!.textContent!.replace(/\s+/g, ' ')).toContain(description);
  });

  it('a PDF asks for a signature; a second tap while the first acceptance runs starts nothing', async () => {
    const t = setup(LgpdContractComponent);
    // The pad still counts as clear, so this attempt ends at the message, before any evidence is
    // collected.
    await t.c.acceptContract();
    expect(t.global.showMsg).toHaveBeenCalledWith('Necessário uma assinatura válida', 'error');
    t.c.signaturePadIsClear.set(false);
    t.c.signature = 'data:image/png;base64,AAAA';
    // Not awaited: the promise cannot settle until the upload is released further down.
    const first = t.c.acceptContract();
    // Several awaits lie between the tap and the upload, so the test waits for the call and
    // thereby knows that `release` is set.
    await vi.waitFor(() => expect(t.contracts.createAccept).toHaveBeenCalledTimes(1));
    await t.c.acceptContract();
    // Three taps give one call: the first stopped at the signature check, the second went through,
    // and the third met a running action.
    expect(t.helper.aggregateUserInfo).toHaveBeenCalledTimes(1);
    expect(t.c.loading()).toBe(true);
    t.release();
    await first;
    expect(t.c.loading()).toBe(false);
    expect(t.accepted).toHaveLength(1);
    const sent = t.contracts.createAccept.mock.calls[0] as unknown as [{ filename: string; type: string; ip: string; contractFile: Blob }];
    expect(sent[0]).toMatchObject({ filename: PDF.link, type: 'lgpd', ip: '177.1.1.1' });
    // The type shows that the base64 result was turned into a PDF blob.
    expect(sent[0].contractFile.type).toBe('application/pdf');
  });

  it('another document needs the tick, and a failed download clears the loading state and says so', async () => {
    const t = setup(GenericContractComponent, PAGE);
    expect(t.c.isFileTypePdf()).toBe(false);
    await t.c.acceptContract();
    expect(t.global.showMsg).toHaveBeenCalledWith('Necessário aceite do contrato', 'error');
    t.c.isChecked.set(true);
    // Only the next download fails; the stub's normal answer would return after it.
    t.helper.downloadContract.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.c.acceptContract();
    expect(t.c.loading()).toBe(false);
    expect(t.global.showMsg).toHaveBeenLastCalledWith('Falha ao aceitar contrato, tente novamente', 'error');
    // A failed file step must stop the flow before the upload, and so `accept` must not fire
    // either.
    expect(t.contracts.createAccept).not.toHaveBeenCalled();
    expect(t.accepted).toEqual([]);
  });
});
