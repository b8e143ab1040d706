/*
 * Shows a one-row menu inside an Ionic popover and hands the tapped choice back to whoever opened
 * it. The row calls dismiss with a fixed operation name, which travels through the popover
 * controller as the dismissal data, so the operation itself is not carried out here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { speedometer } from 'ionicons/icons';
import { MessageCatalog } from '../../services/config/message-catalog';

/** The overview's options; its result names the overview operation to run. */
@Component({
  selector: 'popover-maintenance-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="none">
      <ion-item button="true" detail="false" (click)="dismiss('adjustHodometerForm')">
        <ion-icon slot="start" name="speedometer" aria-hidden="true"></ion-icon>
        <ion-label>{{ adjustOdometer }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class PopoverMaintenanceOptionsPage {
  private readonly popovers = inject(PopoverController);
  readonly adjustOdometer = MessageCatalog.maintenancePage.adjustOdometer;

  constructor() {
    // The template refers to the icon by name, so it has to be registered before the row can draw
    // it.
    addIcons({ speedometer });
  }

  dismiss(result?: string): Promise<boolean> {
    return this.popovers.dismiss(result);
  }
}
