/*
 * Asks for a new password twice, compares the two, and sends it after a confirmation. The template
 * binds both inputs to signals; leaving a field or submitting runs the comparison that controls
 * the mismatch text. The work is split in two: the part inside the busy wrapper ends with the
 * platform's answer, and the rest of `submit` waits, removes the loader, asks about other devices
 * and closes. The loader is handed from the first part to the second.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { loaderTitle } from '../../../services/config/start-messages';
import { AlertService } from '../../../services/core/alert.service';
import { GlobalService } from '../../../services/core/global.service';
import { writeAction } from '../../../services/core/write-action';
import { NavOverlays } from '../../../services/navigation/nav-overlays';
import { UserService } from '../../../services/session/user.service';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';

export const PASSWORD_TEXTS = {
  mismatch: 'As senhas não correspondem',
  updating: loaderTitle('Atualizando senha...'),
  failed: 'Não foi possível atualizar senha, tente novamente',
  updated: 'Senha atualizada',
} as const;

/** The pause between the platform's answer and the question about other devices. */
export const PASSWORD_SETTLE_MS = 1000;

/**
 * The literal key types let the template index `values` by row, so each key here needs a signal
 * there.
 */
const FIELDS = [
  { key: 'password', label: 'Senha' },
  { key: 'confirmPassword', label: 'Confirmar senha' },
] as const;

/** A new password, typed twice; afterwards the user may sign every other device out. */
@Component({
  selector: 'page-modal-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonContent, IonList, IonItem, IonInput, IonNote, IonSpinner, BusyDirective, ModalHeaderComponent],
  template: `
    <qv-modal-header title="Alterar Senha" closeClass="close" (close)="close()" />
    <ion-content class="ion-padding">
      <ion-list lines="full">
        @for (f of fields; track f.key) {
          <ion-item [attr.data-field]="f.key">
            <ion-input
              labelPlacement="stacked"
              [label]="f.label"
              [type]="hidePassword() ? 'password' : 'text'"
              autocomplete="new-password"
              [value]="values[f.key]()"
              (ionInput)="values[f.key].set($any($event).detail.value ?? '')"
              (ionBlur)="validatePasswords()"
            ></ion-input>
            <ion-button slot="end" fill="clear" class="toggle-hide" [attr.aria-label]="hidePassword() ? 'Mostrar senhas' : 'Ocultar senhas'" (click)="toggleHidePassword()">
              <ion-icon slot="icon-only" [name]="hidePassword() ? 'eye-off-outline' : 'eye-outline'" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-item>
        }
      </ion-list>
      @if (mismatch()) {
        <ion-note class="mismatch" color="danger">{{ texts.mismatch }}</ion-note>
      }
      <ion-button class="submit" expand="block" [disabled]="values.password() === ''" [qvBusy]="update" (click)="submit()">
        @if (update.busy()) {
          <ion-spinner name="crescent" aria-label="Atualizando"></ion-spinner>
        }
        Atualizar senha
      </ion-button>
    </ion-content>
  `,
  styles: `
    .mismatch { display: block; margin: 8px 16px; }
    .submit { margin-top: 16px; }
    ion-spinner { margin-right: 6px; }
  `,
})
export class ModalChangePasswordPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertService);
  private readonly global = inject(GlobalService);
  private readonly overlays = inject(NavOverlays);

  readonly texts = PASSWORD_TEXTS;
  readonly fields = FIELDS;
  /**
   * Held exactly as typed, without trimming: ' 1 ' is compared and sent with its spaces.
   */
  readonly values = { password: signal(''), confirmPassword: signal('') };
  /**
   * One flag for both inputs, so the toggle next to either field changes the two together.
   */
  readonly hidePassword = signal(true);
  readonly mismatch = signal(false);
  /** From the tap through the confirmation to the last reply. */
  readonly update = writeAction();

  constructor() {
    // Icons must be registered before the template can refer to them by name; `eyeOffOutline` is
    // found as 'eye-off-outline'.
    addIcons({ close, eyeOutline, eyeOffOutline });
  }

  toggleHidePassword(): void {
    this.hidePassword.update((hidden) => !hidden);
  }

  /** Shows the mismatch text until a later comparison finds both equal. */
  validatePasswords(): boolean {
    // Two empty fields also count as equal, which is why `submit` tests for an empty password
    // separately.
    const same = this.values.password() === this.values.confirmPassword();
    this.mismatch.set(!same);
    return same;
  }

  async submit(): Promise<void> {
    // The busy test comes first, so a second tap during the confirmation does nothing, not even a
    // new comparison. The comparison comes last and has a side effect: 'nova1' against 'nova2'
    // shows the mismatch text and ends here.
    if (this.update.busy() || this.values.password() === '' || !this.validatePasswords()) return;
    const sent = await this.update.run(() => this.confirmAndSend());
    // Null covers both a declined confirmation and a failed update. In either case the modal stays
    // open with the typed values.
    if (!sent) return;
    // The button is free again once the platform has answered; the loader stays up through the pause.
    await new Promise((resolve) => setTimeout(resolve, PASSWORD_SETTLE_MS));
    // From here the order matters: the loader goes away before the question appears, and the
    // question is finished before the modal closes.
    await this.overlays.hideLoader(sent.loader);
    await this.global.confirmDisconnectUsers();
    // Not awaited, so closing does not depend on the toast.
    void this.global.showMsg(PASSWORD_TEXTS.updated, 'success');
    await this.close();
  }

  /** The loader still up once the change is stored, or null when nothing was changed. */
  private async confirmAndSend(): Promise<{ loader: HTMLIonLoadingElement | null } | null> {
    const confirmed = await this.alerts.confirmationAlert('Atualizar senha', 'Deseja realmente atualizar sua senha?', 'Atualizar');
    // Anything but true counts as a refusal, and no loader has been shown yet.
    if (confirmed !== true) return null;
    // The loader is optional: if showing it fails, null takes its place and the change is still
    // sent.
    const loader = await this.overlays.showLoader(PASSWORD_TEXTS.updating).catch(() => null);
    try {
      // Only the first field is sent; the second exists for the comparison alone.
      await this.users.update({ senha: this.values.password() });
    } catch {
      // On failure the loader is removed here, because the caller receives null and has nothing to
      // hide. On success that duty passes to the caller.
      await this.overlays.hideLoader(loader);
      void this.global.showMsg(PASSWORD_TEXTS.failed, 'error');
      return null;
    }
    // Wrapped in an object so that success stays distinguishable when no loader could be shown: {
    // loader: null } is truthy, a bare null would read as nothing changed.
    return { loader };
  }

  async close(): Promise<void> {
    try {
      await this.modalCtrl.dismiss();
    } catch {
      // Reached by its page address instead of as a modal: there is no overlay to dismiss.
    }
  }
}
