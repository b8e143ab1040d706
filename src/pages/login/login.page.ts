import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IconDirective } from '../../components/icon/icon.directive';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { arrowForward } from '../../components/icons/arrow-forward';
import { eyeOffOutline } from '../../components/icons/eye-off-outline';
import { eyeOutline } from '../../components/icons/eye-outline';
import { firstValueFrom } from 'rxjs';
import { EnvSettings, UiConstants } from '../../services/config/settings';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { VibrationBridge } from '../../bridge/vibration';
import { AuthService, ROLE_GATE_ERROR } from '../../services/session/auth.service';
import { FRANCHISEE_CHANGED, Franchisee, FranchiseeLookup, FranchiseeService } from '../../services/session/franchisee.service';
import { GlobalService } from '../../services/core/global.service';
import { ManufacturerService } from '../../services/vehicles/manufacturer.service';
import { NavService } from '../../services/navigation/nav.service';
import { OverlayControllers } from '../../services/core/overlay-controllers';

/** Short name of the product's own franchisee, which brands the login page on every entry. */
export const OWN_FRANCHISEE_NAME_SAFE = 'quorivo';

export const LoginTexts = {
  company: 'Empresa',
  user: 'Usuário',
  password: 'Senha',
  forgot: 'Esqueceu a senha?',
  submit: 'Entrar',
  desktop: 'Versão Desktop',
  authenticating: 'Autenticando...',
  companyNotFound: 'Não encontramos essa empresa.',
  fillFields: 'Preencha os campos usuário e senha.',
  recoveryUnavailable: 'A recuperação de senha ainda não está disponível nesta versão do aplicativo.',
  showPassword: 'Mostrar senha',
  hidePassword: 'Ocultar senha',
} as const;

/** State of the sign-in button: idle, signing in, signed in. */
export type SubmitState = 0 | 1 | 2;

const TOAST_MS = 4000;
const FILL_FIELDS_TOAST_MS = 2000;
const PRESS_VIBRATION_MS = 50;

function withoutTrailingSlash(base: string): string {
  return String(base ?? '').replace(/\/+$/, '');
}

/** The first record of a lookup answer; none makes the answer count as a failed lookup. */
function lookupEntity(answer: FranchiseeLookup | null | undefined): Franchisee | null {
  const entity = Array.isArray(answer?.entity) ? answer.entity[0] : undefined;
  return entity && typeof entity === 'object' ? entity : null;
}

