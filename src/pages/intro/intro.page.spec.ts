import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, LoadingController, ModalController } from '@ionic/angular';
import { fakeBridge } from '../../bridge/testing/providers';
import { BiometricBridge } from '../../bridge/biometric';
import { FakeBiometricBridge } from '../../bridge/testing/biometric.fake';
import { AuthService } from '../../services/session/auth.service';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { digestAccessSecret, parseAccessDigest, verifyAccessSecret } from '../../services/session/access-password';
import { IntroPage } from './intro.page';

interface Options {
  seed?: Record<string, string>;
  type?: string;
  platform?: 'ios' | 'android';
  biometricAvailable?: boolean;
  biometricAccepts?: boolean;
  hidden?: boolean;
  alertRole?: string;
  logoutFails?: boolean;
}

async function render(options: Options = {}) {
  const { fakes, providers } = fakeBridge(options.seed ?? {});
  fakes.device.platform = options.platform ?? 'android';
  const biometric = new FakeBiometricBridge();
  biometric.available = options.biometricAvailable ?? true;
  biometric.accept = options.biometricAccepts ?? true;
  const log: string[] = [];
  const modal = { dismiss: vi.fn(async (result?: unknown) => (log.push(`dismiss ${String(result)}`), true)) };
  const alerts: { header?: string; message?: string; backdropDismiss?: boolean; buttons: { text: string }[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (opts: (typeof alerts)[number]) => {
      alerts.push(opts);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: options.alertRole }),
      };
    }),
  };
  const loadingCtrl = {
    create: vi.fn(async (opts: { message: string }) => ({
      present: async () => void log.push(`loader ${opts.message}`),
      dismiss: async () => (log.push('loader dismiss'), true),
    })),
  };
  const global = { isDocumentHidden: vi.fn(() => options.hidden ?? false) };
  const auth = {
    logout: vi.fn(async () => {
      log.push('logout');
      if (options.logoutFails) throw new Error('offline');
    }),
  };
  const nav = { goLogin: vi.fn(async () => (log.push('goLogin'), true)), getParams: vi.fn(() => ({})) };
  const vibrate = fakes.vibration.vibrate.bind(fakes.vibration);
  fakes.vibration.vibrate = (p) => (log.push(`vibrate ${JSON.stringify(p)}`), vibrate(p));

  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BiometricBridge, useValue: biometric },
      { provide: ModalController, useValue: modal },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: GlobalService, useValue: global },
      { provide: AuthService, useValue: auth },
      { provide: NavService, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(IntroPage);
  const page = fixture.componentInstance;
  if (options.type !== undefined) fixture.componentRef.setInput('type', options.type);
  fixture.detectChanges();
  await page.started;
  await fixture.whenStable();

  const el: HTMLElement = fixture.nativeElement;
  const norm = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim();
  const visible = (selector: string) =>
    [...el.querySelectorAll<HTMLElement>(selector)].filter((e) => !e.closest('[hidden]')).map((e) => norm(e.textContent));
  const button = (selector: string) => el.querySelector<HTMLElement & { disabled?: boolean }>(selector);
  const settle = () => fixture.whenStable();
  const stored = () => ({ value: fakes.store.get('access_password'), kind: fakes.store.get('access_password_type') });
  return { fixture, page, el, visible, button, settle, stored, fakes, biometric, modal, alerts, log, nav, auth };
}

const ERROR_ANDROID = 'vibrate [400,200,400]';

