/*
 * Drives the add-card modal's component and template with the injected services faked, while the
 * card rules and the tokenisation wrapper run as the page imports them. `render` builds the page,
 * with options that replace one answer at a time, and returns the recorders next to the page. A
 * test types through `fill`, calls `submit` and then reads what reached the toasts, the loaders,
 * the token call, the wallet and the modal's dismissal. Expected values are therefore compared at
 * the page's edges, not inside its rules.
 */
import { TestBed } from '@angular/core/testing';
import { removeAccents } from '../../../services/core/global-rules';
import { GlobalService } from '../../../services/core/global.service';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { NavService } from '../../../services/navigation/nav.service';
import { CreditCardService } from '../../../services/payments/credit-card.service';
import { FakeOverlayController, settle } from '../../../services/testing/overlay-fakes';
import { CardFormWidgets, type CardPreviewHandle } from './card-widgets';
import { ModalAddCardPage } from './modal-add-card.page';

/**
 * The arguments of the token callback, error first. A tuple with one element stands for a refusal
 * that carries no answer.
 */
type TokenAnswer = [error: { error?: string } | null, answer?: unknown];

/**
 * Without options the preview detects no brand, the token call answers 'tok-9', the wallet accepts
 * the card and `isFirstCreditCard` is left unset.
 */
