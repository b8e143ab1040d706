import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { fingerPrintOutline, warningOutline } from 'ionicons/icons';
import { MessageCatalog } from '../../services/config/message-catalog';
import { UiConstants } from '../../services/config/settings';
import { BiometricBridge } from '../../bridge/biometric';
import { DeviceBridge } from '../../bridge/device';
import { VibrationBridge } from '../../bridge/vibration';
import { PatternLockComponent } from '../../components/pattern-lock/pattern-lock.component';
import {
  ACCESS_MARKER_FINGERPRINT,
  ACCESS_MARKER_NONE,
  AccessPasswordKind,
  digestAccessSecret,
  storedAccessKind,
  verifyAccessSecret,
} from '../../services/session/access-password';
import { AuthService } from '../../services/session/auth.service';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { UserService } from '../../services/session/user.service';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';
import { pageTimers } from '../../services/core/page-timers';

export type IntroMode = 'command' | 'access';

/** What the page is dismissed with; no value means the user signed out from it. */
export type IntroResult = 'success' | 'cancel' | undefined;

export interface AccessSecurity {
  commandOrAccess: IntroMode;
  step: 1 | 2;
  patternStarted: boolean;
  fingerprintEnabled: boolean | undefined;
  password: string;
  passwordConfirm: string;
  saved: string;
  error: false | string | true;
  type: AccessPasswordKind | null;
}

/** Shown by the phone's biometric prompt. */
export const BIOMETRIC_CLIENT_ID = 'Quorivo';

const MIN_SECRET_LENGTH = 4;
const NUMERIC_LENGTH = 4;
const NUMERIC_FOCUS_DELAY_MS = 500;
const SIGN_OUT_VIBRATION_MS = 200;

export const IntroTexts = {
  chooserTitle: 'Escolha uma forma de segurança.',
  pattern: 'Padrão',
  numeric: 'Numérico',
  fingerprint: 'Digital/FaceID',
  none: 'Sem segurança',
  numericSetup: 'Informe uma senha numérica:',
  numericCheck: 'Informe a sua senha numérica:',
  fingerprintFailed: 'Não foi possível identificar sua digital.',
  fingerprintRetry: 'TOQUE PARA TENTAR NOVAMENTE',
  wrongPattern: 'Padrão inválido.',
  wrongNumeric: 'A senha numérica não coincide.',
  noLockTitle: 'Sem segurança',
  noLockMessage: 'Você tem certeza que gostaria de deixar o App Quorivo sem segurança adicional?',
  yes: 'Sim',
  no: 'Não',
  cancel: 'CANCELAR',
  forgot: 'ESQUECEU?',
  signOut: 'SAIR',
  previous: 'ANTERIOR',
  next: 'PRÓXIMO',
  confirm: 'CONFIRMAR',
} as const;

/**
 * The app's own lock, on top of the sign-in: set up once per sign-in (pattern, four-digit code,
 * fingerprint or none) and checked when the app starts and before block and unblock commands.
 */
