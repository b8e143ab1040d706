/*
 * Shows the user's care groups and hands taps on to the navigation service. Entering the page,
 * pulling the refresher and closing the info modal with data all go through getUserGroups, which
 * reads the reply, turns it into rows with groupRows and puts them in the userGroups signal. That
 * signal is the page's shared state: under OnPush, setting it is what redraws the list. A read
 * that ends after the page timers are cleared leaves the list as it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { add, arrowBack, person, search, settingsSharp } from 'ionicons/icons';
import { GlobalService } from '../../services/core/global.service';
import { readFailedText, readList } from '../../services/core/list-read';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { NavService } from '../../services/navigation/nav.service';
import { TuvelaService, type UserId } from '../../services/care/tuvela.service';
import { GroupRow, GroupsTexts, groupRows } from './tuvela-groups-rules';
import { RootPageHeaderComponent } from '../../components/page-header/root-page-header.component';

/** The platform's list of groups; a bare `[]` is its "none" too. */
const hasGroupList = (reply: unknown): boolean => Array.isArray((reply as { groups?: unknown } | null)?.groups);
import { pageTimers } from '../../services/core/page-timers';

/** The care groups the user belongs to, with the ways into each group, the search and the creation. */
@Component({
  selector: 'page-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RootPageHeaderComponent, IonButton, IonIcon, IonContent, IonRefresher,
    IonRefresherContent, IonList, IonItem, IonFooter,
  ],
  templateUrl: './tuvela-groups.page.html',
  styleUrl: './tuvela-groups.page.scss',
})
export class TuvelaGroupsPage {
  private readonly tuvela = inject(TuvelaService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(OverlayControllers).loaders;

  readonly texts = GroupsTexts;
  /** Null until the first answer, so the empty text never flashes before it. */
  readonly userGroups = signal<GroupRow[] | null>(null);
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ arrowBack, person, settingsSharp, search, add });
  }

  /** Each entry reads the list afresh: setting the list as root again reuses this page when it is below. */
  ionViewWillEnter(): void {
    void this.getUserGroups();
  }

  /**
   * With a refresher, the pull shows the progress itself and no loader is created; without one, a
   * loader covers the read.
   */
  async getUserGroups(refresher?: HTMLIonRefresherElement | null): Promise<void> {
    const loader = refresher ? null : await this.loaders.create({});
    await loader?.present();
    // A bare array gives no rows, an object with a groups array gives its rows, and another reply
    // gives null, which keeps a malformed answer apart from an empty list.
    const read = await readList<GroupRow>(
      () => this.tuvela.getUserGroups(),
      (reply) => (Array.isArray(reply) ? [] : hasGroupList(reply) ? groupRows(reply, this.global.getUser('id') as UserId | null) : null),
    );
    // Both indicators end before the cleared check; after it, they would stay up when the page
    // goes away during the read.
    if (refresher) await refresher.complete();
    await loader?.dismiss().catch(() => undefined);
    if (this.timers.cleared) return;
    // A failure shows the empty text as before, and says that the list could not be read.
    this.userGroups.set(read.failed ? [] : read.list);
    // The 403 check runs on a failed read, and the message appears when that check returns false.
    if (read.failed && !this.nav.checkApiError403(read.error)) void this.global.showMsg(readFailedText(read.error), 'error');
  }

  async doRefresh(event: Event): Promise<void> {
    await this.getUserGroups(event.target as HTMLIonRefresherElement);
  }

  back(): void {
    // The way back follows the selection, not the page history.
    const action = this.global.selected_vehicle ? this.nav.openHome() : this.nav.openVehiclesPage();
    void action.catch((err: unknown) => console.error(err));
  }

  openGroup(row: GroupRow): void {
    void this.nav.openGroupPage(row.id).catch((err: unknown) => console.error(err));
  }

  async openGroupInfoModal(groupId: number, event: Event): Promise<void> {
    // Ends the tap here, so that a click handler on an enclosing element does not run as well.
    event.stopPropagation();
    try {
      const modal = await this.nav.openModal('modal-group-info', { groupId }, { cssClass: 'modal-group-info' });
      const { data } = await modal.onDidDismiss();
      // A modal closed without data leaves the list alone; with data the list is read again, this
      // time under the loader.
      if (data && !this.timers.cleared) await this.getUserGroups();
    } catch (err) {
      console.error('group info could not be opened', err);
    }
  }

  openSearch(): void {
    void this.nav.openGroupSearchModal().catch((err: unknown) => console.error(err));
  }

  openCreate(): void {
    void this.nav.openCreateGroupPage().catch((err: unknown) => console.error(err));
  }
}
