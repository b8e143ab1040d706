import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronUp } from 'ionicons/icons';
import { EnvSettings } from '../../services/config/settings';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { MapServiceV2 } from '../../services/map/map-v2.service';
import { NavService } from '../../services/navigation/nav.service';
import { ReportService, TripsReport, VehicleTrip } from '../../services/reports/report.service';
import { PointOfInterest, PointOfInterestService } from '../../services/vehicles/point-of-interest.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { TouchableOpacityDirective } from './touchable-opacity.directive';
import { TripsDayPickerComponent } from './trips-day-picker.component';
import { dayLabel, dayText, geofenceSpec, hasTrips, isTodayOrLater, nextDay, shiftDay, tripFlags, tripTotals } from './trips-report-rules';
import { tripsMapState } from './trips-map-state';
import { VehicleTripComponent } from './vehicle-trip/vehicle-trip.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { pageTimers } from '../../services/core/page-timers';
import { withLoader } from '../../services/core/with-loader';

const TEXT = MessageCatalog.tripsReportPage;
/** Where the map opens before a trip is drawn. */
const OPENING_CENTER = { latitude: -15.795339, longitude: -47.890983 };
const FLAG_SIZE = { width: 28, height: 35 };
const FLAG_ANCHOR = { xOffset: 0, yOffset: 35 };

/**
 * One calendar day of the selected vehicle: the day's totals, its trips, and the chosen trip on the
 * map with its flags over the user's places and the vehicle's geofences. The platform computes it
 * all; the page asks for a day and shows the answer.
 */
