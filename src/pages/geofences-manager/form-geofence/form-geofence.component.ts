/*
 * Collects a name and an optional description for a new geofence and emits the built `Geofence`;
 * it stores nothing itself. Typing goes into two signals, and submitting checks the name, then
 * joins the text with the corners and version given from outside. While the given write action is
 * busy, the save button shows a spinner.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import type { WriteAction } from '../../../services/core/write-action';
import { Geofence, GeofencePoint } from '../../../services/vehicles/geofence.service';

export const FORM_GEOFENCE_TEXT = {
  heading: 'CRIAR CERCA ELETRÔNICA',
  namePlaceholder: 'Ex.: Casa',
  nameLabel: 'Nome da Cerca Eletrônica',
  nameRequired: 'Preencha o nome da Cerca Eletrônica',
  descriptionPlaceholder: 'Ex.: Próx. ao mercado',
  descriptionLabel: 'Descrição',
  cancel: 'Cancelar',
  save: 'Salvar',
} as const;

/** A geofence needs a name that is more than blanks. */
export function geofenceNameGiven(titulo: string): boolean {
  // The trim serves the check only: ' Casa ' passes and is emitted with its blanks, while '   ' is
  // refused.
  return titulo.trim() !== '';
}

/** The creation form of a new geofence; the page saves what it signals, through its write action given as `loading`. */
@Component({
  selector: 'app-form-geofence',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonButton, IonSpinner, BusyDirective],
  template: `
    <form class="form-geofence" (submit)="$event.preventDefault(); submit()" novalidate>
      <h2 class="form-geofence-heading">{{ text.heading }}</h2>
      <div class="form-geofence-fields">
        <ion-item>
          <ion-input name="titulo" [value]="titulo()" (ionInput)="titulo.set($any($event).detail.value ?? '')" [placeholder]="text.namePlaceholder" [attr.aria-label]="text.nameLabel" [label]="text.nameLabel" labelPlacement="stacked" />
        </ion-item>
        @if (submitted() && !nameGiven()) {
          <p class="form-geofence-error" role="alert">{{ text.nameRequired }}</p>
        }
        <ion-item>
          <ion-input name="descricao" [value]="descricao()" (ionInput)="descricao.set($any($event).detail.value ?? '')" [placeholder]="text.descriptionPlaceholder" [label]="text.descriptionLabel" labelPlacement="stacked" />
        </ion-item>
      </div>
      <div class="form-geofence-buttons">
        <ion-button type="button" color="danger" fill="outline" (click)="cancel()">{{ text.cancel }}</ion-button>
        <ion-button type="submit" class="form-geofence-save" [qvBusy]="loading()">
          @if (loading()?.busy()) {
            <ion-spinner name="crescent" aria-hidden="true" />
          }
          {{ text.save }}
        </ion-button>
      </div>
    </form>
  `,
  styles: `
    .form-geofence {
      padding: 8px 12px 12px;
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);
    }
    .form-geofence-heading {
      margin: 4px 0 0;
      font-size: 15px;
      font-weight: 700;
      text-align: center;
    }
    .form-geofence-error {
      margin: 4px 16px;
      color: #b3261e;
      font-size: 13px;
    }
    .form-geofence-buttons {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      margin-top: 8px;
    }
    .form-geofence-buttons ion-button {
      flex: 1;
    }
    ion-spinner {
      width: 16px;
      height: 16px;
      margin-right: 6px;
    }
  `,
})
export class FormGeofenceComponent {
  /**
   * The corners are not counted here: the page sets its form to show only through `conclude`,
   * which needs at least three.
   */
  readonly points = input<readonly GeofencePoint[]>([]);
  readonly loading = input<WriteAction>();
  readonly onSubmit = output<Geofence>();
  readonly onCancel = output<void>();

  protected readonly text = FORM_GEOFENCE_TEXT;
  readonly titulo = signal('');
  readonly descricao = signal('');
  /**
   * Holds the name error back until the first submit. It then stays true, so the error comes and
   * goes with the name as it is typed.
   */
  readonly submitted = signal(false);
  protected readonly nameGiven = computed(() => geofenceNameGiven(this.titulo()));
  /** The tracker version of the vehicle the geofence is for; set by the page. */
  readonly version = input<unknown>(undefined);

  /**
   * The mark is set before the check; the other way round, a blank name would end the submit
   * without showing its error.
   */
  submit(): void {
    this.submitted.set(true);
    if (!this.nameGiven()) return;
    // A new geofence starts active. The corners go in as a fresh array, so the built geofence does
    // not share the input's list; the casts only satisfy the declared types.
    this.onSubmit.emit(
      Geofence.Build({
        titulo: this.titulo(),
        descricao: this.descricao(),
        version: this.version() as number,
        ativo: 1,
        points: [...this.points()] as unknown as string,
      }),
    );
  }

  /**
   * Clears the submitted mark along with the text, so a form used again does not begin with the
   * name error. The fields are already empty when the page hears of the cancel.
   */
  cancel(): void {
    this.titulo.set('');
    this.descricao.set('');
    this.submitted.set(false);
    this.onCancel.emit();
  }
}
