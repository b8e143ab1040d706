/*
 * Builds the options menu of one geofence and shows it through the shared options popover. The
 * component turns its geofence input into entries with a plain function that can also be called
 * without a component, and recomputes them when the input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { pause, pencil, play, trash } from 'ionicons/icons';
import { OPTIONS_POPOVER_TEMPLATE, OptionsPopover, type PopoverOption } from '../../../components/popovers/options-popover';
import { isGeofenceActive, type Geofence } from '../../../services/vehicles/geofence.service';

export type GeofenceOptionResult = 'toggleActive' | 'rename' | 'delete';

/** The entries of a geofence's menu, in order: the switch says what it will do. */
export function geofenceOptions(geofence: Pick<Geofence, 'active'> | null | undefined): PopoverOption<GeofenceOptionResult>[] {
  // Covers the input's initial null: the menu is empty until a geofence is set.
  if (!geofence) return [];
  const active = isGeofenceActive(geofence.active);
  // Both directions share the key toggleActive, so whoever receives it must work out the new state
  // from the geofence.
  return [
    active ? { text: 'Desativar', icon: 'pause', key: 'toggleActive' } : { text: 'Ativar', icon: 'play', key: 'toggleActive' },
    { text: 'Renomear', icon: 'pencil', key: 'rename' },
    { text: 'Apagar', icon: 'trash', key: 'delete' },
  ];
}

/** The menu of a long-pressed geofence; it closes with the chosen entry and the manager acts on it. */
@Component({
  selector: 'popover-geofence-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: OPTIONS_POPOVER_TEMPLATE,
})
export class PopoverGeofenceOptionsPage extends OptionsPopover<GeofenceOptionResult> {
  protected readonly listClass = 'geofence-options';
  readonly geofence = input<Geofence | null>(null);
  readonly options = computed(() => geofenceOptions(this.geofence()));

  constructor() {
    super();
    // The entries name their icons as text, so an icon used in geofenceOptions has to be
    // registered here to be found by that name.
    addIcons({ pause, pencil, play, trash });
  }
}
