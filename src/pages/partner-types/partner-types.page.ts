import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { medkit } from 'ionicons/icons';
import { RootPageHeaderComponent } from '../../components/page-header/root-page-header.component';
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
  imports: [RootPageHeaderComponent, IonContent, IonRefresher, IonRefresherContent],
  template: `
    <qv-root-page-header icon="medkit" [title]="texts.title" (back)="back()"></qv-root-page-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="partner-kinds">
        @for (kind of partners().kinds; track kind) {
          <button type="button" class="partner-kind" (click)="open(kind)">
            <img [src]="icon(kind)" [alt]="partners().groups[kind][0]?.icon_name ?? ''" width="48" height="48" />
            <span>{{ kind }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    /* Columns may shrink below a long kind name, so the right card is never pushed past the edge. */
    .partner-kinds { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; }
    .partner-kind {
      min-width: 0; overflow-wrap: break-word;
      display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 16px 8px;
      border: 1px solid var(--ion-color-step-150, #d9d9d9); border-radius: 8px; background: var(--ion-background-color, #ffffff);
      color: var(--ion-text-color, #222222); font-size: 15px;
    }
  `,
})
export class PartnerTypesPage {
  private readonly nav = inject(NavService);
  private readonly service = inject(PartnerTypesService);
  readonly texts = MessageCatalog.partnerTypesPage;
  readonly partners = signal<PartnerGroups>(inject(PartnerTypesEntry).takePrepared());

  constructor() {
    addIcons({ medkit });
  }

  icon(kind: string): string {
    return kindIcon(EnvSettings.partnerIconsUrl, this.partners().groups[kind]);
  }

  back(): Promise<boolean> {
    return this.nav.openHome('ctrl');
  }

  open(kind: string): Promise<void> {
    return this.nav.openPartnerPlacesPage(kind, this.partners().groups[kind]);
  }

  /** A failed refresh keeps the kinds shown. */
  async refresh(event: Event): Promise<void> {
    try {
      this.partners.set(await this.service.get());
    } catch {
      // Nothing to say: what was read before stays.
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }
}
