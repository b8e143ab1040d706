import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The result a delete popover closes with; the opener deletes only on this exact value. */
export const DELETE_RESULT = 'Delete';

/** One entry that closes the popover with the delete result; pages name it their own way. */
export const DELETE_POPOVER_TEMPLATE = `
  <ion-list lines="none">
    <ion-item button detail="false" (click)="remove()">
      <ion-label>{{ label }}</ion-label>
    </ion-item>
  </ion-list>
`;

@Component({
  selector: 'qv-delete-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: DELETE_POPOVER_TEMPLATE,
})
export class DeletePopoverComponent {
  protected readonly label: string = 'Excluir';
  private readonly popoverCtrl = inject(PopoverController);

  remove(): Promise<boolean> {
    return this.popoverCtrl.dismiss(DELETE_RESULT);
  }
}