async function render(opts: { preview?: string | null; token?: TokenAnswer; create?: () => Promise<unknown>; isFirst?: unknown; noCheckout?: boolean } = {}) {
  const toasts: unknown[][] = [];
  const loaders = new FakeOverlayController();
  const modals = { dismiss: vi.fn(async () => true) };
  // The option is called inside the mock, so the card is recorded even when the test makes the
  // wallet reject or hang.
  const create = vi.fn((_card: unknown) => (opts.create ?? (async () => ({ id: 1 })))());
  // The callback runs synchronously, inside the call itself.
  const getPaymentToken = vi.fn((_card: unknown, cb: (...a: TokenAnswer) => void) => cb(...(opts.token ?? [null, { data: { payment_token: 'tok-9' } }])));
  const preview: CardPreviewHandle = { detectedType: () => opts.preview ?? null, changed: () => undefined, destroy: () => undefined };
  const widgets: CardFormWidgets = {
    preview: async () => preview,
    mask: async () => () => undefined,
    tooltip: async () => () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CardFormWidgets, useValue: widgets },
      { provide: CreditCardService, useValue: { create } },
      { provide: NavService, useValue: { checkApiError403: (e: { status?: number }) => (e?.status === 403 ? true : undefined) } },
      { provide: OverlayControllers, useValue: { loaders, modals, alerts: new FakeOverlayController() } },
      {
        provide: GlobalService,
        useValue: {
          // Keeps the whole argument list, so `toEqual` also proves that no duration or position
          // was passed where only two entries are expected.
          showMsg: async (...args: unknown[]) => void toasts.push(args),
          removeAccents,
          checkout: opts.noCheckout ? undefined : { getPaymentToken },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ModalAddCardPage);
  // Set only when a test passes a value, so the other tests run with the input's own default of
  // undefined.
  if (opts.isFirst !== undefined) fixture.componentRef.setInput('isFirstCreditCard', opts.isFirst);
  // The page starts its widgets after the first render. A submit made before the preview handle
  // arrived would find no brand, so the wait comes before the page is handed out.
  await fixture.whenStable();
  await settle();
  const page = fixture.componentInstance;
  // Writes the signals directly, past the inputs and masks. Values must therefore be given as a
  // mask would leave them, such as '12 / 30'.
  const fill = (number: string, name = 'Ana Souza', expiry = '12 / 30', cvc = '123') => {
    page.cardnumber.set(number);
    page.cardname.set(name);
    page.cardexpiry.set(expiry);
    page.cardcvc.set(cvc);
  };
  return { page, fill, toasts, loaders, modals, create, getPaymentToken, el: fixture.nativeElement as HTMLElement };
}

describe('ModalAddCardPage', () => {
  it('shows the form with its fields named for the preview', async () => {
    const { el } = await render();
    // 19 is sixteen digits plus three spaces, and 7 is the length of '12 / 30'. The DOM reports -1
    // where no maximum length is set, as for the name.
    expect([...el.querySelectorAll('input')].map((i) => [i.name, i.placeholder, i.maxLength])).toEqual([
      ['cardnumber', 'Digite o número do cartão', 19],
      ['cardname', 'Digite o nome no cartão', -1],
      ['cardexpiry', 'MM / AA', 7],
      ['cardcvc', 'CVV', 4],
    ]);
    expect(el.querySelector('.secure h2')?.textContent).toBe('Ambiente 100% seguro');
  });

  it('a failed check shows its message and asks nobody for a token', async () => {
    const h = await render({ preview: 'visa' });
    h.fill('4111 1111 1111 1111', 'Ana');
    await h.page.submit();
    expect(h.toasts).toEqual([['Informe o nome completo que consta no cartão corretamente.', 'error']]);
    expect(h.getPaymentToken).not.toHaveBeenCalled();
    // The checks come before the loader is created, so a refused card never shows one.
    expect(h.loaders.created).toHaveLength(0);
  });

  it('stores a card the preview shows no brand for as hipercard by its digits, default on the first card only', async () => {
    const h = await render({ preview: null, isFirst: true });
    h.fill('6062 8212 3456 7890');
    await h.page.submit();
    expect(h.getPaymentToken.mock.calls[0][0]).toEqual({
      brand: 'hipercard', number: '6062821234567890', cvv: '123', expiration_month: '12', expiration_year: '2030', reuse: true,
    });
    expect(h.create).toHaveBeenCalledWith({ number: '7890', expiry: '12/2030', flag: 'hipercard', card_token: 'tok-9', is_default: true });
    expect(h.toasts).toEqual([['Cartão cadastrado com sucesso!', 'success', 3000, 'bottom_left']]);
    expect(h.loaders.open).toHaveLength(0);
    expect(h.modals.dismiss).toHaveBeenCalledWith();
  });

  // Each row's options are spread after the 'visa' preview. The first three rows fail before the
  // wallet is called, the last one after a token was obtained.
  it.each<[string, Parameters<typeof render>[0], string]>([
    ['a brand the institution refuses', { token: [{ error: 'invalid_brand' }] }, 'Infelizmente não aceitamos esta bandeira de cartão'],
    ['another tokenisation error', { token: [{ error: 'invalid_card_number' }] }, 'Não foi possível cadastrar seu cartão de crédito'],
    ['no institution script loaded', { noCheckout: true }, 'Não foi possível cadastrar seu cartão de crédito'],
    ['the wallet refusing the card', { create: () => Promise.reject({ status: 500 }) }, 'Não foi possível cadastrar seu cartão de crédito, tente novamente'],
  ])('%s keeps the modal open with what was typed', async (_label, opts, message) => {
    const h = await render({ preview: 'visa', ...opts });
    h.fill('4111 1111 1111 1111');
    await h.page.submit();
    expect(h.toasts).toEqual([[message, 'error', 3000, 'bottom_left']]);
    expect(h.loaders.open).toHaveLength(0);
    expect(h.modals.dismiss).not.toHaveBeenCalled();
    expect([h.page.cardnumber(), h.page.cardname(), h.page.cardexpiry(), h.page.cardcvc()]).toEqual(['4111 1111 1111 1111', 'Ana Souza', '12 / 30', '123']);
  });

  it('a card added from elsewhere than an empty wallet is not the default', async () => {
    const h = await render({ preview: 'visa' });
    h.fill('4111 1111 1111 1111');
    await h.page.submit();
    expect(h.create.mock.calls[0][0]).toMatchObject({ is_default: false });
  });

  it('a second tap shows no second check message and sends no second card while the first is out', async () => {
    const checked = await render({ preview: 'visa' });
    checked.fill('4111 1111 1111 1111', 'Ana');
    // Both calls start in the same tick, so the second one meets the first still running.
    await Promise.all([checked.page.submit(), checked.page.submit()]);
    expect(checked.toasts).toHaveLength(1);
    // The test bed cannot be configured again once a component was created from it, and `render`
    // does that on each call.
    TestBed.resetTestingModule();
    // Assigned only when the wallet call starts, which is why the test waits for `create` before
    // it uses it.
    let stored!: () => void;
    const sent = await render({ preview: 'visa', create: () => new Promise<void>((resolve) => (stored = resolve)) });
    sent.fill('4111 1111 1111 1111');
    const first = sent.page.submit();
    await vi.waitFor(() => expect(sent.create).toHaveBeenCalled());
    // Awaited while the first card is still held. If the page queued the second submit instead of
    // dropping it, this line would never finish.
    await sent.page.submit();
    stored();
    await first;
    expect([sent.getPaymentToken.mock.calls.length, sent.create.mock.calls.length]).toEqual([1, 1]);
  });
});
