/*
 * Shows the chosen card with a change button, or an add button when there is none. It holds no
 * choice of its own: the parent passes the card in, and a click only emits change or add, so what
 * is displayed changes when the parent supplies another card.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, settings } from 'ionicons/icons';
import { LegacyCreditCard, paymentFlagImage } from '../../../services/payments/credit-card.model';
import { ServiceTexts } from '../service-texts';

/** The card a purchase is charged to, with its change button, or the button that adds a first card. */
@Component({
  selector: 'card-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (card(); as c) {
      <span class="card">
        @if (flagImage(); as src) {
          <img [src]="src" width="31" [alt]="c.flag" />
        }
        <span class="digits">••••{{ c.number }}</span>
        <ion-button fill="clear" class="change-card" [attr.aria-label]="texts.changeCard" (click)="change.emit()">
          <ion-icon slot="icon-only" name="settings" aria-hidden="true"></ion-icon>
        </ion-button>
      </span>
    } @else {
      <ion-button fill="outline" class="add-card" (click)="add.emit()">
        <ion-icon slot="start" name="add-circle" aria-hidden="true"></ion-icon>{{ texts.addCard }}
      </ion-button>
    }
  `,
  styles: `
    :host { display: inline-flex; }
    .card { display: inline-flex; align-items: center; gap: 6px; }
  `,
})
export class CardChoiceComponent {
  readonly texts = ServiceTexts;
  /**
   * Null, also the value when the parent binds nothing, selects the branch with the add button.
   */
  readonly card = input<LegacyCreditCard | null>(null);
  readonly change = output<void>();
  readonly add = output<void>();
  /**
   * Follows the card input. Without a flag it is null and the template leaves the image out, while
   * the digits and the change button remain.
   */
  readonly flagImage = computed(() => {
    const flag = this.card()?.flag;
    return flag ? paymentFlagImage(flag) : null;
  });

  constructor() {
    // The template refers to icons by name, so they must be registered first; addCircle is found
    // there as 'add-circle'.
    addIcons({ addCircle, settings });
  }
}
