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
 * The header of a page opened from the menu or the map: an optional back arrow, a title with the
 * vehicle's line under it or the page's own title markup (projected, so the page styles it), and the
 * side-menu button unless the page is a modal. Elements marked `below` (search bars, tabs, steps) go
 * under the toolbar.
 */
@Component({
  selector: 'qv-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton],
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        @if (showBack()) {
          <ion-buttons slot="start">
            <ion-button [class]="backClass()" [attr.aria-label]="backLabel()" (click)="back.emit()">
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title [class]="titleClass()">
          @if (title()) {
            <span class="title">{{ title() }}</span>
            <small class="vehicle-line">{{ subtitle() }}</small>
          }
          <ng-content />
        </ion-title>
        @if (showMenu()) {
          <ion-buttons slot="end">
            <ion-menu-button [menu]="menu()" [attr.aria-label]="menuLabel()"></ion-menu-button>
          </ion-buttons>
        }
      </ion-toolbar>
      <ng-content select="[below]" />
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
    .title { display: block; }
    .vehicle-line { display: block; font-size: 0.75em; font-weight: normal; }
  `,
})
export class PageHeaderComponent {
  readonly color = input<string | undefined>(undefined);
  readonly title = input('');
  readonly subtitle = input('');
  readonly showBack = input(true);
  readonly backClass = input('');
  readonly backLabel = input('Voltar');
  readonly titleClass = input('');
  readonly showMenu = input(true);
  /** Which menu the button opens; the app's only menu when not given. */
  readonly menu = input<string | undefined>(undefined);
  /** `null` leaves the button's own name. */
  readonly menuLabel = input<string | null>('Menu');
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
