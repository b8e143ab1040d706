import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The header of a root page reached from elsewhere than the menu: a back arrow (the page decides where
 * it leads, as a root has no page behind it), an icon or a picture with the title, and the side-menu
 * button. The title icon must be registered by the page.
 */
@Component({
  selector: 'qv-root-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton],
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        <ion-buttons slot="start">
          <ion-button class="root-page-header__back" aria-label="Voltar" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        @if (image()) {
          <ion-title><img [src]="image()" alt="" width="28" height="28" /><span>{{ title() }}</span></ion-title>
        } @else {
          <ion-title><ion-icon [name]="icon()" aria-hidden="true"></ion-icon> {{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-menu-button aria-label="Menu"></ion-menu-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
    ion-title ion-icon, ion-title img, ion-title span { vertical-align: middle; }
    ion-title img { margin-right: 6px; }
  `,
})
export class RootPageHeaderComponent {
  readonly title = input.required<string>();
  /** `null` leaves the toolbar in the app's plain colours. */
  readonly color = input<string | null>('primary');
  readonly icon = input('');
  /** A picture in place of the icon. */
  readonly image = input('');
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
