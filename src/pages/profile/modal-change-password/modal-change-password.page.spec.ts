/*
 * Renders the password modal against fake services and checks what it sends, shows and in which
 * order. The fakes write to one shared list of steps, so a single comparison can prove the
 * sequence across loader, toast, question and closing. The update call stays pending until a test
 * answers it, which lets the tests look at the state in between. Each test starts from `render`,
 * whose options decide how the confirmation is answered.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalChangePasswordPage, PASSWORD_SETTLE_MS } from './modal-change-password.page';
import { AlertService } from '../../../services/core/alert.service';
import { GlobalService } from '../../../services/core/global.service';
import { NavOverlays } from '../../../services/navigation/nav-overlays';
import { UserService } from '../../../services/session/user.service';
import { loadPage } from '../../../app/page-registry';

async function render(opts: { confirm?: boolean } = {}) {
  const steps: string[] = [];
  // Filled only when the component calls `update`, so it is undefined before that. For the same
  // reason `render` returns a function that reads it, not its value at that time.
  let answer!: { resolve: () => void; reject: (e: unknown) => void };
  const users = {
    update: vi.fn(() => new Promise<unknown>((resolve, reject) => (answer = { resolve: () => resolve({}), reject }))),
  };
  const global = {
    showMsg: vi.fn(async (m: string) => void steps.push(`toast ${m}`)),
    confirmDisconnectUsers: vi.fn(async () => void steps.push('disconnect?')),
  };
  // Confirms unless told otherwise; `??` lets an explicit false through.
  const alerts = { confirmationAlert: vi.fn(async () => opts.confirm ?? true) };
  const overlays = {
    showLoader: vi.fn(async () => (steps.push('loader'), {}) as HTMLIonLoadingElement),
    hideLoader: vi.fn(async () => void steps.push('loader off')),
  };
  const modal = { dismiss: vi.fn(async () => (steps.push('closed'), true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: GlobalService, useValue: global },
      { provide: AlertService, useValue: alerts },
      { provide: NavOverlays, useValue: overlays },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(ModalChangePasswordPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Writes the signals directly, so no blur event occurs and the passwords are not compared until
  // a test calls `submit` or `validatePasswords`.
  const type = async (password: string, confirm: string) => {
    page.values.password.set(password);
    page.values.confirmPassword.set(confirm);
    await fixture.whenStable();
  };
  const submitDisabled = () => (el.querySelector('ion-button.submit') as HTMLIonButtonElement & { disabled: boolean }).disabled;
  return { page, el, fixture, users, global, alerts, steps, type, submitDisabled, answer: () => answer };
}

describe('ModalChangePasswordPage', () => {
  // Restores real timers even when the test that installed fake ones fails halfway.
  afterEach(() => vi.useRealTimers());

  it('cannot be sent while "Senha" is empty, even when both are equal', async () => {
    const { page, users, type, submitDisabled } = await render();
    await type('', '');
    expect(submitDisabled()).toBe(true);
    // Called directly because a disabled button alone would not prove that the method itself
    // refuses an empty password.
    await page.submit();
    expect(users.update).not.toHaveBeenCalled();
  });

  it('two different passwords say so and send nothing, until a comparison finds them equal', async () => {
    const { page, fixture, el, users, alerts, type } = await render();
    await type('nova1', 'nova2');
    await page.submit();
    await fixture.whenStable();
    expect(el.querySelector('.mismatch')?.textContent).toBe('As senhas não correspondem');
    expect(alerts.confirmationAlert).not.toHaveBeenCalled();
    expect(users.update).not.toHaveBeenCalled();
    await type('nova2', 'nova2');
    // Stands in for the blur. Typing equal values does not remove the text by itself; only a new
    // comparison does.
    page.validatePasswords();
    await fixture.whenStable();
    expect(el.querySelector('.mismatch')).toBeNull();
  });

  it('shows or hides both fields together', async () => {
    const { page, fixture, el } = await render();
    const types = () => [...el.querySelectorAll('ion-input')].map((i) => (i as HTMLIonInputElement).type);
    expect(types()).toEqual(['password', 'password']);
    page.toggleHidePassword();
    await fixture.whenStable();
    expect(types()).toEqual(['text', 'text']);
  });

  it('sends the password as typed, then after a pause asks about the other devices and closes', async () => {
    const { page, users, steps, type, answer } = await render();
    await type(' 1 ', ' 1 ');
    // Installed after rendering and typing, so that the waits for a stable fixture run on real
    // timers.
    vi.useFakeTimers();
    const done = page.submit();
    // Advancing by zero lets the pending promises run, which takes `submit` through the
    // confirmation and the loader up to the open update call.
    await vi.advanceTimersByTimeAsync(0);
    expect(users.update).toHaveBeenCalledWith({ senha: ' 1 ' });
    expect(page.update.busy()).toBe(true);
    answer().resolve();
    await vi.advanceTimersByTimeAsync(0);
    // The button is back before the pause ends; the loader stays through it.
    expect(page.update.busy()).toBe(false);
    // The answer has arrived, but 'loader off' is missing because the pause has not run out.
    expect(steps).toEqual(['loader']);
    await vi.advanceTimersByTimeAsync(PASSWORD_SETTLE_MS);
    await done;
    expect(steps).toEqual(['loader', 'loader off', 'disconnect?', 'toast Senha atualizada', 'closed']);
  });

  it('a failed change says so and stays open; "Cancelar" sends nothing', async () => {
    const failing = await render();
    await failing.type('x', 'x');
    const done = failing.page.submit();
    // The confirmation and the loader are awaited first, so the reject function exists only once
    // `update` has been called.
    await vi.waitFor(() => expect(failing.users.update).toHaveBeenCalled());
    failing.answer().reject(new Error('500'));
    await done;
    expect(failing.steps).toEqual(['loader', 'loader off', 'toast Não foi possível atualizar senha, tente novamente']);
    expect(failing.page.update.busy()).toBe(false);
    // The second `render` configures the test module again, which Angular refuses once components
    // have been created from it.
    TestBed.resetTestingModule();
    const cancelled = await render({ confirm: false });
    await cancelled.type('x', 'x');
    await cancelled.page.submit();
    expect(cancelled.users.update).not.toHaveBeenCalled();
  });

  it('a second tap while the confirmation is open opens no second one; a tap after it is answered does', async () => {
    const { page, alerts, users, type } = await render();
    await type('x', 'x');
    let answer!: (yes: boolean) => void;
    // Holds this one confirmation open until the test answers it; later calls fall back to the
    // default fake.
    alerts.confirmationAlert.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = page.submit();
    // Can be awaited while the first call is still open, because a busy modal returns at once.
    await page.submit();
    expect(alerts.confirmationAlert).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    alerts.confirmationAlert.mockResolvedValueOnce(false);
    await page.submit();
    // Two confirmations, both answered with no, and therefore zero updates.
    expect([alerts.confirmationAlert.mock.calls.length, users.update.mock.calls.length]).toEqual([2, 0]);
  });

  it('loads by its page name', async () => {
    await expect(loadPage('modal-change-password')).resolves.toBe(ModalChangePasswordPage);
  });
});
