/*
 * Shows the invite form, checks it on submit and sends the invitation. Input events write to the
 * signals in formInvite, from which formValue and errors are derived; save() reads those,
 * publishes the first error or sends the request under a loader. The outcome is told by a toast,
 * and the fields keep their content either way. The two phone fields are the only ones whose text
 * is rewritten during typing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { personAdd } from '../../components/page-icons';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { QvFormValidators } from '../../services/core/qv-form-validators.service';
import { NavService } from '../../services/navigation/nav.service';
import { InviteService } from '../../services/session/invite.service';
import { INVITE_RULES, InviteFormValue, InviteTexts, buildInvitation, digitMask, inviteErrors } from './invite-rules';
import { statusOf } from '../../services/core/http-status';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

const TOAST_MS = 8000;

type InviteField = keyof InviteFormValue;

/** Invites a friend to the app through the company web site's form. */
@Component({
  selector: 'page-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonContent, IonInput, BusyDirective, PageHeaderComponent],
  template: `
    <qv-page-header [backLabel]="texts.back" [menuLabel]="texts.menu" (back)="back()">
      <ion-icon name="person-add" aria-hidden="true"></ion-icon> {{ texts.title }}
    </qv-page-header>
    <ion-content class="ion-padding invite">
      <p>{{ texts.intro1 }}</p>
      <p>{{ texts.intro2 }}</p>
      <form novalidate (submit)="$event.preventDefault(); save()">
        <ion-input class="invite__name" type="text" fill="outline" [label]="texts.name" labelPlacement="stacked"
          [value]="formInvite.name()" (ionInput)="formInvite.name.set($any($event).detail.value ?? '')"></ion-input>
        <ion-input class="invite__email" type="email" inputmode="email" fill="outline" [label]="texts.email" labelPlacement="stacked"
          [value]="formInvite.email()" (ionInput)="formInvite.email.set($any($event).detail.value ?? '')"></ion-input>
        <div class="invite__phone">
          <ion-input class="invite__ddd" type="tel" inputmode="tel" fill="outline" [label]="texts.ddd" labelPlacement="stacked" [maxlength]="2"
            [value]="formInvite.ddd()" (ionInput)="mask('ddd', '00', $event)"></ion-input>
          <ion-input class="invite__celular" type="tel" inputmode="tel" fill="outline" [label]="texts.celular" labelPlacement="stacked" [maxlength]="10"
            [value]="formInvite.celular()" (ionInput)="mask('celular', '00000 0000', $event)"></ion-input>
        </div>
        @if (formError()) {
          <p class="invite__error" role="alert">{{ formError() }}</p>
        }
        <ion-button expand="block" type="submit" class="invite__submit" [qvBusy]="sending">{{ texts.submit }}</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .invite ion-input { margin: 10px 0; }
    .invite__phone { display: flex; gap: 10px; }
    .invite__ddd { flex: 0 0 90px; }
    .invite__celular { flex: 1; }
    .invite__error { color: #b00020; }
  `,
})
export class InvitePage {
  private readonly invites = inject(InviteService);
  private readonly validators = inject(QvFormValidators);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);

  readonly texts = InviteTexts;
  /**
   * The satisfies clause makes the compiler demand a signal for each field of InviteFormValue,
   * while each keeps its own type. The keys are also used as indexes by mask().
   */
  readonly formInvite = {
    name: signal(''),
    email: signal(''),
    ddd: signal(''),
    celular: signal(''),
  } satisfies Record<InviteField, unknown>;
  /**
   * One snapshot of the four signals, used both for checking and for building the request, so the
   * two see the same values.
   */
  readonly formValue = computed<InviteFormValue>(() => ({
    name: this.formInvite.name(),
    email: this.formInvite.email(),
    ddd: this.formInvite.ddd(),
    celular: this.formInvite.celular(),
  }));
  /**
   * Follows each change of the form, but the template does not read it: messages change only when
   * send() copies one to formError, so typing neither raises nor removes an error.
   */
  private readonly errors = computed(() => inviteErrors(this.formValue()));
  readonly formError = signal<string | undefined>(undefined);
  /**
   * Shared by the submit button, through qvBusy, and by save(), which runs the request inside it.
   */
  readonly sending = writeAction();

  /**
   * The icons must be registered by the time the template draws them; personAdd is found there
   * under the name "person-add".
   */
  constructor() {
    addIcons({ arrowBack, personAdd });
  }

  back(): Promise<boolean> {
    return this.nav.openHome('ctrl');
  }

  /** Keeps only the digits, laid into the pattern; the input itself is corrected too, since a rejected key leaves the value unchanged. */
  mask(field: 'ddd' | 'celular', pattern: string, event: Event): void {
    const input = event.target as { value?: string | number | null } | null;
    // The event's own value comes first, and the element's is the fallback when the event carries
    // none.
    const masked = digitMask(pattern, (event as CustomEvent<{ value?: string | null }>).detail?.value ?? input?.value);
    this.formInvite[field].set(masked);
    // With "1" stored and "1a" typed, the masked text is "1" again. The signal does not change, so
    // the binding writes nothing and this assignment is what removes the letter.
    if (input && input.value !== masked) input.value = masked;
  }

  async save(): Promise<void> {
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    const errors = this.errors();
    // The name's maximum length is not among INVITE_RULES, so it is looked at last: a name of 26
    // letters with an empty e-mail reports the e-mail first.
    let error = this.validators.getFormFirstError(errors, INVITE_RULES, 'invitePage');
    // The catalog has no words for an over-long name; it is stopped all the same.
    if (!error && errors['name']?.['maxlength']) error = InviteTexts.nameTooLong;
    // Set even when there is no error, which clears the message of an earlier attempt before the
    // request starts.
    this.formError.set(error);
    if (error) return;
    // Created only after the form has passed, so a rejected form never flashes a loader.
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      // A missing user id is sent as an empty text, since the invitation's id takes a number or a
      // string but not null.
      await this.invites.sendInvite(buildInvitation(this.formValue(), (this.global.getUser('id') as number | string | null) ?? ''));
      // A failed dismissal is swallowed here; otherwise it would land in the catch block below and
      // be treated as a failed invitation although the request had succeeded.
      await loader.dismiss().catch(() => undefined);
      // Not awaited, so the action ends without waiting for the toast.
      void this.global.showMsg(MessageCatalog.invitePage.formSuccess, 'success', TOAST_MS, 'bottom');
    } catch (failure) {
      await loader.dismiss().catch(() => undefined);
      // Status 403 asks the user to check the data, and 0 or no status is told as a connection
      // problem. Other statuses, such as 500, show no toast from here.
      const status = statusOf(failure);
      if (status === 403) void this.global.showMsg(MessageCatalog.invitePage.formError, 'error', TOAST_MS, 'bottom');
      // No answer at all (no connection, or none in time).
      else if (status === 0 || status === undefined) void this.global.showMsg(InviteTexts.noConnection, 'error', TOAST_MS, 'bottom');
    }
  }
}
