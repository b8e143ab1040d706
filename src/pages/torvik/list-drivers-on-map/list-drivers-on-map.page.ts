import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewEncapsulation, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import L from 'leaflet';
import { EnvSettings } from '../../../services/config/settings';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { MapService } from '../../../services/map/map.service';
import { NavService } from '../../../services/navigation/nav.service';
import type { DriverAssociation, DriverRecord } from '../../../services/reports/driver.model';
import { GlobalService } from '../../../services/core/global.service';
import { readFailedText, readList } from '../../../services/core/list-read';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { DriverService } from '../../../services/reports/driver.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import { VehicleDriver, joinDrivers, lastPlace, markerContent, platesMatching } from './drivers-map-rules';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { pageTimers } from '../../../services/core/page-timers';
import { withLoader } from '../../../services/core/with-loader';

const TEXT = MessageCatalog.listDriversOnMapPage;

/**
 * All the user's vehicles on one map, each marker with its plate, its picture by ignition and the
 * driver linked to it now. The plate search pans to a vehicle; a marker opens the driver's info.
 * It loads once: the markers stay where the vehicles were when the page opened.
 */
@Component({
  selector: 'page-list-drivers-on-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The markers live in the map's own elements, outside this view.
  encapsulation: ViewEncapsulation.None,
  providers: [DriverService],
  imports: [PageHeaderComponent, IonToolbar, IonContent, IonSearchbar],
  templateUrl: './list-drivers-on-map.page.html',
  styleUrl: './list-drivers-on-map.page.scss',
})
export class ListDriversOnMapPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly mapService = inject(MapService);
  private readonly vehiclesService = inject(VehiclesService);
  private readonly driverService = inject(DriverService);
  private readonly loaders = inject(LoadingController);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  protected readonly texts = TEXT;
  readonly vehicles = signal<VehicleDriver[]>([]);
  drivers: DriverRecord[] = [];
  readonly searchText = signal('');
  readonly vehiclesFound = computed(() => platesMatching(this.vehicles(), this.searchText()));

  /** Settles when the load has ended, whatever its outcome. */
  loaded: Promise<void> | null = null;
  private map: L.Map | null = null;
  private readonly timers = pageTimers();

  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  ionViewDidEnter(): void {
    this.loaded ??= this.load();
  }

  private async load(): Promise<void> {
    this.mapService.renderMap(this.mapElement().nativeElement);
    this.map = this.mapService.map;
    if (EnvSettings.simulated) (globalThis as { __qvDriversMap?: L.Map | null }).__qvDriversMap = this.map;
    await withLoader(this.loaders, () => this.readAndShow(), TEXT.loading);
  }

  /** The vehicles, their drivers and the links between them, drawn once all three are read. */
  private async readAndShow(): Promise<void> {
    const vehicles = await readList<VehicleRecord>(() => this.vehiclesService.getAll());
    const [links, drivers] = await Promise.all([
      readList<DriverAssociation>(() => (vehicles.failed ? Promise.resolve([]) : this.driverService.getLinkedDrivers())),
      readList<DriverRecord>(() => (vehicles.failed ? Promise.resolve([]) : this.driverService.getDrivers())),
    ]);
    if (this.timers.cleared) return;
    // Without vehicles or drivers the map stays empty and says that the read failed.
    if (vehicles.failed || links.failed || drivers.failed) {
      const error = [vehicles, links, drivers].flatMap((read) => (read.failed ? [read.error] : []))[0];
      if (!this.nav.checkApiError403(error)) void this.global.showMsg(readFailedText(error), 'error');
      return;
    }
    this.drivers = drivers.list;
    this.show(joinDrivers(vehicles.list, links.list, drivers.list));
  }

  private show(list: VehicleDriver[]): void {
    for (const vehicle of list) {
      const place = lastPlace(vehicle);
      if (place) vehicle.marker = this.mapService.addMarker(this.markerOf(vehicle, place));
    }
    this.vehicles.set(list);
    if (this.mapService.markers.length) this.mapService.centerView();
  }

  private markerOf(vehicle: VehicleDriver, place: [number, number]): L.Marker {
    const icon = L.divIcon({
      html: markerContent(vehicle, this.mapService.getIconPath(vehicle.icon, vehicle.lastPosition?.ign)),
      className: 'driver-marker',
      // No size of its own: the content decides it.
      iconSize: null as unknown as L.PointExpression,
      iconAnchor: [20, 60],
      popupAnchor: [0, -40],
    });
    const marker = L.marker(place, { icon, title: String(vehicle.placas ?? ''), alt: String(vehicle.placas ?? '') });
    marker.on('click', () => void this.openModalInfo(vehicle));
    return marker;
  }

  searchVehicle(text: string): void {
    this.searchText.set(text ?? '');
  }

  focusVehicle(vehicle: VehicleDriver): void {
    this.mapService.focusMarker(vehicle.marker ?? null);
  }

  openModalInfo(vehicle: VehicleDriver): Promise<HTMLIonModalElement> {
    return this.nav.openModal('modal-driver-info', { vehicleDriver: vehicle });
  }

  ngOnDestroy(): void {
    const exposed = globalThis as { __qvDriversMap?: L.Map | null };
    if (exposed.__qvDriversMap === this.map) delete exposed.__qvDriversMap;
    if (this.map) {
      this.map.remove();
      // The service's map is this page's only while no other page has drawn its own.
      if (this.mapService.map === this.map) {
        this.mapService.map = null;
        this.mapService.markers = [];
      }
    }
    this.map = null;
  }
}

