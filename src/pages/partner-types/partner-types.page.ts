/*
 * Shows a grid with one tile per kind of partner service and opens the places page for the tile
 * picked. The partners come ready from the page's entry, and pulling down reads them again from
 * the service. Both paths feed one signal, from which the tiles are derived.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { medkit } from 'ionicons/icons';
import { RootPageHeaderComponent } from '../../components/page-header/root-page-header.component';
import { TileGridComponent } from '../../components/tile-grid/tile-grid.component';
import { EnvSettings } from '../../services/config/settings';
import { MessageCatalog } from '../../services/config/message-catalog';
import { NavService } from '../../services/navigation/nav.service';
import { PartnerGroups, kindIcon } from '../../services/market/partner-rules';
import { PartnerTypesService } from '../../services/market/partner-types.service';
import { PartnerTypesEntry } from './partner-types-entry';

/** One button per kind of service the partners of the user's core offer. */
@Component({
  selector: 'page-partner-types',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootPageHeaderComponent, TileGridComponent, IonContent, IonRefresher, IonRefresherContent],
  template: `
    <qv-root-page-header icon="medkit" [title]="texts.title" (back)="back()"></qv-root-page-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <qv-tile-grid gridClass="partner-kinds" tileClass="partner-kind" [tiles]="tiles()" (pick)="open(partners().kinds[$event])" />
    </ion-content>
  `,
})
export class PartnerTypesPage {
  private readonly nav = inject(NavService);
  private readonly service = inject(PartnerTypesService);
  readonly texts = MessageCatalog.partnerTypesPage;
  readonly partners = signal<PartnerGroups>(inject(PartnerTypesEntry).takePrepared());
  /**
   * Keeps the order of kinds, because the template turns the picked tile's index back into a kind.
   * Each kind needs an entry in groups; an empty group gives an empty alt text.
   */
  readonly tiles = computed(() => {
    const { kinds, groups } = this.partners();
    return kinds.map((kind) => ({ label: kind, icon: this.icon(kind), alt: groups[kind][0]?.icon_name ?? '' }));
  });

  constructor() {
    addIcons({ medkit });
  }

  /**
   * Reads the partners signal, so tiles also follows it through this call.
   */
  icon(kind: string): string {
    return kindIcon(EnvSettings.partnerIconsUrl, this.partners().groups[kind]);
  }

  back(): Promise<boolean> {
    return this.nav.openHome('ctrl');
  }

  /**
   * Hands over the group's own array, whose entries the places page copies before working on them.
   */
  open(kind: string): Promise<void> {
    return this.nav.openPartnerPlacesPage(kind, this.partners().groups[kind]);
  }

  /** A failed refresh keeps the kinds shown. */
  async refresh(event: Event): Promise<void> {
    try {
      // The signal is set only after the read succeeds, so a failure leaves it untouched.
      this.partners.set(await this.service.get());
    } catch {
      // Nothing to say: what was read before stays.
    } finally {
      // Closes the refresher on success and failure alike; without this its spinner would stay
      // open.
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }
}
