/*
 * Renders five text fields, each held in its own signal, and saves them along two paths: the
 * device name goes to the notifications service, the other four go to the user service in one
 * update. The signals are filled once on init, and typed text comes back through a single edit
 * handler. A save passes a check for required fields, then the busy wrapper, then the
 * confirmation, and only then sends anything. A successful reply replaces the stored user, while a
 * failed one shows a message and leaves the typed text in place.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { HttpErrorResponse } from '@angular/common/http';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { AlertService } from '../../../services/core/alert.service';
import { GlobalService } from '../../../services/core/global.service';
import { writeAction } from '../../../services/core/write-action';
import { NavService } from '../../../services/navigation/nav.service';
import { NavOverlays } from '../../../services/navigation/nav-overlays';
import { NotificationsService } from '../../../services/notifications/notifications.service';
import { LoggedUser, UserService, userWithSessionToken } from '../../../services/session/user.service';

export const REQUIRED_TEXT = 'Campo obrigatório';
export const PROFILE_SAVED = 'Perfil atualizado';

type ProfileField = 'deviceName' | 'email' | 'fcel' | 'fres' | 'login';

interface FieldRow {
  key: ProfileField;
  label: string;
  type: 'text' | 'email' | 'tel';
  required: boolean;
  autocomplete: 'off' | 'email' | 'tel';
  /** The login is typed exactly: no capitalisation, correction or suggestions. */
  literal?: boolean;
}

/**
 * This table drives both the template and the validity check. Marking a row as required therefore
 * adds its note and also blocks saving while it is empty. A new key needs a matching signal in
 * `values`.
 */
const FIELDS: readonly FieldRow[] = [
  { key: 'deviceName', label: 'Nome do dispositivo (este celular)', type: 'text', required: false, autocomplete: 'off' },
  { key: 'email', label: 'E-mail', type: 'email', required: true, autocomplete: 'email' },
  { key: 'fcel', label: 'Telefone Celular', type: 'tel', required: true, autocomplete: 'tel' },
  { key: 'fres', label: 'Telefone Fixo', type: 'tel', required: false, autocomplete: 'tel' },
  { key: 'login', label: 'Usuário (login)', type: 'text', required: true, autocomplete: 'off', literal: true },
];

/**
 * Keeps the signals to plain strings: null and undefined become '', and a number such as 1199
 * becomes '1199'. Because of this, comparing with '' is enough to detect a missing value.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The failed save's body: the platform's message when it sent a JSON text, else nothing to translate. */
export function profileSaveBody(error: unknown): unknown {
  // Angular puts the response body in `error` of an HttpErrorResponse. Anything else thrown during
  // the save yields undefined, so the caller ends up with its fallback text.
  return error instanceof HttpErrorResponse ? error.error : undefined;
}