@Component({
  selector: 'page-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar, IonButtons, IonButton, IonIcon, IonInput, PatternLockComponent, BusyDirective],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage implements OnInit {
  /** "command" before a vehicle command, "access" (default) when the app is opened. */
  readonly type = input<string | undefined>(undefined);
  /** Passed by the command senders; the page does not act on it. */
  readonly onlyPassword = input<boolean | undefined>(undefined);

  private readonly injector = inject(Injector);
  private readonly users = inject(UserService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly biometric = inject(BiometricBridge, { optional: true });
  private readonly device = inject(DeviceBridge);
  private readonly vibration = inject(VibrationBridge);

  protected readonly texts = IntroTexts;
  protected readonly catalog = MessageCatalog.lockScreenPage;

  readonly accessSecurity = signal<AccessSecurity>({
    commandOrAccess: 'access',
    step: 1,
    patternStarted: false,
    fingerprintEnabled: undefined,
    password: '',
    passwordConfirm: '',
    saved: '',
    error: false,
    type: null,
  });
  /** An entry was accepted or saved: the screen empties while the modal closes. */
  readonly finished = signal(false);
  /** A check failed at least once: from then on access mode offers the sign-out. */
  readonly failedAttempt = signal(false);

  readonly patternLockObj = viewChild(PatternLockComponent);
  private readonly numericInput = viewChild<IonInput>('numericInput');

  readonly checkMode = computed(() => this.accessSecurity().saved !== '');
  readonly mainMessage = computed(() => {
    const s = this.accessSecurity();
    if (s.saved) return s.commandOrAccess === 'command' ? this.catalog.hasPass.message_command : this.catalog.hasPass.message_access;
    return s.step === 1 ? this.catalog.emptyPass.step1 : this.catalog.emptyPass.step2;
  });
  readonly errorText = computed(() => {
    const error = this.accessSecurity().error;
    return typeof error === 'string' ? error : '';
  });

  /** Settles once the biometric probe answered and the stored kind has started. */
  started: Promise<void> = Promise.resolve();
  /** Only the pending focus of the numeric field. */
  private readonly focusWait = pageTimers();
  /** Tells a check's late answer from the answer to the latest entry. */
  private checkSeq = 0;
  /** Storing the entry (or the choice of none) and closing; the pattern's last stroke and the button may both start it. */
  readonly saving = writeAction();

  constructor() {
    addIcons({ fingerPrintOutline, warningOutline });
  }

  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }
  private get nav(): NavService {
    return this.injector.get(NavService);
  }
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }

  private patch(changes: Partial<AccessSecurity>): void {
    this.accessSecurity.update((s) => ({ ...s, ...changes }));
  }

  ngOnInit(): void {
    // As a root page the parameters come through navigation rather than component properties.
    const mode = this.type() ?? this.nav.getParams<{ type?: string }>('page-intro').type;
    const saved = this.users.getAccessPassword() ?? '';
    this.patch({
      commandOrAccess: mode === 'command' ? 'command' : 'access',
      saved,
      type: saved ? storedAccessKind(this.users.getAccessPasswordType()) : null,
    });
    this.started = this.start();
  }

  private async start(): Promise<void> {
    let available = false;
    if (this.biometric) {
      try {
        available = await this.biometric.isAvailable();
      } catch {
        available = false;
      }
    }
    this.patch({ fingerprintEnabled: available });
    if (!available && this.accessSecurity().type === 'fingerprint') {
      // The phone's fingerprints or faces are gone: start over as on a first run.
      this.users.setAccessPassword('');
      this.users.setAccessPasswordType('');
      this.patch({ saved: '', password: '', passwordConfirm: '', type: null, error: false });
    }
    await this.startKind();
  }

  /** A tap on one of the chooser's kinds. */
  chooseKind(kind: AccessPasswordKind): Promise<void> {
    if (kind === 'fingerprint' && !this.accessSecurity().fingerprintEnabled) return Promise.resolve();
    this.patch({ type: kind, error: false, step: 1, password: '', passwordConfirm: '' });
    return this.startKind();
  }

  private async startKind(): Promise<void> {
    switch (this.accessSecurity().type) {
      case 'none':
        return this.confirmNoSecurity();
      case 'numeric':
        this.focusWait.cancelPending();
        this.focusWait.later(NUMERIC_FOCUS_DELAY_MS, () => void this.numericInput()?.setFocus());
        return;
      case 'fingerprint':
        if (this.accessSecurity().fingerprintEnabled) return this.startFingerprint();
        return;
      case 'pattern':
        if (!this.accessSecurity().patternStarted) this.patch({ patternStarted: true });
        return;
      default:
        return;
    }
  }

  /** A drawing finished on the pattern widget. */
  onPatternFinished(pattern: string): Promise<void> {
    if (this.finished()) return Promise.resolve();
    return this.checkMode() ? this.checkPassword(pattern) : this.setPatternFirstAccess(pattern);
  }

  async setPatternFirstAccess(pattern: string): Promise<void> {
    const s = this.accessSecurity();
    if (s.step === 1) {
      if (pattern.length < MIN_SECRET_LENGTH) {
        this.patch({ passwordConfirm: '' });
        this.fail(this.catalog.emptyPass.minLength);
        return;
      }
      this.patch({ error: false, passwordConfirm: pattern });
      return;
    }
    if (pattern !== s.passwordConfirm) {
      this.patch({ password: '' });
      this.fail(this.catalog.emptyPass.mismatchRepeat);
      return;
    }
    this.patch({ password: pattern, error: false });
    await this.savePassword();
  }

  /** "PRÓXIMO": the accepted first drawing is to be repeated. */
  nextStep(): void {
    if (!this.accessSecurity().passwordConfirm) return;
    this.patternLockObj()?.reset();
    this.patch({ step: 2, error: false });
  }

  /** "ANTERIOR": back one step of pattern set-up, or from the first step to the chooser. */
  goBack(): void {
    this.patternLockObj()?.reset();
    if (this.accessSecurity().step === 2) {
      this.patch({ step: 1, passwordConfirm: '', password: '', error: false });
      return;
    }
    this.patch({ type: null, error: false, password: '', passwordConfirm: '' });
  }

  /** Stores the set-up entry and closes; does nothing in check mode or for a short entry. */
  async savePassword(): Promise<void> {
    const s = this.accessSecurity();
    if (s.saved || s.password.length < MIN_SECRET_LENGTH) return;
    const type = s.type;
    if (type !== 'pattern' && type !== 'numeric') return;
    await this.saving.run(async () => {
      const digest = await digestAccessSecret(s.password);
      this.users.setAccessPassword(digest);
      this.users.setAccessPasswordType(type);
      this.patch({ saved: digest });
      await this.close('success');
    });
  }

  /** Every change of the numeric field. */
  changeNumericPassword(event: Event | string): Promise<void> {
    const field = typeof event === 'string' ? null : (event.target as HTMLInputElement | null);
    const raw = typeof event === 'string' ? event : String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? field?.value ?? '');
    const digits = raw.replace(/\D/g, '');
    const entry = digits.length >= NUMERIC_LENGTH ? digits.slice(0, NUMERIC_LENGTH) : digits;
    // The field shows what is used: only digits, at most four of them.
    if (field && field.value !== entry) field.value = entry;
    this.patch({ password: entry });
    return entry.length >= NUMERIC_LENGTH && this.checkMode() ? this.checkPassword(entry) : Promise.resolve();
  }

  /** The Enter key of the numeric field. */
  onNumericEnter(): Promise<void> {
    return this.savePassword();
  }

  async checkPassword(entry: string): Promise<void> {
    const seq = ++this.checkSeq;
    const s = this.accessSecurity();
    const result = await verifyAccessSecret(entry, s.saved);
    if (seq !== this.checkSeq || this.finished()) return;
    if (!result.ok) {
      this.failedAttempt.set(true);
      this.fail(s.type === 'numeric' ? IntroTexts.wrongNumeric : IntroTexts.wrongPattern);
      return;
    }
    if (result.upgrade) {
      try {
        // An old install kept the secret readable: keep it as a digest from now on.
        const digest = await digestAccessSecret(entry);
        this.users.setAccessPassword(digest);
        this.patch({ saved: digest });
      } catch {
        // The entry matched; a later check upgrades it.
      }
    }
    this.patch({ password: entry, error: false });
    await this.close('success');
  }

  private fail(message: string): void {
    if (this.accessSecurity().type === 'pattern') this.patternLockObj()?.error();
    this.patch({ error: message });
    const feedback = UiConstants.vibration_feedback;
    this.vibration.vibrate(this.device.platform === 'ios' ? feedback.error_ios : feedback.error);
  }

  async startFingerprint(): Promise<void> {
    if (this.global.isDocumentHidden()) {
      this.patch({ error: true });
      if (this.checkMode()) this.failedAttempt.set(true);
      return;
    }
    this.patch({ error: false });
    const setUp = !this.checkMode();
    try {
      if (!this.biometric) throw new Error('no biometric prompt');
      await this.biometric.authenticate(BIOMETRIC_CLIENT_ID);
    } catch {
      if (setUp) {
        this.patch({ type: null, error: false });
      } else {
        this.failedAttempt.set(true);
        this.patch({ error: true });
      }
      return;
    }
    this.users.setAccessPassword(ACCESS_MARKER_FINGERPRINT);
    this.users.setAccessPasswordType('fingerprint');
    this.patch({ saved: ACCESS_MARKER_FINGERPRINT, password: ACCESS_MARKER_FINGERPRINT });
    await this.close('success');
  }

  private async confirmNoSecurity(): Promise<void> {
    await this.saving.run(() => this.askNoSecurity());
  }

  private async askNoSecurity(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: IntroTexts.noLockTitle,
      message: IntroTexts.noLockMessage,
      backdropDismiss: false,
      buttons: [
        { text: IntroTexts.yes, role: 'confirm' },
        { text: IntroTexts.no, role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      this.users.setAccessPassword(ACCESS_MARKER_NONE);
      this.users.setAccessPasswordType('none');
      this.patch({ saved: ACCESS_MARKER_NONE });
      await this.close('success');
      return;
    }
    this.patch({ type: null, error: false });
  }

  /** "CANCELAR" of command mode. */
  cancel(): Promise<void> {
    return this.close('cancel');
  }

  /** "ESQUECEU?" and "SAIR": sign out, close without a value and go to the login page. */
  async forgotPasswordAccess(): Promise<void> {
    this.vibration.vibrate(SIGN_OUT_VIBRATION_MS);
    const loader = await this.loadingCtrl.create({ message: MessageCatalog.appPage.logout.loader_content });
    await loader.present();
    try {
      await this.auth.logout();
    } catch {
      // Signing out wipes the local data whatever the platform answered.
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
    await this.close(undefined);
    await this.nav.goLogin();
  }

  private async close(result: IntroResult): Promise<void> {
    this.finished.set(true);
    this.focusWait.cancelPending();
    // Opened as a root page there is no modal to close; the caller then goes on by itself.
    await this.modalCtrl.dismiss(result).catch(() => undefined);
  }
}
