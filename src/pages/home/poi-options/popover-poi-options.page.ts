import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { create, expand, move, notifications, notificationsOff, trash } from 'ionicons/icons';
import { OPTIONS_POPOVER_TEMPLATE, OptionsPopover, type PopoverOption } from '../../../components/popovers/options-popover';
import type { PointOfInterest } from '../../../services/vehicles/point-of-interest.service';

export type PoiOptionKey = 'Resize' | 'DeactiveAlert' | 'ActiveAlert' | 'Move' | 'Rename' | 'Remove';

interface PoiOption extends PopoverOption<PoiOptionKey> {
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
  template: OPTIONS_POPOVER_TEMPLATE,
  styles: `
    .poi-options {
      max-height: 238px;
      overflow-y: auto;
      padding: 0;
    }
  `,
})
export class PopoverPoiOptionsPage extends OptionsPopover<PoiOptionKey> {
  protected readonly listClass = 'poi-options';
  readonly poi = input<PointOfInterest | null>(null);
  readonly options = computed(() => poiOptionsFor(this.poi()));

  constructor() {
    super();
    addIcons({ create, expand, move, notifications, notificationsOff, trash });
  }
}
