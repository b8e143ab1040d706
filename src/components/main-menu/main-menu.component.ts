import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { NavService } from '../../services/navigation/nav.service';
import { SideMenuComponent } from '../side-menu/side-menu.component';

/**
 * The side menu with the framework's menu element around it, in one piece the root component loads
 * apart: no page before sign-in has a menu, so neither travels with the first download.
 */
@Component({
  selector: 'qv-main-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, SideMenuComponent],
  template: `
    <ion-menu side="end" menuId="main-menu" contentId="main-content" type="overlay" [maxEdgeStart]="100" (ionDidClose)="nav.menuClosed()">
      <qv-side-menu />
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class MainMenuComponent {
  protected readonly nav = inject(NavService);
}
