/*
 * Tests the profile form against fake services, from the values it loads to what it sends, stores
 * and shows. `render` gives the component a user built from `USER` plus overrides and returns
 * every fake with the form. The tests change fields through `edit`, run `submit` and look at the
 * confirmation, the update call, the stored user and the device name. The device name follows a
 * path of its own beside the profile, so several tests check the two separately.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { FormProfileComponent } from './form-profile.component';
import { translateApiText } from '../../../services/config/message-catalog';
import { AlertService } from '../../../services/core/alert.service';
import { GlobalService } from '../../../services/core/global.service';
import { NavService } from '../../../services/navigation/nav.service';
import { NavOverlays } from '../../../services/navigation/nav-overlays';
import { NotificationsService } from '../../../services/notifications/notifications.service';
import { LoggedUser, UserService } from '../../../services/session/user.service';

/**
 * The baseline each test overrides in part. It has no vehicles, which matters where the stored
 * user is compared with the reply.
 */
const USER: LoggedUser = {
  id: 2, nome: 'Bruno Henrique Lima', email: 'bruno@exemplo.com.br', login: 'bruno', api_token: 'tok-bruno-2',
  avatar: null, nivel: 2, fcel: '11 99999-0000', fres: '11 3333-0000',
};

/**
 * The confirmation is accepted unless `confirm` is false. For `deviceName`, undefined means the
 * default name and null means that none is stored; `??` would merge the two, so the fake tests for
 * undefined explicitly.
 */
