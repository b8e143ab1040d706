/*
 * Runs the password recovery as one page whose currentStep signal moves from 1 to 4. The look-up
 * stores the account id and its contacts, the chosen contact decides where the code is sent, and
 * the checked code is passed on again with the new password, followed by a sign-in. Each request
 * runs inside its own write action, which supplies the busy state. Replies can arrive after the
 * user has left or gone back, so the code after an await checks timers.cleared, and in one case
 * the step, before it moves on. Timers, the event subscription and open toasts are all released
 * through the page timers.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { eyeOffOutline, eyeOutline } from '../../components/page-icons';
import { Events } from '../../bridge/events';
import { MessageCatalog } from '../../services/config/message-catalog';
import { UiConstants } from '../../services/config/settings';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { AuthService } from '../../services/session/auth.service';
import { ChooseContactWayComponent } from './choose-contact-way.component';
import {
  CODE_COUNTDOWN_S,
  ContactField,
  ContactOptions,
  ForgotTexts,
  IDENTIFICATION_KINDS,
  IdentificationType,
  hasAnyContact,
  placeholderFor,
  timerLabel,
} from './forgot-password-rules';
import { SubheaderComponent } from './subheader.component';
import { statusOf } from '../../services/core/http-status';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';
import { pageTimers } from '../../services/core/page-timers';

const FOCUS_DELAY_MS = 500;
const API_TOAST_MS = 5000;
/**
 * Used both to cut the input and to decide that it is complete, so the two cannot disagree.
 */
const CODE_LENGTH = 6;

/** The platform's message in a failed reply, for the translation table. */
function serverMessage(error: unknown): unknown {
  // A body of { message: 'Token not found' } gives that text, a plain string body gives itself,
  // and an error without a body gives undefined.
  const body = (error as { error?: unknown } | null | undefined)?.error;
  if (body && typeof body === 'object' && 'message' in body) return (body as { message?: unknown }).message;
  return body;
}