/** The user's contact data, login and this phone's name; saved after a confirmation. */
@Component({
  selector: 'form-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, IonNote, IonButton, IonSpinner, BusyDirective],
  template: `
    <ion-list lines="none" class="profile-form">
      @for (f of fields; track f.key) {
        <ion-item [attr.data-field]="f.key">
          <ion-input
            labelPlacement="stacked"
            [label]="f.label"
            [type]="f.type"
            [value]="values[f.key]()"
            [autocomplete]="f.autocomplete"
            [autocapitalize]="f.literal ? 'off' : 'on'"
            [autocorrect]="f.literal ? 'off' : 'on'"
            [spellcheck]="!f.literal"
            (ionInput)="edit(f.key, $any($event).detail.value)"
          ></ion-input>
        </ion-item>
        @if (f.required && !values[f.key]()) {
          <ion-note class="required" color="danger" [attr.data-field]="f.key">{{ requiredText }}</ion-note>
        }
      }
    </ion-list>
    <div class="form-actions">
      <ion-button class="change-password" fill="outline" (click)="openChangePasswordModal()">Mudar senha</ion-button>
      <ion-button class="save" expand="block" [qvBusy]="save" (click)="submit()">
        @if (save.busy()) {
          <ion-spinner name="crescent" aria-label="Salvando"></ion-spinner>
        }
        Salvar Alterações
      </ion-button>
    </div>
  `,
  styles: `
    :host { display: block; padding: 0 8px 16px; }
    .required { display: block; padding: 0 16px 6px; font-size: 0.85em; }
    .form-actions { display: flex; flex-direction: column; gap: 8px; padding: 8px; }
    .change-password { align-self: flex-start; }
    ion-spinner { margin-right: 6px; }
  `,
})
export class FormProfileComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertService);
  private readonly notifications = inject(NotificationsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(NavOverlays);

  readonly user = input<LoggedUser | null>(null);
  readonly fields = FIELDS;
  readonly requiredText = REQUIRED_TEXT;
  /**
   * The template reads these by row key, so the keys must match those of FIELDS. Each signal is
   * changed on its own, which leaves the other fields untouched.
   */
  readonly values: Record<ProfileField, ReturnType<typeof signal<string>>> = {
    deviceName: signal(''),
    email: signal(''),
    fcel: signal(''),
    fres: signal(''),
    login: signal(''),
  };
  /** From the tap through the confirmation to the last reply. */
  readonly save = writeAction();
  /**
   * Optional rows pass at once; required ones must differ from ''. With an empty email and
   * everything else filled the result is false, while an empty `fres` changes nothing. Neither
   * trimming nor a format check happens here.
   */
  readonly valid = computed(() => FIELDS.every((f) => !f.required || this.values[f.key]() !== ''));
  /**
   * Decides whether a save also stores the device name and registers for push again.
   */
  private deviceNameEdited = false;

  ngOnInit(): void {
    this.initForm();
  }

  /** Values of the user as the form is built; a later refresh of the user does not refill them. */
  initForm(): void {
    // Angular sets inputs before ngOnInit, so the user is already available here. With null, the
    // four user fields start empty.
    const user = this.user();
    this.values.deviceName.set(text(this.notifications.getDeviceName()));
    this.values.email.set(text(user?.email));
    this.values.fcel.set(text(user?.fcel));
    this.values.fres.set(text(user?.fres));
    this.values.login.set(text(user?.login));
    // Filling writes to the signals directly instead of through `edit`, so the loaded name does
    // not count as a change by the user.
    this.deviceNameEdited = false;
  }

  edit(key: ProfileField, value: unknown): void {
    this.values[key].set(text(value));
    // Any input event on this field sets the flag, even when the user types the old name back in.
    if (key === 'deviceName') this.deviceNameEdited = true;
  }

  async openChangePasswordModal(): Promise<void> {
    try {
      await this.nav.openModal('modal-change-password');
    } catch (err) {
      console.error('password change not opened', err);
    }
  }

  async submit(): Promise<void> {
    // The save button has no disabled state tied to validity, so this check is what stops an
    // incomplete form. The notes under the empty required fields already tell the user why.
    if (!this.valid()) return;
    await this.save.run(() => this.confirmAndSend());
  }

  private async confirmAndSend(): Promise<void> {
    const confirmed = await this.alerts.confirmationAlert('Atualizar perfil', 'Deseja realmente atualizar seu perfil?', 'Atualizar');
    // Only an explicit true goes on; any other result of the dialog leaves both the phone's name
    // and the profile unchanged.
    if (confirmed !== true) return;
    if (this.deviceNameEdited) {
      // Stored on the phone and sent with the push registration; kept even when the profile save fails.
      this.notifications.setDeviceName(this.values.deviceName());
      // Starting from a resolved promise sends even a synchronous throw to the catch below.
      // Nothing waits for the registration, so it neither delays nor fails the profile save.
      void Promise.resolve()
        .then(() => this.notifications.registerPushToken())
        .catch((err: unknown) => console.error('push registration with the new device name failed', err));
    }
    // A loader that cannot be shown becomes null, and the save goes on without it.
    const loader = await this.overlays.showLoader(MessageCatalog.profilePage.profile.onSubmit).catch(() => null);
    try {
      // The device name is left out, since it travels with the push registration. The signals are
      // read only now, after the confirmation.
      const reply = await this.users.update({
        email: this.values.email(),
        fcel: this.values.fcel(),
        fres: this.values.fres(),
        login: this.values.login(),
      });
      await this.overlays.hideLoader(loader);
      this.storeUser(reply);
      // Cleared only after a successful update. After a failed one the flag stays set, so the next
      // confirmed save stores and registers the name again.
      this.deviceNameEdited = false;
      void this.global.showMsg(PROFILE_SAVED, 'success');
    } catch (err) {
      await this.overlays.hideLoader(loader);
      const fallback = MessageCatalog.profilePage.profile.error;
      void this.global.showMsg(this.global.translateApi(profileSaveBody(err), fallback) ?? fallback, 'error');
    }
  }

  /** The reply is the updated record; its vehicle list is no part of the stored user. */
  private storeUser(reply: unknown): void {
    // A reply without an object, such as an empty body, keeps the stored user as it was, and the
    // save still counts as successful.
    if (!reply || typeof reply !== 'object') return;
    // Copies everything except the list: { id: 1, vehicles: [...] } becomes { id: 1 }, and the
    // reply itself is not modified.
    const { vehicles: _vehicles, ...rest } = reply as Record<string, unknown>;
    // The current session token is read before the record is replaced and is passed along with the
    // new data.
    const user = userWithSessionToken(rest, this.users.token());
    if (user) this.users.set(user);
  }
}
