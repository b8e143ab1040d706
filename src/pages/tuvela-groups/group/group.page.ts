/*
 * Shows one care group's vehicles on a map and refreshes their positions, care state and
 * permissions. The constructor builds the models from the group the entry prepared;
 * getVehiclesStatus then updates those models in place, matching them by vehicle id. Carers are
 * user ids here, resolved to names through usersById. A refusal from the platform ends the page
 * and leads back to the groups list, and closing the permissions modal reopens the page with fresh
 * data.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { lockClosed, shieldCheckmark, swapHorizontal } from 'ionicons/icons';
import { Events } from '../../../bridge/events';
import { CareMapPageBase } from '../../../components/care-map/care-map-page-base';
import { CareMapTexts } from '../../../components/care-map/care-map-texts';
import { TooltipComponent } from '../../../components/tooltip/tooltip.component';
import { statusOf } from '../../../services/core/http-status';
import type { CareGroupInfo, CareGroupPosition } from '../../../services/care/tuvela.service';
import { careList, isInCareList, sameId } from '../../../services/care/care-rules';
import { VehicleModel } from '../../../services/care/vehicle.model';
import type { UserModel } from '../../../services/session/user-model';
import { GroupEntry } from './group-entry';
import { GroupTexts, listUsers, visibilityTour } from './group-rules';
import { CareFooterVehicleComponent } from '../../../components/care-map/care-footer-vehicle.component';
import { CareCenterButtonComponent, CareVehicleButtonComponent } from '../../../components/care-map/care-block-buttons';

/** The shared map of one care group: members' visible vehicles, the care switch, caring and blocking. */
@Component({
  selector: 'page-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CareCenterButtonComponent, CareVehicleButtonComponent, CareFooterVehicleComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonFooter, TooltipComponent],
  templateUrl: './group.page.html',
  styleUrl: './group.page.scss',
})
export class GroupPage extends CareMapPageBase {
  private readonly entry = inject(GroupEntry);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly texts = { ...CareMapTexts, ...GroupTexts };
  group: CareGroupInfo | null = null;
  users: UserModel[] = [];
  usersById = new Map<string, UserModel>();
  private started = false;
  /**
   * Set once the platform has refused the group, so that entering the page again does not resume
   * polling.
   */
  private disconnected = false;

  constructor() {
    super();
    addIcons({ swapHorizontal, shieldCheckmark, lockClosed });
    this.tuvelaType = 'group';
    // In a group care is between users, so myId holds the user's id and is compared with the ids
    // in a vehicle's care list.
    this.myId = this.globalService.getUser('id') as number | null;
    const info = this.entry.takePrepared();
    if (info) this.setGroups(info);
    // Comes after setGroups, which fills the vehicles it has to search. Without prepared data the
    // group stays null and getVehiclesStatus returns before asking for anything.
    this.detectMyVehicle();
  }

  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  ionViewDidEnter(): void {
    if (this.started) {
      // Resumes polling on a return, unless it is already running or the group was lost.
      if (!this.vehiclesInterval && !this.disconnected) this.pollingVehicles(false);
      return;
    }
    this.started = true;
    this.startCareMap(this.host.nativeElement);
  }

  ionViewWillLeave(): void {
    this.stopPolling();
  }

  get groupId(): number | undefined {
    return this.group?.group?.id;
  }

  get title(): string {
    return String(this.group?.group?.name ?? '');
  }

  get memberNames(): string {
    return this.users.map((u) => u.getFirstName()).join(', ');
  }

  /**
   * Replaces all the models and then derives the members from them, so users and usersById always
   * match the current vehicles.
   */
  setGroups(info: CareGroupInfo): void {
    this.group = info;
    this.vehicles = (Array.isArray(info.vehicles) ? info.vehicles : []).map((v) => new VehicleModel(v as Record<string, unknown>, true));
    this.listUsers();
    this.changed();
  }

  listUsers(): void {
    const { users, usersById } = listUsers(this.vehicles);
    this.users = users;
    this.usersById = usersById;
  }

