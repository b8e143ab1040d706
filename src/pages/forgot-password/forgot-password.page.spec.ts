/*
 * Drives the recovery page's class from look-up to sign-in, with fakes in place of the account
 * service, navigation and overlays. Every test builds its page through render(), replacing just
 * the replies it cares about, then calls the handlers directly. What is checked is the page's
 * signals and the calls and messages the fakes recorded, not rendered markup. Tests of later steps
 * jump there with setStep() instead of walking through the earlier ones.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { Events } from '../../bridge/events';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { AuthService } from '../../services/session/auth.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * Each entry replaces one reply of the fake account service; an entry left out keeps the
 * successful default.
 */
interface Options {
  options?: () => Promise<unknown>;
  send?: () => Promise<unknown>;
  validate?: () => Promise<unknown>;
  change?: () => Promise<unknown>;
}

function render(o: Options = {}) {
  // Pairs of text and kind, in the order showMsg was called; messages made through the toast
  // controller land in toasts instead.
  const msgs: [string, string | undefined][] = [];
  const alerts = new FakeOverlayController<Record<string, unknown>>();
  const toasts = new FakeOverlayController<{ message?: string }>();
  const auth = {
    getResetPasswordOptions: vi.fn(o.options ?? (async () => ({ id: 1, roles: ['ROLE_USER'], options: { email: 'a***@x.com' } }))),
    sendRecoverToken: vi.fn(o.send ?? (async () => ({}))),
    validateToken: vi.fn(o.validate ?? (async () => ({}))),
    changePassword: vi.fn(o.change ?? (async () => ({ login: 'ana' }))),
  };
  // The page reads the user name from getParams while its fields are initialised, so this must be
  // provided before the component is created.
  const nav = { getParams: () => ({ username: 'ana' }), goLogin: vi.fn(), doLogin: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: NavService, useValue: nav },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ToastController, useValue: toasts },
      {
        provide: GlobalService,
        useValue: {
          showMsg: async (m: string, k?: string) => void msgs.push([m, k]),
          getAlert: (opts: Record<string, unknown>) => alerts.create(opts),
          // Knows a single server message and hands back the fallback for the rest, which lets a
          // test tell a translated text from the page's own.
          translateApi: (m: unknown, f?: string) => (m === 'Token not found' ? 'Código não encontrado, tente enviar novamente.' : f),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  // The events object is the one the page subscribed to, so a test can publish to it.
  return { page: fixture.componentInstance, auth, nav, msgs, alerts, toasts, events: TestBed.inject(Events) };
}

describe('ForgotPasswordPage', () => {
  // Runs after a failed test too, so fake time does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('starts with the user name typed on the login page', () => {
    const h = render();
    expect(h.page.identificationType()).toBe('username');
    expect(h.page.identificationValue()).toBe('ana');
  });

  // Columns are the case, the server's reply, where the message appears and its text. For an alert
  // the text is the header; for a toast it is the whole message, and it must be the only one.
  it.each([
    ['a driver account', async () => ({ id: 4, roles: ['ROLE_DRIVER'], options: { email: 'x' } }), 'alert', 'Autenticação'],
    ['no contact data', async () => ({ id: 1, roles: [], options: { fcel: '', email: null } }), 'alert', 'Atenção'],
    ['a 403', () => Promise.reject({ status: 403 }), 'toast', 'Acesso indisponível. Contate seu fornecedor.'],
    ['not found', () => Promise.reject({ status: 404 }), 'toast', 'Não foi possível localizar sua conta, verifique seus dados'],
    ['an answer without roles', async () => ({ id: 1, options: { email: 'x' } }), 'toast', 'Não foi possível localizar sua conta, verifique seus dados'],
  ])('step 1 with %s stays on step 1', async (_case, options, how, text) => {
    const h = render({ options });
    await h.page.onSubmitStep1();
    expect(h.page.currentStep()).toBe(1);
    expect(h.page.isLoading()).toBe(false);
    if (how === 'alert') expect(h.alerts.last?.options['header']).toBe(text);
    else expect(h.msgs).toEqual([[text, 'error']]);
  });

  it('sends the code and counts 120 s down before offering to resend', async () => {
    vi.useFakeTimers();
    const h = render();
    await h.page.onSubmitStep1();
    expect(h.page.currentStep()).toBe(2);
    h.page.onContactChosen('email');
    // onContactChosen returns nothing to await, so advancing by 0 ms lets the send's promise
    // settle and the countdown start.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.auth.sendRecoverToken).toHaveBeenCalledWith(1, 'email');
    expect(h.page.timerText()).toBe('02:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.page.timerText()).toBe('01:59');
    // 120 - 1 - 118 leaves 1 second, the last value at which the page still counts as waiting.
    await vi.advanceTimersByTimeAsync(118_000);
    expect(h.page.timerText()).toBe('00:01');
    expect(h.page.waiting()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.page.waiting()).toBe(false);
    await h.page.resendToken();
    expect(h.auth.sendRecoverToken).toHaveBeenCalledTimes(2);
    expect(h.page.timerText()).toBe('02:00');
    // Going back to the contact choice stops the countdown.
    h.page.onSubheaderStep(2);
    // Stopping leaves the value as it was, so five seconds later the label still shows the full
    // two minutes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.page.timerText()).toBe('02:00');
  });

  it('a failed send is shown and leaves the resend link instead of a countdown', async () => {
    // The fake translation does not know this message, so the page's own send-failed text is
    // expected.
    const h = render({ send: () => Promise.reject({ status: 400, error: { message: 'Email not sent' } }) });
    await h.page.onSubmitStep1();
    h.page.onContactChosen('email');
    await settle();
    expect(h.page.waiting()).toBe(false);
    expect(h.toasts.last?.options.message).toBe('Não foi possível enviar o código, tente novamente.');
  });

  it('validates six digits only, and a wrong code keeps the step and the code', async () => {
    const h = render({ validate: () => Promise.reject({ status: 404, error: { message: 'Token not found' } }) });
    h.page.setStep(3);
    // The letter is dropped and four digits remain, too few for a complete code.
    h.page.onCodeInput('12a34');
    expect(h.page.codeComplete()).toBe(false);
    // The seventh digit is cut off, which leaves a complete code that step 3 will submit.
    h.page.onCodeInput('1234567');
    expect(h.page.password_token()).toBe('123456');
    await h.page.onSubmitStep3();
    expect(h.page.currentStep()).toBe(3);
    expect(h.toasts.last?.options.message).toBe('Código não encontrado, tente enviar novamente.');
  });

  // The first row is also too short, so it pins the order of the checks: the comparison comes
  // before the length.
  it.each([
    ['different passwords of any length', 'abc', 'abcd', 'A confirmação de senha não coincide.'],
    ['equal passwords of three characters', 'abc', 'abc', 'Sua senha deve ter no mínimo 4 caracteres.'],
  ])('step 4 refuses %s', async (_case, password, repeat, text) => {
    const h = render();
    h.page.setStep(4);
    h.page.password.set(password);
    h.page.repeat_password.set(repeat);
    await h.page.onSubmit4();
    expect(h.auth.changePassword).not.toHaveBeenCalled();
    expect(h.toasts.last?.options.message).toBe(text);
  });

  it('changes the password, signs in with the returned login, and the header counts the sign-in', async () => {
    const h = render();
    h.page.setStep(4);
    h.page.password_token.set('123456');
    h.page.password.set('nova1');
    h.page.repeat_password.set('nova1');
    await h.page.onSubmit4();
    // The new password goes first, the code second.
    expect(h.auth.changePassword).toHaveBeenCalledWith('nova1', '123456');
    expect(h.nav.doLogin).toHaveBeenCalledWith('ana', 'nova1');
    // Signing in does not move the step; only the setUser event below tells the header about it.
    expect(h.page.currentStep()).toBe(4);
    h.events.publish('setUser', { id: 1 });
    expect(h.page.loggedIn()).toBe(true);
  });
});