async function render(user: Partial<LoggedUser>, opts: { confirm?: boolean; deviceName?: string | null } = {}) {
  const steps: string[] = [];
  // `update` answers with the sent fields laid over `USER` and adds vehicles, as a reply that
  // holds more than the form should store.
  const users = {
    update: vi.fn(async (fields: unknown) => ({ ...USER, ...(fields as object), vehicles: [{ id: 201 }] }) as LoggedUser),
    set: vi.fn(),
    token: () => 'tok-bruno-2',
  };
  const global = { showMsg: vi.fn(async () => undefined), translateApi: translateApiText };
  // Both fakes write to the shared `steps`, which shows their order relative to each other;
  // separate call lists would not.
  const notifications = {
    getDeviceName: () => (opts.deviceName === undefined ? 'Celular do Bruno' : opts.deviceName),
    setDeviceName: vi.fn((n: string) => steps.push(`name ${n}`)),
    registerPushToken: vi.fn(async () => steps.push('push')),
  };
  const alerts = { confirmationAlert: vi.fn(async () => opts.confirm ?? true) };
  const overlays = { showLoader: vi.fn(async () => ({}) as HTMLIonLoadingElement), hideLoader: vi.fn(async () => undefined) };
  const nav = { openModal: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: GlobalService, useValue: global },
      { provide: NotificationsService, useValue: notifications },
      { provide: AlertService, useValue: alerts },
      { provide: NavOverlays, useValue: overlays },
      { provide: NavService, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(FormProfileComponent);
  // The input is set before the first render, so the form starts with this user's values.
  fixture.componentRef.setInput('user', { ...USER, ...user });
  await fixture.whenStable();
  const form = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Reads the rendered page, not the form's state, so after an `edit` the view must update before
  // this is called.
  const required = () => [...el.querySelectorAll('.required')].map((n) => n.getAttribute('data-field'));
  return { form, el, fixture, users, global, notifications, alerts, overlays, nav, steps, required };
}

describe('FormProfileComponent', () => {
  it('fills the five fields from the user and the stored device name', async () => {
    const { form, required } = await render({});
    // Calls each signal and compares the whole object, so an extra or a missing field fails the
    // test.
    expect(Object.fromEntries(Object.entries(form.values).map(([k, v]) => [k, v()]))).toEqual({
      deviceName: 'Celular do Bruno', email: 'bruno@exemplo.com.br', fcel: '11 99999-0000', fres: '11 3333-0000', login: 'bruno',
    });
    expect(required()).toEqual([]);
  });

  it('a user without a mobile number is told at once, and saving then does nothing', async () => {
    // Both phone numbers are missing, but only `fcel` is reported, which shows that `fres` may
    // stay empty.
    const { form, fixture, required, alerts, users } = await render({ fcel: undefined, fres: undefined });
    expect(required()).toEqual(['fcel']);
    await form.submit();
    expect(alerts.confirmationAlert).not.toHaveBeenCalled();
    expect(users.update).not.toHaveBeenCalled();
    form.edit('email', '');
    // Lets the view render the edit. The names then come in document order, so 'email' is listed
    // before 'fcel'.
    await fixture.whenStable();
    expect(required()).toEqual(['email', 'fcel']);
  });

  it('saves the four platform fields after the confirmation and stores the user without its vehicles', async () => {
    const { form, users, global, alerts, overlays } = await render({});
    form.edit('fcel', '11 98888-7777');
    await form.submit();
    expect(alerts.confirmationAlert).toHaveBeenCalledWith('Atualizar perfil', 'Deseja realmente atualizar seu perfil?', 'Atualizar');
    expect(overlays.showLoader).toHaveBeenCalledWith('<span class="loader-title">Atualizando Perfil.</span>');
    // `toHaveBeenCalledWith` compares the whole object, so this also proves that the device name
    // is not sent with the profile.
    expect(users.update).toHaveBeenCalledWith({ email: 'bruno@exemplo.com.br', fcel: '11 98888-7777', fres: '11 3333-0000', login: 'bruno' });
    const stored = users.set.mock.calls[0][0];
    // The fake's reply did contain vehicles, so their absence here means that the form took them
    // out before storing.
    expect(stored).not.toHaveProperty('vehicles');
    expect(stored).toMatchObject({ fcel: '11 98888-7777', api_token: 'tok-bruno-2' });
    expect(global.showMsg).toHaveBeenCalledWith('Perfil atualizado', 'success');
    expect(overlays.hideLoader).toHaveBeenCalled();
    expect(form.save.busy()).toBe(false);
  });

  it('"Cancelar" sends nothing and leaves the device name alone', async () => {
    const { form, users, notifications } = await render({}, { confirm: false });
    // The edit makes the device name differ from the stored one, so without the refusal it would
    // have been saved.
    form.edit('deviceName', 'Outro');
    await form.submit();
    expect(users.update).not.toHaveBeenCalled();
    expect(notifications.setDeviceName).not.toHaveBeenCalled();
  });

  it('an edited device name is stored and registered, and the profile is still sent unchanged', async () => {
    const { form, users, notifications, steps } = await render({}, { deviceName: null });
    expect(form.values.deviceName()).toBe('');
    form.edit('deviceName', 'Celular da oficina');
    await form.submit();
    // The name is stored before the push registration starts, so the registration can already use
    // the new one.
    expect(steps).toEqual(['name Celular da oficina', 'push']);
    expect(users.update).toHaveBeenCalledWith({ email: 'bruno@exemplo.com.br', fcel: '11 99999-0000', fres: '11 3333-0000', login: 'bruno' });
    // Forgets the first save's call, so the next check covers only the second submit. The name has
    // not changed since, so it must not be stored again.
    notifications.setDeviceName.mockClear();
    await form.submit();
    expect(notifications.setDeviceName).not.toHaveBeenCalled();
  });

  // Only a body that is plain text gets its own translation. The same words inside an object, or
  // no body at all, lead to the general support message.
  it.each([
    ['the JSON text "Login already exists"', 'Login already exists', 'Usuário já esta em uso.'],
    ['the JSON text "Email already exists"', 'Email already exists', 'E-mail já esta em uso.'],
    ['a JSON object', { message: 'Login already exists' }, 'Não foi possível atualizar seu perfil, entre em contato com o suporte.'],
    ['no body', null, 'Não foi possível atualizar seu perfil, entre em contato com o suporte.'],
  ])('a failed save with %s shows its message and keeps what was typed', async (_label, body, message) => {
    const { form, users, global, overlays, notifications } = await render({});
    // Only the next update fails. `error` holds the response body, which is what the rows vary.
    users.update.mockRejectedValueOnce(new HttpErrorResponse({ status: 400, error: body }));
    form.edit('login', 'ana');
    form.edit('deviceName', 'Novo nome');
    await form.submit();
    expect(global.showMsg).toHaveBeenCalledWith(message, 'error');
    expect(overlays.hideLoader).toHaveBeenCalled();
    expect(users.set).not.toHaveBeenCalled();
    // 'ana' instead of 'bruno' shows that the form was not reset to the stored user, and the busy
    // flag is released so the user can try again.
    expect([form.values.login(), form.save.busy()]).toEqual(['ana', false]);
    // The device name is stored although the profile was refused: neither save depends on the
    // other.
    expect(notifications.setDeviceName).toHaveBeenCalledWith('Novo nome');
  });

  it('a second tap while the confirmation is open opens no second one, and the save goes once', async () => {
    const { form, el, fixture, alerts, users } = await render({});
    // Filled in when the form opens the confirmation, which keeps the first submit waiting until
    // the test answers.
    let answer!: (yes: boolean) => void;
    alerts.confirmationAlert.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = form.submit();
    // Completes while the first submit is still waiting, so the second tap was dropped and not
    // queued behind it.
    await form.submit();
    fixture.detectChanges();
    expect(el.querySelector('.save')?.getAttribute('aria-busy')).toBe('true');
    answer(true);
    await first;
    expect([alerts.confirmationAlert.mock.calls.length, users.update.mock.calls.length]).toEqual([1, 1]);
    fixture.detectChanges();
    // Null means that the attribute is removed once the save ends, not set to 'false'.
    expect(el.querySelector('.save')?.getAttribute('aria-busy')).toBeNull();
  });

  it('"Mudar senha" opens the password modal', async () => {
    const { el, nav } = await render({});
    // Clicks the rendered element instead of calling a method, so the template's binding is tested
    // as well.
    (el.querySelector('.change-password') as HTMLElement).click();
    expect(nav.openModal).toHaveBeenCalledWith('modal-change-password');
  });
});