describe('IntroPage set-up', () => {
  it.each([
    ['offers fingerprint when the phone has it', true, ['Padrão', 'Numérico', 'Digital/FaceID', 'Sem segurança']],
    ['falls back to the other kinds without it', false, ['Padrão', 'Numérico', 'Sem segurança']],
  ])('the chooser %s', async (_label, biometricAvailable, choices) => {
    const h = await render({ biometricAvailable });
    expect(h.visible('.chooser__title')).toEqual(['Escolha uma forma de segurança.']);
    expect(h.visible('.chooser__option')).toEqual(choices);
    expect(h.visible('ion-footer')).toEqual([]);
  });

  it.each([
    ['android', ERROR_ANDROID],
    ['ios', 'vibrate 2000'],
  ] as const)('refuses a pattern of three dots (%s)', async (platform, vibration) => {
    const h = await render({ platform });
    await h.page.chooseKind('pattern');
    await h.settle();
    expect(h.visible('.pattern .main-message')).toEqual([
      'Informe um padrão para acesso ao aplicativo. Ele também será utilizado para bloquear e desbloquear seu veiculo.',
    ]);
    await h.page.onPatternFinished('123');
    await h.settle();
    expect(h.visible('.error-text')).toEqual(['No mínimo 4 pontos.']);
    expect(h.log).toContain(vibration);
    expect(h.button('.btn-next')?.disabled).toBe(true);
    expect(h.stored()).toEqual({ value: null, kind: null });
  });

  it('keeps the first drawing after a mismatch, then stores a digest of the repeated pattern', async () => {
    const h = await render();
    await h.page.chooseKind('pattern');
    await h.page.onPatternFinished('1236');
    await h.settle();
    expect(h.button('.btn-next')?.disabled).toBe(false);
    h.button('.btn-next')!.click();
    await h.settle();
    expect(h.visible('.pattern .main-message')).toEqual(['Repita o padrão novamente.']);
    expect(h.visible('.btn-next')).toEqual([]);

    await h.page.onPatternFinished('1254');
    await h.settle();
    expect(h.visible('.error-text')).toEqual(['Você deve informar o mesmo padrão da tela anterior.']);
    expect(h.modal.dismiss).not.toHaveBeenCalled();

    await h.page.onPatternFinished('1236');
    expect(h.modal.dismiss).toHaveBeenCalledExactlyOnceWith('success');
    const { value, kind } = h.stored();
    expect(kind).toBe('pattern');
    expect(parseAccessDigest(value)).not.toBeNull();
    expect((await verifyAccessSecret('1236', value)).ok).toBe(true);
  });

  it('"ANTERIOR" on step 2 drops the first drawing; on step 1 it returns to the chooser', async () => {
    const h = await render();
    await h.page.chooseKind('pattern');
    await h.page.onPatternFinished('7412');
    h.page.nextStep();
    h.page.goBack();
    expect(h.page.accessSecurity()).toMatchObject({ step: 1, passwordConfirm: '', type: 'pattern' });
    // Without a new first drawing the old one cannot be confirmed.
    h.page.nextStep();
    expect(h.page.accessSecurity().step).toBe(1);
    h.page.goBack();
    await h.settle();
    expect(h.page.accessSecurity().type).toBeNull();
    expect(h.visible('.chooser__title')).toEqual(['Escolha uma forma de segurança.']);
  });

  it('stores the first four digits of a numeric code only on "CONFIRMAR"', async () => {
    const h = await render();
    await h.page.chooseKind('numeric');
    await h.settle();
    expect(h.visible('.numeric .main-message')).toEqual(['Informe uma senha numérica:']);
    await h.page.changeNumericPassword('123');
    await h.settle();
    expect(h.button('.btn-confirm')?.disabled).toBe(true);
    await h.page.onNumericEnter();
    expect(h.stored().value).toBeNull();

    await h.page.changeNumericPassword('981234');
    await h.settle();
    expect(h.page.accessSecurity().password).toBe('9812');
    expect(h.modal.dismiss).not.toHaveBeenCalled();
    expect(h.button('.btn-confirm')?.disabled).toBe(false);
    await h.page.savePassword();
    expect(h.modal.dismiss).toHaveBeenCalledExactlyOnceWith('success');
    expect(h.stored().kind).toBe('numeric');
    expect(h.stored().value).not.toContain('9812');
    expect((await verifyAccessSecret('9812', h.stored().value)).ok).toBe(true);
  });

  it.each([
    ['accepted', true, { value: 'fingerprint', kind: 'fingerprint' }, 'success', 'fingerprint'],
    ['refused', false, { value: null, kind: null }, null, null],
  ])('fingerprint set-up, prompt %s', async (_label, accepts, stored, result, typeAfter) => {
    const h = await render({ biometricAccepts: accepts });
    await h.page.chooseKind('fingerprint');
    expect(h.biometric.prompts).toEqual(['Quorivo']);
    expect(h.stored()).toEqual(stored);
    if (result) expect(h.modal.dismiss).toHaveBeenCalledExactlyOnceWith(result);
    else expect(h.modal.dismiss).not.toHaveBeenCalled();
    expect(h.page.accessSecurity().type).toBe(typeAfter);
  });

  it.each([
    ['"Sim" stores the markers and passes', 'confirm', { value: 'none', kind: 'none' }, true],
    ['"Não" returns to the chooser', 'cancel', { value: null, kind: null }, false],
    ['closing the alert otherwise counts as "Não"', undefined, { value: null, kind: null }, false],
  ])('"Sem segurança": %s', async (_label, alertRole, stored, passed) => {
    const h = await render({ alertRole });
    await h.page.chooseKind('none');
    expect(h.alerts).toEqual([
      {
        header: 'Sem segurança',
        message: 'Você tem certeza que gostaria de deixar o App Quorivo sem segurança adicional?',
        backdropDismiss: false,
        buttons: [expect.objectContaining({ text: 'Sim' }), expect.objectContaining({ text: 'Não' })],
      },
    ]);
    expect(h.stored()).toEqual(stored);
    expect(h.modal.dismiss.mock.calls).toEqual(passed ? [['success']] : []);
    expect(h.page.accessSecurity().type).toBe(passed ? 'none' : null);
  });
});

