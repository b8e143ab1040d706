import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DELETE_POPOVER_TEMPLATE, DeletePopoverComponent } from './delete-popover.component';

/** Options of one notification; opened with the navigation parameter `notification`. */
@Component({
  selector: 'qv-notification-options-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: DELETE_POPOVER_TEMPLATE,
})
export class NotificationOptionsPopover extends DeletePopoverComponent {
  protected override readonly label = 'Apagar';

  /** Kept for the opener; the popover itself only offers the deletion. */
  readonly notification = input<unknown>(null);
}
