import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TipsHeaderComponent } from '../tips-header.component';
import { NavService } from '../../../../services/navigation/nav.service';
import type { Tip } from '../../../../services/market/tips.service';

/**
 * One tip. Its body is the platform's markup, bound through [innerHTML] so that Angular's sanitiser
 * strips scripts and event attributes before it reaches the page.
 */
@Component({
  selector: 'page-tip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TipsHeaderComponent, IonContent],
  template: `
    <qv-tips-header [title]="tip?.title"></qv-tips-header>
    <ion-content class="ion-padding">
      <article class="tip-body" [innerHTML]="tip?.body ?? ''"></article>
    </ion-content>
  `,
  styles: `
    .tip-body { line-height: 1.5; }
    .tip-body ::ng-deep img { max-width: 100%; height: auto; }
  `,
})
export class TipPage {
  readonly tip: Tip | undefined = inject(NavService).getParams<{ tip?: Tip }>('page-tip').tip;
}