describe('IntroPage check', () => {
  let patternDigest: string;
  let codeDigest: string;
  beforeAll(async () => {
    patternDigest = await digestAccessSecret('15963');
    codeDigest = await digestAccessSecret('2580');
  });

  it.each([
    ['access', undefined, 'Para acessar o aplicativo, insira o padrão cadastrado.', []],
    ['access', 'access', 'Para acessar o aplicativo, insira o padrão cadastrado.', []],
    ['command', 'command', 'Para bloquear ou desbloquear esse veículo, insira o padrão cadastrado.', ['CANCELAR']],
  ])('%s mode (type %s) asks for the stored pattern', async (_mode, type, message, footer) => {
    // A value stored without a kind counts as a pattern.
    const h = await render({ seed: { access_password: patternDigest, access_password_type: '' }, type });
    expect(h.visible('.chooser__title')).toEqual([]);
    expect(h.visible('.pattern .main-message')).toEqual([message]);
    expect(h.visible('ion-footer ion-button')).toEqual(footer);
  });

  it('access mode: a wrong pattern shows the message and "ESQUECEU?"; the right one passes', async () => {
    const h = await render({ seed: { access_password: patternDigest, access_password_type: 'pattern' } });
    await h.page.onPatternFinished('15964');
    await h.settle();
    expect(h.visible('.error-text')).toEqual(['Padrão inválido.']);
    expect(h.log).toContain(ERROR_ANDROID);
    expect(h.visible('ion-footer ion-button')).toEqual(['ESQUECEU?']);
    await h.page.onPatternFinished('15963');
    expect(h.modal.dismiss).toHaveBeenCalledExactlyOnceWith('success');
    expect(h.stored().value).toBe(patternDigest);
  });

  it('command mode: "CANCELAR" closes with "cancel" and leaves the setting alone', async () => {
    const seed = { access_password: codeDigest, access_password_type: 'numeric' };
    const h = await render({ seed, type: 'command' });
    h.button('.btn-cancel')!.click();
    await h.settle();
    expect(h.modal.dismiss).toHaveBeenCalledExactlyOnceWith('cancel');
    expect(h.stored()).toEqual({ value: codeDigest, kind: 'numeric' });
  });

  it('numeric: a wrong code stays in the field; six digits are cut to the first four and checked', async () => {
    const h = await render({ seed: { access_password: codeDigest, access_password_type: 'numeric' } });
    expect(h.visible('.numeric .main-message')).toEqual(['Informe a sua senha numérica:']);
    await h.page.changeNumericPassword('1111');
    await h.settle();
    expect(h.visible('.error-text')).toEqual(['A senha numérica não coincide.']);
    expect(h.page.accessSecurity().password).toBe('1111');
    expect(h.visible('ion-footer ion-button')).toEqual(['ESQUECEU?']);

    await h.page.changeNumericPassword('258099');
    expect(h.page.accessSecurity().password).toBe('2580');
    expect(h.modal.dismiss).toHaveBeenCalledExactlyOnceWith('success');
  });

  it('takes a plain value of an earlier install once and keeps it as a digest from then on', async () => {
    const h = await render({ seed: { access_password: '7896', access_password_type: 'numeric' } });
    await h.page.changeNumericPassword('7895');
    expect(h.modal.dismiss).not.toHaveBeenCalled();
    expect(h.stored().value).toBe('7896');
    await h.page.changeNumericPassword('7896');
    expect(h.modal.dismiss).toHaveBeenCalledExactlyOnceWith('success');
    const upgraded = h.stored().value;
    expect(parseAccessDigest(upgraded)).not.toBeNull();
    expect((await verifyAccessSecret('7896', upgraded)).ok).toBe(true);
  });

  it('fingerprint refused: failure block with "SAIR"; the retry prompts again and passes', async () => {
    const seed = { access_password: 'fingerprint', access_password_type: 'fingerprint' };
    const h = await render({ seed, biometricAccepts: false });
    await h.settle();
    expect(h.biometric.prompts).toHaveLength(1);
    expect(h.visible('.fingerprint .main-message')).toEqual(['Não foi possível identificar sua digital.']);
    expect(h.visible('.fingerprint__retry')).toEqual(['TOQUE PARA TENTAR NOVAMENTE']);
    expect(h.visible('ion-footer ion-button')).toEqual(['SAIR']);
    expect(h.stored()).toEqual({ value: 'fingerprint', kind: 'fingerprint' });

    h.biometric.accept = true;
    await h.page.startFingerprint();
    expect(h.biometric.prompts).toHaveLength(2);
    expect(h.modal.dismiss).toHaveBeenCalledExactlyOnceWith('success');
  });

  it('fingerprint while the app is in the background: failure block without a prompt', async () => {
    const h = await render({ seed: { access_password: 'fingerprint', access_password_type: 'fingerprint' }, hidden: true });
    await h.settle();
    expect(h.biometric.prompts).toEqual([]);
    expect(h.visible('.fingerprint__retry')).toEqual(['TOQUE PARA TENTAR NOVAMENTE']);
  });

  it('fingerprint kind on a phone without biometrics any more: the setting is cleared and set-up starts', async () => {
    const h = await render({
      seed: { access_password: 'fingerprint', access_password_type: 'fingerprint' },
      biometricAvailable: false,
    });
    expect(h.stored()).toEqual({ value: '', kind: '' });
    expect(h.biometric.prompts).toEqual([]);
    expect(h.visible('.chooser__option')).toEqual(['Padrão', 'Numérico', 'Sem segurança']);
    await h.page.chooseKind('pattern');
    await h.page.onPatternFinished('1478');
    // Set-up mode again: the drawing is taken as a first drawing, not checked.
    expect(h.page.accessSecurity().passwordConfirm).toBe('1478');
  });

  it.each([
    ['the platform answers', false],
    ['the platform cannot be reached', true],
  ])('"ESQUECEU?" signs out and shows the login page when %s', async (_label, logoutFails) => {
    const h = await render({ seed: { access_password: codeDigest, access_password_type: 'numeric' }, logoutFails });
    await h.page.changeNumericPassword('0000');
    h.log.length = 0;
    await h.page.forgotPasswordAccess();
    expect(h.log).toEqual([
      'vibrate 200',
      'loader <span class="loader-title">Saindo</span>',
      'logout',
      'loader dismiss',
      'dismiss undefined',
      'goLogin',
    ]);
  });
});