/**
 * Sign-in in two steps: the company (franchisee) by its short name, then user name and password.
 * Every entry brands the page with the product's own franchisee.
 */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton, IconDirective, IonSpinner],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  host: {
    '(window:ionKeyboardDidShow)': 'keyboardOpen.set(true)',
    '(window:ionKeyboardDidHide)': 'keyboardOpen.set(false)',
  },
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly franchisees = inject(FranchiseeService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly manufacturers = inject(ManufacturerService);
  private readonly loadingCtrl = inject(OverlayControllers).loaders;
  private readonly vibration = inject(VibrationBridge);
  private readonly device = inject(DeviceBridge);

  readonly texts = LoginTexts;
  protected readonly icons = { arrowForward, eyeOutline, eyeOffOutline };

  readonly form_franchisee = signal('');
  readonly username = signal('');
  readonly password = signal('');
  readonly showPassword = signal(false);
  readonly submiting = signal<SubmitState>(0);
  readonly keyboardOpen = signal(false);

  /** The stored brand, refreshed whenever another franchisee is stored. */
  readonly franchisee = signal<Readonly<Franchisee>>(this.auth.franchisee);
  readonly step = computed<'company' | 'user'>(() => (this.franchisee()?.key ? 'user' : 'company'));
  readonly logoUrl = computed(() => {
    const logo = this.franchisee()?.logo;
    return logo ? `${EnvSettings.logosBaseUrl}${encodeURIComponent(String(logo))}.jpg` : '';
  });
  readonly logoFailed = signal(false);
  readonly isPwa: boolean = this.global.isPwa;

  /** Numbers every franchisee lookup started here, in order. */
  private lookupSeq = 0;
  /** The lookup of the company the user chose last: replies of lookups started before it are stale. */
  private chosenSeq = 0;
  private signingIn = false;

  constructor() {
    const events = inject(Events);
    const offs = [
      events.subscribe(FRANCHISEE_CHANGED, () => this.franchisee.set(this.auth.franchisee)),
      // A sign-in whose first page could not be opened ends the session again: the form is usable once more.
      events.subscribe('clearData', () => this.submiting.set(0)),
    ];
    inject(DestroyRef).onDestroy(() => offs.forEach((off) => off()));
  }

  /** The desktop site of the stored franchisee, read at every display. */
  get desktopURL(): string {
    const key = this.auth.getFranchiseeStorage().key ?? '';
    return `${withoutTrailingSlash(EnvSettings.desktopSiteUrl)}/core/desktop/${encodeURIComponent(String(key))}`;
  }

  ionViewWillEnter(): void {
    void this.loadOwnFranchisee();
  }

  /** Brands the page with the product's own franchisee; a reply that arrives after the user chose a company is dropped. */
  async loadOwnFranchisee(): Promise<void> {
    const seq = ++this.lookupSeq;
    let answer: FranchiseeLookup | null = null;
    try {
      answer = await firstValueFrom(this.franchisees.findByNamesafe(OWN_FRANCHISEE_NAME_SAFE));
    } catch {
      answer = null;
    }
    if (seq < this.chosenSeq) return;
    if (!this.applyLookup(answer)) this.companyNotFound();
  }

  async onSubmitFranchisee(): Promise<void> {
    const seq = ++this.lookupSeq;
    this.chosenSeq = seq;
    const loader = await this.loadingCtrl.create({ message: LoginTexts.authenticating });
    await loader.present();
    let answer: FranchiseeLookup | null = null;
    try {
      // Looked up as typed: an empty field is asked for too, and fails.
      answer = await firstValueFrom(this.franchisees.findByNamesafe(this.form_franchisee()));
    } catch {
      answer = null;
    }
    await loader.dismiss().catch(() => undefined);
    // A later choice of the user wins over this one.
    if (seq < this.chosenSeq) return;
    if (!this.applyLookup(answer)) this.companyNotFound();
  }

  /** Stores the answer's franchisee and its payment data; false when the answer holds no record. */
  private applyLookup(answer: FranchiseeLookup | null): boolean {
    const entity = lookupEntity(answer);
    if (!answer || !entity) return false;
    this.auth.setFranchiseeStorage(answer);
    const code = typeof answer.gerencianet_payee_code === 'string' ? answer.gerencianet_payee_code : '';
    // Replaced, not only added: a code left from another franchisee would take this one's payments.
    this.auth.setFranchiseePayeeCodeStorage(code);
    this.global.franchiseePayeeCode = code;
    this.global.setStyleMainColor(entity.main_color);
    if (code) {
      void Promise.resolve(this.global.initGerencianetApi(code)).catch((err) => console.error('payment script failed', err));
    }
    this.auth.setHasGerencianetIntegration(answer.has_gerencianet_integration === true);
    this.franchisee.set(this.auth.franchisee);
    return true;
  }

  private companyNotFound(): void {
    this.vibrateError();
    void this.global.showMsg(LoginTexts.companyNotFound, 'error', TOAST_MS, 'top');
  }

  async onSubmit(): Promise<void> {
    // One sign-in at a time: a second press while the first is under way would sign in twice.
    if (this.signingIn) return;
    this.signingIn = true;
    this.vibration.vibrate(PRESS_VIBRATION_MS);
    const username = this.username();
    const password = this.password();
    if (!username || !password) {
      this.vibrateError();
      void this.global.showMsg(LoginTexts.fillFields, 'warning', FILL_FIELDS_TOAST_MS, 'top');
    }
    this.submiting.set(1);
    try {
      await this.nav.doLogin(username, password, true);
      this.manufacturers.findAll().catch((err) => console.warn('manufacturer list not loaded', err));
      this.submiting.set(2);
    } catch (err) {
      const roleGate = !!err && typeof err === 'object' && (err as { message?: unknown }).message === ROLE_GATE_ERROR;
      // After the role gate's own alert the spinner stays; a press signs in again.
      if (!roleGate) this.submiting.set(0);
    } finally {
      this.signingIn = false;
    }
  }

  toggleShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  async openForgotPassword(): Promise<void> {
    try {
      await this.nav.openForgotPasswordPage({ username: this.username() });
    } catch (err) {
      console.error('password recovery could not be opened', err);
      void this.global.showMsg(LoginTexts.recoveryUnavailable, 'error', TOAST_MS, 'top');
    }
  }

  private vibrateError(): void {
    const feedback = UiConstants.vibration_feedback;
    this.vibration.vibrate(this.device.platform === 'ios' ? feedback.error_ios : feedback.error);
  }

  /** Text of an input event of the screen framework's fields. */
  valueOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return typeof value === 'string' ? value : '';
  }
}
