import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BusyDirective } from '../../components/write-action/busy.directive';
import type { WriteAction } from '../../services/core/write-action';

/**
 * One row of a card list: a radio that chooses the card (its flag and number are the projected
 * content) and a trash button that asks to remove it. The host is the list's own `.card` element.
 */
@Component({
  selector: '[qvCardRow]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, BusyDirective],
  template: `
    <div class="choose" role="radio" tabindex="0" [attr.aria-checked]="checked()" [qvBusy]="chooseAction()"
      (click)="choose.emit()" (keydown.enter)="choose.emit()" (keydown.space)="$event.preventDefault(); choose.emit()">
      <ion-icon class="radio" aria-hidden="true" [name]="checked() ? 'radio-button-on' : 'radio-button-off'"></ion-icon>
      <ng-content />
    </div>
    <button type="button" class="trash" [attr.aria-label]="removeLabel()" [qvBusy]="removeAction()" (click)="remove.emit()">
      <ion-icon name="trash-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    .choose {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 44px;
      cursor: pointer;
    }
    .choose:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .radio {
      font-size: 22px;
      color: var(--ion-color-primary);
    }
    .trash {
      background: none;
      border: 0;
      min-width: 44px;
      min-height: 44px;
      font-size: 22px;
      color: #b00020;
      cursor: pointer;
    }
  `,
})
export class CardRowComponent {
  readonly checked = input(false);
  readonly removeLabel = input.required<string>();
  /** The writing action a choice starts, if any: the radio shows it busy. */
  readonly chooseAction = input<WriteAction | null>(null);
  readonly removeAction = input<WriteAction | null>(null);
  readonly choose = output<void>();
  readonly remove = output<void>();
}
