/*
 * Shows the tip types as a grid of tiles and opens the tips of the one picked. The types are taken
 * over from `TipsEntry` during construction, after the entry check has read them, so the page
 * loads nothing itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { RootPageHeaderComponent } from '../../components/page-header/root-page-header.component';
import { TileGridComponent } from '../../components/tile-grid/tile-grid.component';
import { MessageCatalog } from '../../services/config/message-catalog';
import { NavService } from '../../services/navigation/nav.service';
import { TipType, tipTypeIcon } from '../../services/market/tips.service';
import { TipsEntry } from './tip-types-entry';
import { TipSuggestionComponent } from './tip-suggestion.component';

/** The kinds of tips the platform publishes, one button each. */
@Component({
  selector: 'page-tip-types',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootPageHeaderComponent, TileGridComponent, IonContent, TipSuggestionComponent],
  template: `
    <qv-root-page-header icon="list" [title]="texts.title" (back)="back()"></qv-root-page-header>
    <ion-content class="ion-padding">
      <qv-tile-grid gridClass="tip-types" tileClass="tip-type" [tiles]="tiles" (pick)="open(types[$event])" />
      <qv-tip-suggestion></qv-tip-suggestion>
    </ion-content>
  `,
})
export class TipTypesPage {
  private readonly nav = inject(NavService);
  readonly texts = MessageCatalog.tipTypesPage;
  /**
   * An empty list when nothing was handed over, so `map` below needs no null check.
   */
  readonly types: TipType[] = inject(TipsEntry).takeTypes();
  readonly getIcon = tipTypeIcon;
  /**
   * Tiles keep the order and length of `types`, because the grid reports an index and the template
   * opens `types[$event]`; filtering or sorting only one of them would open the wrong type.
   */
  readonly tiles = this.types.map((type) => ({ label: type.title, icon: tipTypeIcon(type) }));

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