@Component({
  selector: 'page-trips-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent, IonIcon,
    IonContent,
    TouchableOpacityDirective,
    TripsDayPickerComponent,
    VehicleTripComponent,
  ],
  providers: [MapServiceV2],
  templateUrl: './trips-report.page.html',
  styleUrl: './trips-report.page.scss',
})
export class TripsReportPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly mapService = inject(MapServiceV2);
  private readonly reportService = inject(ReportService);
  private readonly poiService = inject(PointOfInterestService);
  private readonly vehicles = inject(VehiclesService);
  private readonly loaders = inject(LoadingController);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly texts = TEXT;
  /** Read once: the page works on the vehicle selected when it was opened. */
  readonly vehicle: VehicleRecord | null = this.global.selected_vehicle;
  readonly vehicleLine = `${this.vehicle?.placas ?? ''} - ${this.vehicle?.modelo ?? ''}`;
  readonly today: Date = (() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  })();
  readonly maxDate = dayText(this.today);

  /** The chosen day, "yyyy-MM-dd"; empty until the first choice. */
  readonly selectedDate = signal('');
  /** The last reply that held trips. */
  readonly reportTrips = signal<TripsReport | null>(null);
  readonly selectedTripIndex = signal(0);
  readonly isTripsListExpanded = signal(true);
  readonly disableAddHourButton = signal(false);
  readonly pickerOpen = signal(false);
  isFirstSearch = true;

  readonly totals = computed(() => {
    const report = this.reportTrips();
    return report ? tripTotals(report) : [];
  });
  /** The chosen day, also when it had no trips and the panel still lists an earlier day. */
  readonly dateButtonText = computed(() => TEXT.tripsOf + dayLabel(this.selectedDate()));

  private loading = false;
  private readonly timers = pageTimers();
  /** What the map shows, read by the browser tests of the simulated build. */
  private readonly testHook = { state: () => tripsMapState(this.mapService) };

  constructor() {
    addIcons({ arrowBack, chevronDown, chevronUp });
    afterNextRender(() => this.start());
  }

  private start(): void {
    if (this.timers.cleared) return;
    this.pickerOpen.set(true);
    this.mapService.renderMap({ target: this.mapElement().nativeElement, preferCanvas: true, ...OPENING_CENTER });
    if (EnvSettings.simulated) (globalThis as { __qvTripsMap?: unknown }).__qvTripsMap = this.testHook;
    void this.drawPois();
    this.drawGeofences();
  }

  private async drawPois(): Promise<void> {
    let list: PointOfInterest[] = this.poiService.getCache();
    if (!list.length) {
      // Without the list the map simply shows no places.
      list = await this.poiService.list().catch(() => []);
    }
    if (this.timers.cleared) return;
    for (const poi of list) this.mapService.renderPoi(poi);
  }

  private drawGeofences(): void {
    for (const fence of this.vehicles.getGeofencesCache()) {
      try {
        const spec = geofenceSpec(fence);
        if (spec) this.mapService.renderGeofence(spec);
      } catch (err) {
        // One geofence the map cannot draw must not keep the others off it.
        console.warn('geofence not drawn', err);
      }
    }
  }

  // ---------------------------------------------------------------- loading a day

  /** Loads the day "yyyy-MM-dd": from the picker, or moved by a day button. */
  async loadReport(day: string): Promise<void> {
    const vehicle = this.vehicle;
    if (!vehicle || this.loading || this.timers.cleared) return;
    const before = this.selectedDate();
    this.selectedDate.set(day);
    this.disableAddHourButton.set(isTodayOrLater(day, this.maxDate));
    if (day > this.maxDate) {
      const toast = await this.global.showMsg(TEXT.futureDay, 'warning');
      // Nothing was asked for, so the day buttons go on from the day chosen before.
      this.selectedDate.set(before);
      this.disableAddHourButton.set(before !== '' && isTodayOrLater(before, this.maxDate));
      if (!this.reportTrips()) {
        await toast.onDidDismiss();
        if (!this.timers.cleared) this.pickerOpen.set(true);
      }
      return;
    }
    this.loading = true;
    const reply: TripsReport | null = await withLoader(
      this.loaders,
      async () => {
        try {
          return await this.reportService.findVehicleTripsReport(vehicle.id, day);
        } catch {
          return null;
        } finally {
          // The day buttons answer again before the loader has closed.
          this.loading = false;
        }
      },
      TEXT.loading,
    );
    if (this.timers.cleared) return;
    if (reply && this.isFirstSearch) {
      this.isFirstSearch = false;
      this.mapService.setLayerControlMap(this.global.FranchiseeHasGoogleMap(), null);
    }
    if (hasTrips(reply)) {
      this.reportTrips.set(reply);
      this.selectTrip(reply.trips[0], 0);
      return;
    }
    // The panel keeps the earlier day's trips; the chosen day stays, so the day buttons step on from it.
    await this.showEmpty();
  }

  private async showEmpty(): Promise<void> {
    const alert = await this.global.getAlert({ header: TEXT.empty.title, message: TEXT.empty.message, buttons: [TEXT.empty.close] });
    await alert.present();
    await alert.onDidDismiss();
    if (!this.timers.cleared) this.pickerOpen.set(true);
  }

  // ---------------------------------------------------------------- the panel

  selectTrip(trip: VehicleTrip, index: number): void {
    this.isTripsListExpanded.set(false);
    this.selectedTripIndex.set(index);
    const map = this.mapService;
    map.clearMarkers();
    map.clearPositions();
    const flags = tripFlags(trip);
    const flag = (kind: 'start' | 'finish', at: [number, number] | null) => {
      if (!at) return;
      map.renderMarker({
        iconUrl: `assets/images/flag-${kind}.png`,
        iconSize: FLAG_SIZE,
        iconAnchor: FLAG_ANCHOR,
        latitude: at[0],
        longitude: at[1],
        markerId: kind === 'start' ? 'marker-start' : 'marker-end',
        alt: kind === 'start' ? TEXT.trip.startFlag : TEXT.trip.endFlag,
      });
    };
    flag('start', flags.start);
    flag('finish', flags.finish);
    map.renderDecoratedPositions(trip.positions);
    map.centerView();
  }

  previousDay(): void {
    const from = this.selectedDate() || this.maxDate;
    void this.loadReport(shiftDay(from, -1));
  }

  nextDay(): void {
    if (this.disableAddHourButton()) return;
    const from = this.selectedDate() || this.maxDate;
    const to = nextDay(from, this.maxDate);
    if (to !== from) void this.loadReport(to);
  }

  toggleList(): void {
    this.isTripsListExpanded.update((v) => !v);
  }

  openPicker(): void {
    this.pickerOpen.set(true);
  }

  /** Cancelled with nothing on screen: the page has nothing to show, so the user is taken back. */
  pickerCancelled(): void {
    if (!this.reportTrips()) void this.nav.openHome('ctrl');
  }

  back(): void {
    void this.nav.openHome('ctrl');
  }

  ngOnDestroy(): void {
    const exposed = globalThis as { __qvTripsMap?: unknown };
    if (exposed.__qvTripsMap === this.testHook) delete exposed.__qvTripsMap;
    this.mapService.destroy();
  }
}
