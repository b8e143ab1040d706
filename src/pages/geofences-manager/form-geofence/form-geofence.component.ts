import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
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

/** The creation form of a new geofence; the page saves what it signals. */
@Component({
  selector: 'app-form-geofence',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonItem, IonInput, IonButton, IonSpinner],
  template: `
    <form class="form-geofence" (ngSubmit)="submit()" novalidate>
      <h2 class="form-geofence-heading">{{ text.heading }}</h2>
      <div class="form-geofence-fields">
        <ion-item>
          <ion-input name="titulo" [(ngModel)]="titulo" [placeholder]="text.namePlaceholder" [attr.aria-label]="text.nameLabel" [label]="text.nameLabel" labelPlacement="stacked" />
        </ion-item>
        @if (submitted() && !titulo.trim()) {
          <p class="form-geofence-error" role="alert">{{ text.nameRequired }}</p>
        }
        <ion-item>
          <ion-input name="descricao" [(ngModel)]="descricao" [placeholder]="text.descriptionPlaceholder" [label]="text.descriptionLabel" labelPlacement="stacked" />
        </ion-item>
      </div>
      <div class="form-geofence-buttons">
        <ion-button type="button" color="danger" fill="outline" (click)="cancel()">{{ text.cancel }}</ion-button>
        <ion-button type="submit" class="form-geofence-save">
          @if (loading()) {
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
  readonly points = input<readonly GeofencePoint[]>([]);
  readonly loading = input(false);
  readonly onSubmit = output<Geofence>();
  readonly onCancel = output<void>();

  protected readonly text = FORM_GEOFENCE_TEXT;
  titulo = '';
  descricao = '';
  readonly submitted = signal(false);
  /** The tracker version of the vehicle the geofence is for; set by the page. */
  readonly version = input<unknown>(undefined);

  submit(): void {
    this.submitted.set(true);
    if (!this.titulo.trim()) return;
    this.onSubmit.emit(
      Geofence.Build({
        titulo: this.titulo,
        descricao: this.descricao,
        version: this.version() as number,
        ativo: 1,
        points: [...this.points()] as unknown as string,
      }),
    );
  }

  cancel(): void {
    this.titulo = '';
    this.descricao = '';
    this.submitted.set(false);
    this.onCancel.emit();
  }
}
