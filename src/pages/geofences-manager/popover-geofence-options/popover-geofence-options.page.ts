import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { pause, pencil, play, trash } from 'ionicons/icons';
import { isGeofenceActive, type Geofence } from '../../../services/vehicles/geofence.service';

export type GeofenceOptionResult = 'toggleActive' | 'rename' | 'delete';

/** The entries of a geofence's menu, in order: the switch says what it will do. */
export function geofenceOptions(geofence: Pick<Geofence, 'active'> | null | undefined): { text: string; icon: string; result: GeofenceOptionResult }[] {
  if (!geofence) return [];
  const active = isGeofenceActive(geofence.active);
  return [
    active ? { text: 'Desativar', icon: 'pause', result: 'toggleActive' } : { text: 'Ativar', icon: 'play', result: 'toggleActive' },
    { text: 'Renomear', icon: 'pencil', result: 'rename' },
    { text: 'Apagar', icon: 'trash', result: 'delete' },
  ];
}

/** The menu of a long-pressed geofence; it closes with the chosen entry and the manager acts on it. */
@Component({
  selector: 'popover-geofence-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list lines="full" class="geofence-options">
      @for (option of options(); track option.result) {
        <ion-item button detail="false" [attr.data-geofence-option]="option.result" (click)="choose(option.result)">
          <ion-icon slot="start" [name]="option.icon" aria-hidden="true" />
          <ion-label>{{ option.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class PopoverGeofenceOptionsPage {
  private readonly popoverCtrl = inject(PopoverController);
  readonly geofence = input<Geofence | null>(null);
  readonly options = computed(() => geofenceOptions(this.geofence()));

  constructor() {
    addIcons({ pause, pencil, play, trash });
  }

  choose(result: GeofenceOptionResult): Promise<boolean> {
    return this.popoverCtrl.dismiss(result);
  }
}