/** Recovers access in four steps: identify the account, choose where the code goes, type it, set a new password. */
@Component({
  selector: 'page-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonSpinner,
    SubheaderComponent,
    ChooseContactWayComponent,
    BusyDirective,
  ],
  // The radio choices are the framework's own elements, defined here: their Angular wrappers would travel with the first page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly loaders = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  readonly texts = ForgotTexts;
  readonly kinds = IDENTIFICATION_KINDS;

  readonly currentStep = signal(1);
  readonly identificationType = signal<IdentificationType>('username');
  /**
   * Needs nav, so it must stay below that field: initialisers run from top to bottom. A missing
   * user name becomes an empty string.
   */
  readonly identificationValue = signal(String(this.nav.getParams<{ username?: unknown }>('page-forgot-password').username ?? ''));
  /**
   * Filled by a successful look-up before step 2 opens, and read again for every send of the code.
   */
  userId: number | string | null = null;
  readonly contactOptions = signal<ContactOptions | null>(null);
  readonly selectedOption = signal<ContactField>('fcel');
  readonly password_token = signal('');
  readonly password = signal('');
  readonly repeat_password = signal('');
  /**
   * Seconds left. Null means no code was asked for yet and 0 that the wait is over; timerText and
   * waiting treat both as 0.
   */
  readonly timerValue = signal<number | null>(null);
  /**
   * One action per request, so a button can follow its own busy state without reacting to the
   * others.
   */
  readonly lookUp = writeAction();
  readonly sending = writeAction();
  readonly validating = writeAction();
  readonly saving = writeAction();
  /** The spinner of the look-up and of the code's send. */
  readonly isLoading = computed(() => this.lookUp.busy() || this.sending.busy());
  /**
   * Set by the setUser event and not set back anywhere in this class.
   */
  readonly loggedIn = signal(false);
  readonly showPassword1 = signal(false);
  readonly showPassword2 = signal(false);

  /**
   * The assertion holds as long as 'username' is in the list, because changeKind lets only listed
   * kinds through.
   */
  readonly kind = computed(() => IDENTIFICATION_KINDS.find((k) => k.kind === this.identificationType())!);
  readonly placeholder = computed(() => placeholderFor(this.identificationType()));
  readonly timerText = computed(() => timerLabel(this.timerValue() ?? 0));
  readonly waiting = computed(() => (this.timerValue() ?? 0) > 0);

  private readonly identifyInput = viewChild<IonInput>('identify');
  private readonly codeInput = viewChild<IonInput>('code');
  private readonly passwordInput = viewChild<IonInput>('password1');
  private readonly repeatInput = viewChild<IonInput>('password2');

  /**
   * Ends the running countdown; null when there is none.
   */
  private stopCountdown: (() => void) | null = null;
  private readonly timers = pageTimers();
  private readonly openToasts = new Set<HTMLIonToastElement>();

  /**
   * The radio elements and the icons are registered here so that they exist before the template is
   * first rendered.
   */
  constructor() {
    defineRadio();
    defineRadioGroup();
    addIcons({ arrowBack, eyeOutline, eyeOffOutline });
    this.timers.onClear(
      inject(Events).subscribe('setUser', (user: unknown) => {
        // An event without a user is ignored and leaves the flag as it was.
        if (user) this.loggedIn.set(true);
      }),
    );
    this.timers.onClear(() => this.closeToasts());
  }

  ionViewDidEnter(): void {
    this.focusLater(() => this.identifyInput());
  }

  /**
   * Ionic can keep a page alive after it is left, so the countdown and the toasts are ended here
   * and not only on destruction.
   */
  ionViewWillLeave(): void {
    this.stopTimer();
    this.closeToasts();
  }

  /**
   * Takes a function because the field may not be rendered yet when a step changes; it is looked
   * up when the delay is over, and a missing one is skipped.
   */
  private focusLater(target: () => IonInput | undefined): void {
    this.timers.later(FOCUS_DELAY_MS, () => void target()?.setFocus());
  }

  goLogin(): Promise<boolean> {
    return this.nav.goLogin();
  }

  // ---------------------------------------------------------------- steps

  /** Moves to a step; the countdown only runs on the code step. */
  setStep(step: number): void {
    // Stops the ticking but keeps the last value; the next send sets it anew.
    if (step !== 3) this.stopTimer();
    this.currentStep.set(step);
    if (step === 4) this.focusLater(() => this.passwordInput());
  }

  onSubheaderStep(step: number): void {
    // Going back or staying is allowed, going ahead is not: from step 3 a tap on 2 opens the
    // contact choice, while from step 1 it does nothing.
    if (step > this.currentStep()) return;
    this.setStep(step);
  }

  changeKind(kind: unknown): void {
    // The value comes in untyped, so it is checked against the list before the cast below.
    if (!IDENTIFICATION_KINDS.some((k) => k.kind === kind)) return;
    this.identificationType.set(kind as IdentificationType);
    void this.identifyInput()?.setFocus();
  }

  async onSubmitStep1(): Promise<void> {
    await this.lookUp.run(() => this.lookUpUser());
  }

  private async lookUpUser(): Promise<void> {
    try {
      const answer = await this.auth.getResetPasswordOptions(this.identificationType(), this.identificationValue());
      // Must come before the role test, which needs an array. An empty array passes; a missing one
      // counts as an unknown account.
      if (!answer || !Array.isArray(answer.roles)) {
        void this.global.showMsg(this.texts.notFound, 'error');
        return;
      }
      // Driver accounts stop here, before the id is stored: the typed value is emptied and the
      // page stays on step 1.
      if (answer.roles.includes('ROLE_DRIVER')) {
        this.identificationValue.set('');
        await this.alert(this.texts.driverTitle, this.texts.driver, this.texts.close);
        return;
      }
      this.userId = answer.id;
      // Contacts such as { fcel: '', email: null } do not count, so that account gets the alert
      // below and no step 2.
      if (hasAnyContact(answer.options)) {
        this.contactOptions.set(answer.options);
        this.setStep(2);
        return;
      }
      await this.alert(this.texts.noContactTitle, this.texts.noContact, this.texts.closeLower);
    } catch (error) {
      // Only status 403 has a text of its own; any other failure is reported as an account that
      // was not found.
      void this.global.showMsg(statusOf(error) === 403 ? this.texts.forbidden : this.texts.notFound, 'error');
    }
  }

  private async alert(header: string, message: string, button: string): Promise<void> {
    const alert = await this.global.getAlert({ header, message, buttons: [button] });
    await alert.present();
  }

  /** Goes to the code step at once; the countdown starts when the code was sent. */
  onContactChosen(field: ContactField): void {
    // The order matters: the send reads the chosen field, and it starts the countdown only if the
    // page is on step 3 when the reply comes.
    this.selectedOption.set(field);
    this.setStep(3);
    this.focusLater(() => this.codeInput());
    void this.sendCode();
  }

  resendToken(): Promise<void> {
    return this.sendCode();
  }

  /** A failed send says so and leaves the resend link, instead of a countdown for a code that never comes. */
  private async sendCode(): Promise<void> {
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    // An older countdown must end first, or it would go on lowering the fresh value. The full time
    // is shown while the request is under way, so waiting() is already true and the ticking starts
    // only after the reply.
    this.stopTimer();
    this.timerValue.set(CODE_COUNTDOWN_S);
    try {
      await this.auth.sendRecoverToken(this.userId ?? '', this.selectedOption());
      // While the request ran the user may have left the page or gone back to another step; no
      // countdown may start then.
      if (!this.timers.cleared && this.currentStep() === 3) this.startTimer();
    } catch (error) {
      // Zero ends the waiting state, and that brings the resend link back.
      this.timerValue.set(0);
      if (!this.timers.cleared) void this.showApiError(error, this.texts.sendFailed);
    }
  }

  /**
   * Restarts from the full time, ending any countdown still running so that two never tick
   * together. From 120 the 120th tick writes 0, and the tick after it finds 0 and stops the
   * interval.
   */
  startTimer(): void {
    this.stopTimer();
    this.timerValue.set(CODE_COUNTDOWN_S);
    this.stopCountdown = this.timers.every(1000, () => {
      const left = this.timerValue() ?? 0;
      if (left <= 0) {
        this.stopTimer();
        return;
      }
      this.timerValue.set(left - 1);
    });
  }

  /**
   * Can be called at any time: without a running countdown it does nothing. It does not touch
   * timerValue.
   */
  private stopTimer(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  onCodeInput(value: string | null | undefined): void {
    // Non-digits go before the cut, so '12a34567' becomes '123456'; cutting first would lose a
    // digit.
    const digits = String(value ?? '').replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.password_token.set(digits);
    const input = this.codeInput();
    // The field keeps only what was accepted.
    if (input && input.value !== digits) input.value = digits;
  }

  codeComplete(): boolean {
    return this.password_token().length === CODE_LENGTH;
  }

  async onSubmitStep3(): Promise<void> {
    // An incomplete code is ignored without a message or a request.
    if (!this.codeComplete()) return;
    await this.validating.run(() => this.validate());
  }

  private async validate(): Promise<void> {
    const loader = await this.loaders.create({ message: MessageCatalog.forgotPassPage.step2.loader_content });
    await loader.present();
    try {
      await this.auth.validateToken(this.password_token());
    } catch (error) {
      // The loader goes away before the message is shown. A failed dismissal is swallowed so that
      // it cannot hide the real error.
      await loader.dismiss().catch(() => undefined);
      await this.showApiError(error);
      return;
    }
    await loader.dismiss().catch(() => undefined);
    // Reached only with an accepted code. The code stays in password_token, since saving the
    // password sends it once more.
    if (!this.timers.cleared) this.setStep(4);
  }

  async onSubmit4(): Promise<void> {
    await this.saving.run(() => this.savePassword());
  }

  private async savePassword(): Promise<void> {
    const errors = MessageCatalog.changePassPage.onSubmit;
    // Both checks run before the loader and the request. Different passwords are reported first,
    // so 'abc' with 'abcd' gets the mismatch text although it is also too short.
    if (this.password() !== this.repeat_password()) return this.showError(errors.repeat_error);
    // Four characters are enough: 'abc' is refused, 'nova' passes.
    if (this.password().length < 4) return this.showError(errors.pass_min_size_error);
    const loader = await this.loaders.create({ message: MessageCatalog.forgotPassPage.step3.loader_content });
    await loader.present();
    let login: string;
    try {
      // The sign-in needs the login from this reply, because step 1 may have identified the
      // account by something other than the user name.
      login = (await this.auth.changePassword(this.password(), this.password_token())).login;
    } catch (error) {
      await loader.dismiss().catch(() => undefined);
      await this.showApiError(error);
      return;
    }
    await loader.dismiss().catch(() => undefined);
    if (this.timers.cleared) return;
    this.focusLater(() => this.passwordInput());
    // A rejected sign-in is swallowed; the new password is already saved by then.
    await this.nav.doLogin(login, this.password()).catch(() => undefined);
  }

  focusRepeat(): void {
    void this.repeatInput()?.setFocus();
  }

  // ---------------------------------------------------------------- messages

  private async showError(message: string): Promise<void> {
    await this.toast(message, UiConstants.toast_timeout);
  }

  private async showApiError(error: unknown, fallback: string = MessageCatalog.changePassPage.error): Promise<void> {
    // The fallback serves twice: as the translation's default, and again in case the translation
    // returns nothing.
    await this.toast(this.global.translateApi(serverMessage(error), fallback) ?? fallback, API_TOAST_MS);
  }

  /** At the top, closed when the page changes. */
  private async toast(message: string, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'top', cssClass: 'toast-error', buttons: [{ text: 'X', role: 'cancel' }] });
    // Remembered until it is dismissed, by its timeout, its button or closeToasts(), so that a
    // page change can close whatever is still open.
    this.openToasts.add(toast);
    void toast.onDidDismiss().then(() => this.openToasts.delete(toast));
    await toast.present();
  }

  /**
   * Runs on leaving and again when the timers are cleared; the second run finds an empty set and
   * does nothing.
   */
  private closeToasts(): void {
    for (const toast of this.openToasts) void toast.dismiss().catch(() => undefined);
    this.openToasts.clear();
  }
}
