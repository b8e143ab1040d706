import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { TipsHeaderComponent } from './tips-header.component';
import { NavService } from '../../../services/navigation/nav.service';
import type { Tip, TipType } from '../../../services/market/tips.service';
import { TipsEntry } from '../tip-types-entry';
import { TipSuggestionComponent } from '../tip-suggestion.component';

/** The tips of one type; a failed read says there are none rather than leaving the page blank. */
@Component({
  selector: 'page-tips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TipsHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon, TipSuggestionComponent],
  template: `
    <qv-tips-header [title]="tipType?.title"></qv-tips-header>
    <ion-content class="ion-padding">
      @if (tips === null) {
        <p class="tips-empty">{{ texts.empty }}</p>
      } @else {
        <ion-list class="tips">
          @for (tip of tips; track $index) {
            <ion-item button detail="false" (click)="open(tip)">
              <ion-label><span class="tip-title">{{ tip.title }}</span></ion-label>
              <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </ion-list>
      }
      <qv-tip-suggestion></qv-tip-suggestion>
    </ion-content>
  `,
  styles: `
    .tips-empty { text-align: center; margin: 24px 0; }
  `,
})
export class TipsPage {
  private readonly nav = inject(NavService);
  readonly texts = MessageCatalog.tipsPage;
  readonly tipType: TipType | undefined = this.nav.getParams<{ tipType?: TipType }>('page-tips').tipType;
  readonly tips: Tip[] | null = inject(TipsEntry).takeTips();

  constructor() {
    addIcons({ chevronForward });
  }

  open(tip: Tip): Promise<void> {
    return this.nav.openTip(tip);
  }
}