  /**
   * Updates the existing models and never adds one: a position whose vehicle is unknown is
   * skipped. The first refresh also selects a vehicle and centres the map; later ones leave both
   * alone, so the view does not move under the user's hand.
   */
  async getVehiclesStatus(first: boolean): Promise<void> {
    const id = this.groupId;
    if (id === undefined) return;
    let positions: CareGroupPosition[];
    try {
      positions = await this.tuvelaService.getGroupPositions(id);
    } catch (failure) {
      // A failure that arrives after the page was torn down must not navigate the user away from
      // wherever they are now.
      if (!this.timers.cleared) await this.onRefreshFailed(failure);
      return;
    }
    if (this.timers.cleared) return;
    // A reply that is no list says nothing about the group: what is drawn stays until the next one.
    if (!Array.isArray(positions)) return;
    for (const position of positions) {
      const vehicle = position && this.getVehicleById(position.vehicleId);
      if (!vehicle) continue;
      // The reply says ignition where the models use ign, so the value is copied under that name.
      vehicle.lastPosition = { ...position, ign: position.ignition };
      vehicle.tuvela = position.tuvela;
      vehicle.fabricanteRastreador = position.version;
      // A missing permission list becomes an empty one, which grants nothing, instead of leaving
      // the earlier permissions in force.
      vehicle.permission = Array.isArray(position.permission) ? [...position.permission] : [];
      this.drawVehicleTraject(vehicle);
      this.drawVehicleMarker(vehicle);
    }
    this.detectVehiclesRemoved(positions);
    if (first) {
      this.selectVehicleInTuvela();
      this.centerGroup();
    }
    this.changed();
  }

  /** Only the platform's refusal means the user lost the group; a network failure keeps the map. */
  private async onRefreshFailed(failure: unknown): Promise<void> {
    const status = statusOf(failure);
    if (status !== 403 && status !== 404) return;
    // Set before the navigation, so the page stays disconnected even if the groups list cannot be
    // opened.
    this.disconnected = true;
    this.stopPolling();
    try {
      // Awaited so that the message appears only once the user has really been taken to the list.
      await this.nav.openTuvelaGroupsPage();
      void this.globalService.showMsg(GroupTexts.disconnected, 'info', 5000, 'bottom');
    } catch (err) {
      console.error('groups list could not be opened', err);
    }
  }

  /**
   * Vehicles absent from the reply stay in the list but lose their permissions: with 101 and 202
   * on the page and a reply for 101 alone, 202 ends with an empty list. An empty reply clears them
   * all.
   */
  detectVehiclesRemoved(positions: readonly CareGroupPosition[]): void {
    for (const vehicle of this.vehicles) {
      if (!positions.some((p) => p && sameId(p.vehicleId, vehicle.id))) vehicle.permission = [];
    }
  }

  isMyVehicle(vehicle: VehicleModel | null | undefined): boolean {
    return !!vehicle && sameId(vehicle.usuario?.id, this.globalService.getUser('id'));
  }

  iCaring(vehicle: VehicleModel | null | undefined): boolean {
    return !!vehicle && this.hasCaring(vehicle) && this.myId !== null && isInCareList(vehicle.tuvela, this.myId);
  }

  /** Names of the members caring for a vehicle; an id without a member gives an empty line. */
  carers(vehicle: VehicleModel): string[] {
    return careList(vehicle.tuvela).map((id) => this.usersById.get(String(id))?.getFirstAndLastName() ?? '');
  }

  /** The care block is hidden while a member's vehicle with care on is selected. */
  showTuvelaBlock(): boolean {
    const s = this.selectedVehicle;
    // The own vehicle keeps the block even with care on, since this is where its care is switched
    // off.
    return !s || this.isMyVehicle(s) || !s.tuvela;
  }

  override async toggleMyTuvela(vehicle: VehicleModel | null | undefined, groupId: number | string = ''): Promise<void> {
    // A vehicle the group cannot see is not switched at all; the tour points to the settings where
    // it can be made visible.
    if (!vehicle || !vehicle.hasPermission('view')) {
      this.events.publish('open-tooltip', visibilityTour());
      return;
    }
    await super.toggleMyTuvela(vehicle, groupId);
  }

  async openVehiclesConfig(): Promise<void> {
    const id = this.groupId;
    if (id === undefined) return;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.nav.openModal('modal-group-config-vehicles', { groupId: id });
    } catch (err) {
      console.error('vehicle permissions could not be opened', err);
      return;
    }
    // Every way of closing the modal leads to the reload, because its result is not examined.
    await modal.onDidDismiss();
    if (this.timers.cleared) return;
    // Permissions changed what the group sees: the page starts over with the group read afresh.
    this.stopPolling();
    try {
      // The old page is popped first, so it does not remain beneath the new one.
      await this.navCtrl.pop();
      await this.nav.openGroupPage(id);
    } catch (err) {
      console.error('group page could not be reopened', err);
    }
  }
}
