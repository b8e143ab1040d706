import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BusyDirective } from '../../components/write-action/busy.directive';
import type { WriteAction } from '../../services/core/write-action';

/**
 * The card lists' round "add a card" button in the content's bottom corner. Placed with `slot="fixed"`
 * on the host; the host draws no box of its own, so the content's corner is the button's corner.
 */
@Component({
  selector: 'qv-add-card-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon, BusyDirective],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button class="add" aria-label="Adicionar cartão" [qvBusy]="action()" (click)="add.emit()">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `:host { display: contents; }`,
})
export class AddCardFabComponent {
  /** The opening of the add-card modal, from its opening to its close. */
  readonly action = input.required<WriteAction>();
  readonly add = output<void>();
}
