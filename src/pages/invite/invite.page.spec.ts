/*
 * Tests the digit mask by itself and the invite page against fake services. Cases call save() on
 * the component and then look at the error text, the request body and the recorded toasts. The
 * last case goes through the rendered inputs instead, because correcting a field's own text
 * happens only in the input handler.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { InviteService } from '../../services/session/invite.service';
import { FakeOverlayController } from '../../services/testing/overlay-fakes';
import { digitMask } from './invite-rules';
import { InvitePage } from './invite.page';

/**
 * Each test passes its own send to decide how the request ends; by default it resolves with status
 * 200. The spies and the toast list are new on each call, so no calls carry over between tests.
 */
function render(send: () => Promise<unknown> = async () => ({ status: 200 })) {
  const toasts: unknown[][] = [];
  const invites = { sendInvite: vi.fn(send) };
  TestBed.configureTestingModule({
    providers: [
      { provide: InviteService, useValue: invites },
      { provide: NavService, useValue: { openHome: vi.fn() } },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: GlobalService, useValue: { showMsg: async (...a: unknown[]) => void toasts.push(a), getUser: (f: string) => (f === 'id' ? 7 : null) } },
    ],
  });
  const fixture = TestBed.createComponent(InvitePage);
  const page = fixture.componentInstance;
  // Writes straight to the signals, past the mask, so a phone given here must already contain its
  // blank.
  const fill = (v: Partial<Record<'name' | 'email' | 'ddd' | 'celular', string>>) => {
    for (const [field, value] of Object.entries(v)) page.formInvite[field as keyof typeof v].set(value);
  };
  return { fixture, page, invites, toasts, fill };
}

/**
 * The blanks around name and email are deliberate: they must vanish from the request but stay in
 * the form.
 */
const valid = { name: ' Bia Souza ', email: ' bia@x.com ', ddd: '11', celular: '98765 4321' };

describe('InvitePage', () => {
  // The last two rows show the blank appearing only when a digit follows it: five digits end
  // without one, six give "98765 4".
  it.each([
    ['00', 'a1b', '1'],
    ['00', '1234', '12'],
    ['00000 0000', '987654321', '98765 4321'],
    ['00000 0000', '98765', '98765'],
    ['00000 0000', '987654', '98765 4'],
  ])('the mask %s shows %s as %s', (mask, typed, shown) => expect(digitMask(mask, typed)).toBe(shown));

  // Rows spread over valid break a single field, so the message can come only from that field. The
  // empty form breaks several, and the name's message wins because its rules stand first.
  it.each([
    ['an empty form', {}, 'Informe o nome.'],
    ['a DDD of one digit', { ...valid, ddd: '1' }, 'O DDD deve possuir 2 números.'],
    ['a mobile of eight digits', { ...valid, celular: '0000 0000' }, 'O celular deve possuir 9 números1.'],
    ['a name of 26 letters', { ...valid, name: 'x'.repeat(26) }, 'O nome pode ter no máximo 25 letras.'],
  ])('%s shows its message and sends nothing', async (_case, values, text) => {
    const h = render();
    h.fill(values);
    await h.page.save();
    expect(h.page.formError()).toBe(text);
    expect(h.invites.sendInvite).not.toHaveBeenCalled();
  });

  it('sends trimmed texts, one integer phone and the signed-in user, and keeps the form', async () => {
    const h = render();
    h.fill(valid);
    await h.page.save();
    expect(h.invites.sendInvite).toHaveBeenCalledWith({ nome: 'Bia Souza', email: 'bia@x.com', celular: 11987654321, id_plavex: 7 });
    expect(h.toasts).toEqual([['Convite enviado com sucesso.', 'success', 8000, 'bottom']]);
    // Success does not clear or trim the fields; the form still equals what was filled in.
    expect(h.page.formValue()).toEqual(valid);
  });

  it.each([
    [403, 'Houve um problema, verifique os dados e tente novamente.'],
    [0, 'Não foi possível enviar o convite, verifique sua conexão e tente novamente.'],
    [500, undefined],
    [undefined, 'Não foi possível enviar o convite, verifique sua conexão e tente novamente.'],
  ])('a refusal with status %s shows %j', async (status, text) => {
    // An undefined status stands for a failure without any answer, so a plain Error is thrown,
    // which has no status property.
    const h = render(() => Promise.reject(status === undefined ? new Error('Timeout has occurred') : { status }));
    h.fill(valid);
    await h.page.save();
    expect(h.toasts.map((t) => t[0])).toEqual(text ? [text] : []);
  });

  it('keeps each field as typed and lays the phone digits into their masks, correcting the field itself', async () => {
    const h = render();
    await h.fixture.whenStable();
    const field = (name: string) => h.fixture.nativeElement.querySelector(`ion-input.invite__${name}`) as HTMLElement & { value?: unknown };
    const type = (name: string, value: string | null) => {
      // The element gets the text before the event is sent, as when a user types, because the
      // handler compares the element's value with the masked one.
      field(name).value = value;
      field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };
    type('name', 'Bia');
    type('email', null);
    type('ddd', '1');
    type('ddd', '1a');
    type('celular', '987654321');
    expect(h.page.formValue()).toEqual({ name: 'Bia', email: '', ddd: '1', celular: '98765 4321' });
    // The rejected letter leaves the value as it was, so only the field itself shows it; it is taken away there.
    expect([field('ddd').value, field('celular').value]).toEqual(['1', '98765 4321']);
  });
});
