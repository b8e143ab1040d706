import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { RootPageHeaderComponent } from '../../components/page-header/root-page-header.component';
import { MessageCatalog } from '../../services/config/message-catalog';
import { NavService } from '../../services/navigation/nav.service';
import { TipType, tipTypeIcon } from '../../services/market/tips.service';
import { TipsEntry } from './tip-types-entry';
import { TipSuggestionComponent } from './tip-suggestion.component';

/** The kinds of tips the platform publishes, one button each. */
@Component({
  selector: 'page-tip-types',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootPageHeaderComponent, IonContent, TipSuggestionComponent],
  template: `
    <qv-root-page-header icon="list" [title]="texts.title" (back)="back()"></qv-root-page-header>
    <ion-content class="ion-padding">
      <div class="tip-types">
        @for (type of types; track $index) {
          <button type="button" class="tip-type" (click)="open(type)">
            <img [src]="getIcon(type)" alt="" width="48" height="48" />
            <span>{{ type.title }}</span>
          </button>
        }
      </div>
      <qv-tip-suggestion></qv-tip-suggestion>
    </ion-content>
  `,
  styles: `
    .tip-types { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; }
    .tip-type {
      display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 16px 8px;
      border: 1px solid var(--ion-color-step-150, #d9d9d9); border-radius: 8px; background: var(--ion-background-color, #ffffff);
      color: var(--ion-text-color, #222222); font-size: 15px;
    }
  `,
})
export class TipTypesPage {
  private readonly nav = inject(NavService);
  readonly texts = MessageCatalog.tipTypesPage;
  readonly types: TipType[] = inject(TipsEntry).takeTypes();
  readonly getIcon = tipTypeIcon;

  constructor() {
    addIcons({ list });
  }

  /** Always to the home page with the care panel: this page is a root, it has no page behind it. */
  back(): Promise<boolean> {
    return this.nav.openHome('tuvela');
  }

  open(type: TipType): Promise<void> {
    return this.nav.openTips(type);
  }
}
