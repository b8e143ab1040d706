import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The header of a modal: its title and a close button at the end. What sits in the title before the
 * text (a logo, an icon) is projected; an element with `slot="start"` goes at the toolbar's start.
 * Each modal names its close button's class, which its tests and styles find it by.
 */
@Component({
  selector: 'qv-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header [class.ion-no-border]="!border()">
      <ion-toolbar [color]="color()">
        <ng-content select="[slot=start]" />
        @if (title() !== null) {
          <ion-title [size]="titleSize()"><ng-content />{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button [class]="closeClass()" [attr.aria-label]="closeLabel()" (click)="close.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
  `,
})
export class ModalHeaderComponent {
  /** `null` shows no title at all. */
  readonly title = input<string | null | undefined>('');
  readonly closeLabel = input('Fechar');
  readonly closeClass = input('');
  readonly color = input<string | undefined>(undefined);
  readonly titleSize = input<'small' | 'large' | undefined>(undefined);
  readonly border = input(true);
  readonly close = output<void>();

  constructor() {
    addIcons({ close });
  }
}
