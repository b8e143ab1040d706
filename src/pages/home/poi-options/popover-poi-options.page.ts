import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { create, expand, move, notifications, notificationsOff, trash } from 'ionicons/icons';
import type { PointOfInterest } from '../../../services/vehicles/point-of-interest.service';

export type PoiOptionKey = 'Resize' | 'DeactiveAlert' | 'ActiveAlert' | 'Move' | 'Rename' | 'Remove';

interface PoiOption {
  text: string;
  icon: string;
  key: PoiOptionKey;
  /** Shown for a place whose alert is on (true), off (false), or always (undefined). */
  withAlert?: boolean;
}

export const POI_OPTIONS: readonly PoiOption[] = [
  { text: 'Redimensionar', icon: 'expand', key: 'Resize', withAlert: true },
  { text: 'Desativar Alerta', icon: 'notifications-off', key: 'DeactiveAlert', withAlert: true },
  { text: 'Ativar Alerta', icon: 'notifications', key: 'ActiveAlert', withAlert: false },
  { text: 'Mover', icon: 'move', key: 'Move' },
  { text: 'Renomear', icon: 'create', key: 'Rename' },
  { text: 'Excluir', icon: 'trash', key: 'Remove' },
];

/** The entries that apply to a place. */
export function poiOptionsFor(place: Pick<PointOfInterest, 'alert'> | null | undefined): PoiOption[] {
  if (!place) return [];
  return POI_OPTIONS.filter((o) => o.withAlert === undefined || o.withAlert === !!place.alert);
}

/** The menu of a long-pressed place; it closes with the chosen entry's key and the home page acts on it. */
@Component({
  selector: 'popover-poi-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list lines="full" class="poi-options">
      @for (option of options(); track option.key) {
        <ion-item button detail="false" class="poi-options__entry" [attr.data-poi-option]="option.key" (click)="choose(option.key)">
          <ion-icon slot="start" [name]="option.icon" aria-hidden="true" />
          <ion-label>{{ option.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .poi-options {
      max-height: 238px;
      overflow-y: auto;
      padding: 0;
    }
  `,
})
export class PopoverPoiOptionsPage {
  private readonly popoverCtrl = inject(PopoverController);
  readonly poi = input<PointOfInterest | null>(null);
  readonly options = computed(() => poiOptionsFor(this.poi()));

  constructor() {
    addIcons({ create, expand, move, notifications, notificationsOff, trash });
  }

  choose(key: PoiOptionKey): Promise<boolean> {
    return this.popoverCtrl.dismiss(key);
  }
}
