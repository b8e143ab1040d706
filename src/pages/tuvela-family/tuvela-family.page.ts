/*
 * Draws the family's vehicles on a care map and keeps their positions and care state current. The
 * constructor takes the family and this phone's identifier from the entry; the first
 * ionViewDidEnter turns them into vehicle models, and each refresh then updates those same models
 * by id. All care questions are answered by comparing myId, here a phone identifier and not a user
 * id, with the carers stored in a vehicle's tuvela. Polling stops when the page is left and
 * resumes on return.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, lockClosed, shieldCheckmark, swapHorizontal } from 'ionicons/icons';
import { CareMapPageBase } from '../../components/care-map/care-map-page-base';
import { CareMapTexts } from '../../components/care-map/care-map-texts';
import type { FamilyCareVehicle, FamilyCarer } from '../../services/care/tuvela.service';
import { FamilyCareButton, careList, familyCareButton, isCareOn, isInCareList, sameId, switchedOnBy } from '../../services/care/care-rules';
import { CarePosition, VehicleModel } from '../../services/care/vehicle.model';
import { UserModel } from '../../services/session/user-model';
import { TuvelaFamilyEntry } from './tuvela-family-entry';
import { CareFooterVehicleComponent } from '../../components/care-map/care-footer-vehicle.component';
import { RootPageHeaderComponent } from '../../components/page-header/root-page-header.component';
import { CareCenterButtonComponent, CareVehicleButtonComponent } from '../../components/care-map/care-block-buttons';

export const FamilyTexts = {
  title: 'Celvano',
  back: 'Voltar',
  menu: 'Menu',
  switchCare: 'Ativar ou desativar o Tuvela',
  unnamed: 'Dispositivo sem nome',
} as const;

/** The care map of the account's own vehicles, as seen from this phone among the family's phones. */
@Component({
  selector: 'page-tuvela-family',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CareCenterButtonComponent, CareVehicleButtonComponent, RootPageHeaderComponent, CareFooterVehicleComponent, IonIcon, IonContent, IonFooter],
  templateUrl: './tuvela-family.page.html',
  styleUrl: './tuvela-family.page.scss',
})
export class TuvelaFamilyPage extends CareMapPageBase {
  private readonly entry = inject(TuvelaFamilyEntry);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly texts = { ...CareMapTexts, ...FamilyTexts };
  family: FamilyCareVehicle[] = [];
  /**
   * Tells the first entry, which builds the map, from a return to the same page, which only
   * resumes polling.
   */
  private started = false;

  constructor() {
    super();
    addIcons({ arrowBack, swapHorizontal, shieldCheckmark, lockClosed });
    // When nothing was prepared the family is empty and myId is null, so iCaring answers false for
    // every vehicle.
    const data = this.entry.takePrepared();
    this.family = data?.family ?? [];
    this.myId = data?.myId ?? null;
  }

  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  /**
   * Ionic calls this on every entry, also when the user comes back to a page kept in the stack.
   * The vehiclesInterval check keeps a return from starting a second polling beside a running one.
   */
  ionViewDidEnter(): void {
    if (this.started) {
      if (!this.vehiclesInterval) this.pollingVehicles(false);
      return;
    }
    this.started = true;
    // Order matters: normalizeVehicles draws markers and lines, so the map is started before it,
    // and the centring, the id list and the selection come once this.vehicles is filled.
    this.startCareMap(this.host.nativeElement);
    this.normalizeVehicles();
    this.centerGroup();
    this.createVehiclesIdList();
    this.detectMyVehicle();
    this.selectVehicleInTuvela();
  }

  ionViewWillLeave(): void {
    this.stopPolling();
  }

  normalizeLastPosition(entry: FamilyCareVehicle): CarePosition {
    return { latitude: entry.lastPositionLatitude, longitude: entry.lastPositionLongitude, ign: entry.lastPositionIgn };
  }

  /**
   * Builds new models and replaces this.vehicles, so it belongs to the first entry only; a refresh
   * must keep the models, because the marker hangs on them.
   */
  normalizeVehicles(): void {
    this.vehicles = this.family.map((entry) => {
      // The flat ownerId and ownerName of the reply become the nested usuario the models carry.
      const vehicle = new VehicleModel({ ...entry, usuario: new UserModel({ id: entry.ownerId, name: entry.ownerName }) });
      vehicle.lastPosition = this.normalizeLastPosition(entry);
      this.drawVehicleTraject(vehicle);
      this.drawVehicleMarker(vehicle);
      return vehicle;
    });
    this.changed();
  }

  async getVehiclesStatus(_first: boolean): Promise<void> {
    let reply: FamilyCareVehicle[];
    try {
      reply = await this.tuvelaService.getFamilyPositions();
    } catch {
      // A failed read leaves the last drawn positions in place until the next refresh.
      return;
    }
    // The page may have been torn down while the reply was on its way; nothing is drawn after
    // that.
    if (this.timers.cleared || !Array.isArray(reply)) return;
    for (const entry of reply) {
      // Entries without a known vehicle are skipped, so a vehicle added to the family later does
      // not appear through a refresh, and one absent from the reply keeps its last position.
      const vehicle = entry && this.getVehicleById(entry.id);
      if (!vehicle) continue;
      vehicle.lastPosition = this.normalizeLastPosition(entry);
      vehicle.tuvela = entry.tuvela;
      this.drawVehicleTraject(vehicle);
      this.drawVehicleMarker(vehicle);
    }
    this.changed();
  }

  btnTuvelaStatus(vehicle: VehicleModel): FamilyCareButton {
    return familyCareButton(vehicle.tuvela, this.myId ?? '');
  }

  isActivatedByMe(vehicle: VehicleModel | null | undefined): boolean {
    return !!vehicle && isCareOn(vehicle.tuvela) && sameId(switchedOnBy(vehicle.tuvela), this.myId);
  }

  iCaring(vehicle: VehicleModel | null | undefined): boolean {
    return !!vehicle && this.myId !== null && isInCareList(vehicle.tuvela, this.myId);
  }

  /**
   * Carers without a usable name still get a line: [{ name: 'Ana' }, {}] gives 'Ana' and
   * 'Dispositivo sem nome'.
   */
  carers(vehicle: VehicleModel): string[] {
    return careList(vehicle.tuvela).map((c) => (c && typeof c === 'object' && (c as FamilyCarer).name ? String((c as FamilyCarer).name) : this.texts.unnamed));
  }

  /** Hidden while a vehicle whose care another phone switched on is selected. */
  showTuvelaBlock(): boolean {
    const s = this.selectedVehicle;
    return !s || !s.tuvela || this.isActivatedByMe(s);
  }

  /** The footer's care control, by this phone's place in the vehicle's care. */
  pressCare(vehicle: VehicleModel): void {
    const state = this.btnTuvelaStatus(vehicle);
    if (state === 'caring') this.showAlert('alreadyCaring');
    else if (state === 'is-active-by-me') this.showAlert('cannotCareActiveByMe');
    else if (state === 'is-deactive') this.showAlert('cannotCareNotActive');
    // Every family vehicle is the account's own: here caring is between phones, so none counts as "mine".
    else void this.care(vehicle, '', false, vehicle.tuvela);
  }

  centerMe(): void {
    this.centerMarker(this.myVehicle?.mapMarker as Parameters<CareMapPageBase['centerMarker']>[0]);
  }

  back(): void {
    void this.nav.openHome('tuvela').catch((err: unknown) => console.error(err));
  }
}
