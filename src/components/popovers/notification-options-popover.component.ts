import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DELETE_RESULT } from './delete-popover.component';

/** Options of one notification; opened with the navigation parameter `notification`. */
@Component({
  selector: 'qv-notification-options-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none">
      <ion-item button detail="false" (click)="remove()">
        <ion-label>Apagar</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class NotificationOptionsPopover {
  /** Kept for the opener; the popover itself only offers the deletion. */
  readonly notification = input<unknown>(null);

  private readonly popoverCtrl = inject(PopoverController);

  remove(): Promise<boolean> {
    return this.popoverCtrl.dismiss(DELETE_RESULT);
  }
}
