import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, list } from 'ionicons/icons';
import { MessageCatalog } from '../../services/config/message-catalog';
import { NavService } from '../../services/navigation/nav.service';
import { TipType, tipTypeIcon } from '../../services/market/tips.service';
import { TipsEntry } from './tip-types-entry';
import { TipSuggestionComponent } from './tip-suggestion.component';

/** The kinds of tips the platform publishes, one button each. */
@Component({
  selector: 'page-tip-types',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, IonContent, TipSuggestionComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="texts.back" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><ion-icon name="list" aria-hidden="true"></ion-icon> {{ texts.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-menu-button [attr.aria-label]="texts.menu"></ion-menu-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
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
    ion-title ion-icon { vertical-align: middle; }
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
    addIcons({ arrowBack, list });
  }

  /** Always to the home page with the care panel: this page is a root, it has no page behind it. */
  back(): Promise<boolean> {
    return this.nav.openHome('tuvela');
  }

  open(type: TipType): Promise<void> {
    return this.nav.openTips(type);
  }
}
