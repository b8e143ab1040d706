/*
 * Drives ModalShareLiveTrackingPage through looking up, creating and ending a link, with the share
 * service faked by observables that a case can replace. The render helper sets the vehicle,
 * triggers ngOnInit and waits for the first lookup, so a case starts from a settled page. Results
 * are read from the page's signals, the markup, the recorded messages and the arguments the
 * service received.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { BrowserBridge } from '../../bridge/browser';
import { AlertService } from '../../services/core/alert.service';
import { ClipBoardService } from '../../services/core/clip-board.service';
import { GlobalService } from '../../services/core/global.service';
import { ShareLiveTrackingService } from '../../services/vehicles/share-live-tracking.service';
import { settle } from '../../services/testing/overlay-fakes';
import { ModalShareLiveTrackingPage } from './modal-share-live-tracking.page';

/**
 * What is left out takes the successful default in render: no current link, a created link, an
 * accepted removal and a confirmed question.
 */
interface Options {
  lookup?: Observable<unknown>;
  create?: Observable<unknown>;
  remove?: Observable<unknown>;
  confirm?: boolean;
}

async function render(options: Options) {
  const toasts: [string, string | undefined][] = [];
  const shares = {
    getToken: vi.fn(() => options.lookup ?? of(null)),
    createToken: vi.fn((_id: number, _s: number) => options.create ?? of('https://s.example/live/tok1')),
    deleteToken: vi.fn((_t: string) => options.remove ?? of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ShareLiveTrackingService, useValue: shares },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: ClipBoardService, useValue: { copy: vi.fn(async () => undefined) } },
      { provide: GlobalService, useValue: { showMsg: async (m: string, k?: string) => void toasts.push([m, k]) } },
      { provide: AlertService, useValue: { confirmationAlert: vi.fn(async () => options.confirm ?? true) } },
      { provide: BrowserBridge, useValue: { open: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(ModalShareLiveTrackingPage);
  // Given as text on purpose of the check below: the service must receive the number 101.
  fixture.componentRef.setInput('vehicleId', '101');
  // As the overlay delegate does: inputs first, then the first change detection, which runs ngOnInit.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Resolves when the first lookup has ended, whether it succeeded or failed; whenStable then lets
  // the markup catch up.
  await page.started;
  await fixture.whenStable();
  return { page, shares, toasts, el: fixture.nativeElement as HTMLElement, refresh: () => fixture.whenStable() };
}

describe('ModalShareLiveTrackingPage', () => {
  it('shows the current link with its time left; a failed lookup offers a new link without a message', async () => {
    const h = await render({ lookup: of({ url: 'https://s.example/live/abc', ttl: 5400 }) });
    expect(h.shares.getToken).toHaveBeenCalledWith(101);
    expect(h.el.querySelector('.share__link a')?.textContent).toBe('https://s.example/live/abc');
    // The ttl comes in seconds: 5400 / 60 is 90 minutes, shown as 1 hour and 30 minutes.
    expect(h.el.querySelector('.share__left')?.textContent?.trim()).toBe('Faltam 1 hora(s) e 30 minuto(s) para expirar este link!');
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second render in the same case.
    TestBed.resetTestingModule();
    const failed = await render({ lookup: throwError(() => ({ status: 500 })) });
    expect(failed.page.hasLink()).toBe(false);
    expect(failed.page.isLoading()).toBe(false);
    expect(failed.toasts).toEqual([]);
  });

  it('creates a link for the chosen duration in seconds; a failure keeps the picker and says so', async () => {
    const h = await render({});
    h.page.ttlInMinutes.set(1440);
    await h.page.share();
    // The picker works in minutes and the service in seconds: 1440 * 60 = 86400. The text below
    // has 24 hours and no minutes part, because none are left over.
    expect(h.shares.createToken).toHaveBeenCalledWith(101, 86400);
    expect(h.page.timeLeftText()).toBe('Faltam 24 hora(s) para expirar este link!');
    TestBed.resetTestingModule();
    const failed = await render({ create: throwError(() => ({ status: 500 })) });
    failed.page.ttlInMinutes.set(120);
    await failed.page.share();
    expect(failed.page.hasLink()).toBe(false);
    // 120 differs from the default of 30, so this shows that the user's own choice was kept and
    // not reset.
    expect(failed.page.ttlInMinutes()).toBe(120);
    expect(failed.toasts).toEqual([['Não foi possível compartilhar sua posição, tente novamente', 'error']]);
  });

  // The columns are the answer to the question, the outcome of the removal, whether the link stays
  // and the last message. The cancelled row expects undefined, which is what at(-1) gives for an
  // empty list.
  it.each([
    ['confirmed and ended', true, of({}), false, ['Compartilhamento de posição encerrado com sucesso', 'success']],
    ['confirmed but refused', true, throwError(() => ({ status: 500 })), true, ['Não foi possível encerrar o compartilhamento de posição', 'error']],
    ['cancelled', false, of({}), true, undefined],
  ])('ending the link, %s', async (_case, confirm, remove, stays, toast) => {
    const h = await render({ lookup: of({ url: 'https://s.example/live/abc', ttl: 600 }), remove, confirm });
    await h.page.deleteLink();
    expect(h.shares.deleteToken).toHaveBeenCalledTimes(confirm ? 1 : 0);
    // The token is the last part of the link's path, so /live/abc must send abc. A cancelled
    // question sends nothing, hence the condition.
    if (confirm) expect(h.shares.deleteToken).toHaveBeenCalledWith('abc');
    expect(h.page.hasLink()).toBe(stays);
    expect(h.toasts.at(-1)).toEqual(toast);
  });

  it('a link that is not a web address is shown as text, never as a link', async () => {
    const h = await render({ lookup: of({ url: 'javascript:alert(1)', ttl: 600 }) });
    await settle();
    // The address must still be readable, but without an anchor there is nothing to click.
    expect(h.el.querySelector('.share__link a')).toBeNull();
    expect(h.el.querySelector('.share__link')?.textContent?.trim()).toBe('javascript:alert(1)');
  });
});
