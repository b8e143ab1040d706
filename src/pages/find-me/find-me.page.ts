/*
 * Turns compass headings and periodic positions into a needle, a distance and a map with two
 * markers. Entering the page takes the prepared start data, builds the map, and starts the
 * position timer and the heading watch. Each heading recomputes the needle from the latest
 * position and animates it in steps, while each position updates the distance and the phone
 * marker. The phone marker is added only when the map tab is first opened. Callbacks that may
 * arrive late check whether the timers are cleared or the map is gone, and destroying the page
 * releases what it holds.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonicSafeString } from '@ionic/core/components';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import L from 'leaflet';
import { CompassBridge, HeadingWatch } from '../../bridge/compass';
import { GeolocationBridge, PhonePosition } from '../../bridge/geolocation';
import { ScreenAwakeBridge } from '../../bridge/screen-awake';
import { VibrationBridge } from '../../bridge/vibration';
import { GlobalService } from '../../services/core/global.service';
import { MapService } from '../../services/map/map.service';
import { AppService } from '../../services/session/app.service';
import { FindMeEntry } from './find-me-entry';
import {
  AlignmentBuzz,
  FindMeTexts,
  HEADING_PERIOD_MS,
  POSITION_OPTIONS,
  POSITION_PERIOD_MS,
  TURN_MS,
  bearingTo,
  calcDistanceCoords,
  distanceText,
  foldedAngleText,
  needleAngle,
  spriteFrame,
  turnSteps,
} from './find-me-rules';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { pageTimers } from '../../services/core/page-timers';

const MAP_ZOOM = 16;
const BUZZ_MS = 300;
const PHONE_MARKER_DELAY_MS = 200;
const BOUNCE_MS = 1000;
/**
 * Pixels kept free on each side; fitBounds doubles it because Leaflet takes the total padding per
 * axis.
 */
const FIT_MARGIN = 30;
const SPRITE_FRAME_HEIGHT = 52;

type Tab = 'compass' | 'map';

/** Guides the user on foot to the selected vehicle: a compass needle towards it, a map of both, and the distance. */
@Component({
  selector: 'page-find-me',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonToolbar, IonContent, IonFooter, IonLabel],
  // The tab switch is the framework's own element, defined here: its Angular wrapper would travel with the first page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './find-me.page.html',
  styleUrl: './find-me.page.scss',
})
export class FindMePage {
  private readonly entry = inject(FindMeEntry);
  private readonly global = inject(GlobalService);
  private readonly mapService = inject(MapService);
  private readonly app = inject(AppService);
  private readonly geolocation = inject(GeolocationBridge);
  private readonly compass = inject(CompassBridge);
  private readonly vibration = inject(VibrationBridge);
  private readonly awake = inject(ScreenAwakeBridge);
  private readonly alerts = inject(AlertController);

  readonly texts = FindMeTexts;
  readonly vehicle = this.global.selected_vehicle;
  readonly submenu = signal<Tab>('compass');
  /**
   * Null until the compass first answers. A heading makes it true; an error makes it false only
   * while it is still null.
   */
  readonly compassEnabled = signal<boolean | null>(null);
  readonly getOrientationFrequency = HEADING_PERIOD_MS;
  readonly optionsPosition = POSITION_OPTIONS;
  readonly lastPosition = signal<PhonePosition | null>(null);
  vehiclePosition: { latitude: number; longitude: number } | null = null;
  rotation = 0;
  /**
   * Where the latest turn ends. It is set at once, so angleText shows the final angle while
   * needleShown is still moving.
   */
  readonly bearingAndRotation = signal<number | null>(null);
  /** The angle the needle picture shows now (it moves through the turn's steps). */
  readonly needleShown = signal(0);
  readonly distance = signal('');
  /**
   * Set on the first visit to the map tab, so that the phone marker is created once.
   */
  mapOpened = false;
  private readonly buzz = new AlignmentBuzz();

  readonly altitude = computed(() => Math.round(this.lastPosition()?.altitude ?? 0));
  readonly speed = computed(() => Math.round(this.lastPosition()?.speed ?? 0));
  readonly angleText = computed(() => foldedAngleText(this.bearingAndRotation() ?? 0));
  readonly spriteOffset = signal(0);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private map: L.Map | null = null;
  private vehicleMarker: L.Marker | null = null;
  private phoneMarker: L.Marker | null = null;
  private headingWatch: HeadingWatch | null = null;
  private readonly timers = pageTimers();
  private loader: HTMLIonLoadingElement | null = null;
  private started = false;

  constructor() {
    // The schema only makes Angular accept the segment tags; without these definitions the browser
    // would leave them as inert unknown elements.
    defineSegment();
    defineSegmentButton();
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  async ionViewDidEnter(): Promise<void> {
    // Ionic calls this hook on each entry to the view, and a second run would build another map,
    // timer and heading watch.
    if (this.started) return;
    this.started = true;
    const start = this.entry.takePrepared() ?? (await this.entry.check());
    // The page may be left while the check is awaited. The loader came with the start data, so it
    // has to be dismissed here, as nothing else holds it yet.
    if (!start || this.timers.cleared) {
      await start?.loader.dismiss().catch(() => undefined);
      return;
    }
    this.loader = start.loader;
    // Both positions must be set before buildMap, which reads them without a null check.
    this.lastPosition.set(start.lastPosition);
    this.vehiclePosition = start.vehiclePosition;
    this.buildMap();
    this.timers.every(POSITION_PERIOD_MS, () => void this.refreshPosition());
    this.headingWatch = this.compass.watchHeading(
      HEADING_PERIOD_MS,
      (reading) => this.onHeading(reading.magneticHeading),
      () => this.onHeadingError(),
    );
    void this.awake.keepAwake();
    if (!this.app.getTooltipOpened('compass_calibration')) void this.showCompassCalibrationTooltip();
  }

  ionViewWillLeave(): void {
    void this.awake.allowSleep();
  }

  /**
   * Centres on the phone, although only the vehicle gets a marker at this point. Tiles are
   * requested up to zoom 18 and Leaflet enlarges them beyond that, up to 50.
   */
  private buildMap(): void {
    const phone = this.lastPosition()!;
    const map = L.map(this.mapElement().nativeElement, { zoomControl: false, attributionControl: false, maxZoom: 50 }).setView([phone.latitude, phone.longitude], MAP_ZOOM);
    L.tileLayer(this.mapService.tileServerUrl, { maxNativeZoom: 18, maxZoom: 50, attribution: '', detectRetina: false }).addTo(map);
    const target = this.vehiclePosition!;
    this.vehicleMarker = L.marker([target.latitude, target.longitude], {
      icon: L.icon({ iconUrl: 'assets/images/poi_marker.png', iconSize: [50, 72], iconAnchor: [24, 75] }),
      keyboard: false,
    }).addTo(map);
    this.map = map;
  }

  private async refreshPosition(): Promise<void> {
    try {
      const position = await this.geolocation.getCurrentPosition({ ...POSITION_OPTIONS });
      // The answer can arrive after the page is gone, so it is dropped once the timers are
      // cleared.
      if (!this.timers.cleared) this.calcDistance(position);
    } catch (err) {
      // The last distance stays shown.
      console.error('own position failed', err);
    }
  }

  calcDistance(position: PhonePosition): void {
    this.lastPosition.set(position);
    // There is no marker until the map tab has been opened; addPhoneMarker then starts from
    // lastPosition, so an earlier move is not lost.
    this.phoneMarker?.setLatLng([position.latitude, position.longitude]);
    const target = this.vehiclePosition!;
    // The needle is not recomputed here: the next heading picks up the new lastPosition.
    this.distance.set(distanceText(calcDistanceCoords(target.latitude, target.longitude, position.latitude, position.longitude)));
  }

  private onHeading(heading: number): void {
    if (this.timers.cleared) return;
    this.compassEnabled.set(true);
    // Stored first, because both the sprite and the needle are computed from this field.
    this.rotation = heading;
    this.rotateMarkerUser();
    this.calcOrientationDifference();
    // The loader stays up until the compass answers, with a heading or an error. Clearing the
    // field keeps later readings from dismissing it again.
    if (this.loader) {
      void this.loader.dismiss().catch(() => undefined);
      this.loader = null;
    }
  }

  private onHeadingError(): void {
    if (this.loader) {
      void this.loader.dismiss().catch(() => undefined);
      this.loader = null;
    }
    // Once a heading has arrived, a later error leaves the compass tab as it is. A failure before
    // that switches to the map.
    if (this.compassEnabled() === null) {
      this.compassEnabled.set(false);
      this.segmentChanged('map');
    }
  }

  calcOrientationDifference(): void {
    const phone = this.lastPosition();
    if (!phone || !this.vehiclePosition) return;
    // For example, a bearing of 40 with a heading of 100 gives 300, which is 60 degrees to the
    // left.
    const angle = needleAngle(bearingTo(phone, this.vehiclePosition), this.rotation);
    // The turn starts from the previous target, so it has to be read before the new one is stored.
    // From 0 to 300 the needle goes the short way: 348, 336, 324, 312, 300.
    this.rotateElemAnimation(this.bearingAndRotation() ?? 0, angle);
    this.bearingAndRotation.set(angle);
  }

  /** Five steps over the watch period less 50 ms, each one checked for the alignment buzz. */
  rotateElemAnimation(from: number, to: number): void {
    // TURN_MS is 450, so the steps run at 0, 90, 180, 270 and 360 ms. The last one lands before
    // the next heading is due at 500 ms, which keeps two turns from overlapping at that pace.
    turnSteps(from, to).forEach((angle, k) =>
      this.later((k * TURN_MS) / 5, () => {
        this.doVibration(angle);
        this.needleShown.set(angle);
      }),
    );
  }

  doVibration(angle: number): void {
    // On the map tab the angle is not even passed to the buzz, so its memory of the last sector
    // stays as it was until the compass tab is shown again.
    if (this.submenu() !== 'compass') return;
    if (this.buzz.step(angle)) this.vibration.vibrate(BUZZ_MS);
  }

  rotateMarkerUser(): void {
    // The frames are stacked vertically, so a heading of 90 picks frame 4 and shifts the picture
    // by -208 px.
    this.spriteOffset.set(-SPRITE_FRAME_HEIGHT * spriteFrame(this.rotation));
    // The sprite is absent until the phone marker exists; the stored offset then goes into the
    // marker's HTML, so it starts on the right frame.
    const sprite = this.phoneMarker?.getElement()?.querySelector<HTMLElement>('.phone-marker__sprite');
    if (sprite) sprite.style.backgroundPositionY = `${this.spriteOffset()}px`;
  }

  segmentChanged(tab: unknown): void {
    // The parameter is untyped, so any value other than the two tab names is ignored.
    if (tab !== 'compass' && tab !== 'map') return;
    this.submenu.set(tab);
    if (tab !== 'map') return;
    // Leaflet caches the size of its container, so it has to measure again after the tab switch.
    // Deferring this lets the current change finish first.
    this.later(0, () => this.map?.invalidateSize());
    if (this.mapOpened) return;
    this.mapOpened = true;
    this.later(PHONE_MARKER_DELAY_MS, () => this.addPhoneMarker());
  }

  private addPhoneMarker(): void {
    const map = this.map;
    const phone = this.lastPosition();
    // The map is null once the page has been left, and this runs after a delay.
    if (!map || !phone) return;
    map.invalidateSize();
    const icon = L.divIcon({
      className: 'phone-marker phone-marker--drop',
      html: `<div class="phone-marker__pulse"></div><div class="phone-marker__sprite" style="background-position-y:${this.spriteOffset()}px"></div>`,
      iconSize: [49, 52],
      iconAnchor: [24, 26],
    });
    this.phoneMarker = L.marker([phone.latitude, phone.longitude], { icon, zIndexOffset: 100, keyboard: false }).addTo(map);
    // The zoom waits a second after the marker is added, and needs both markers to exist.
    this.later(BOUNCE_MS, () => this.fitBounds());
  }

  /** Flies to the largest zoom that holds both markers with a margin. */
  fitBounds(): void {
    if (!this.map || !this.vehicleMarker || !this.phoneMarker) return;
    const bounds = L.latLngBounds([this.vehicleMarker.getLatLng(), this.phoneMarker.getLatLng()]);
    // A padding of 60 px per axis leaves 30 px on each side of the two markers.
    const zoom = this.map.getBoundsZoom(bounds, false, L.point(2 * FIT_MARGIN, 2 * FIT_MARGIN));
    this.map.flyTo(bounds.getCenter(), zoom);
  }

  async showCompassCalibrationTooltip(): Promise<void> {
    const alert = await this.alerts.create({
      header: FindMeTexts.calibrateTitle,
      // The app's own fixed text: its picture keeps its description.
      message: new IonicSafeString(FindMeTexts.calibrate),
      backdropDismiss: false,
      cssClass: 'alert-calibrate-compass',
      buttons: [{ text: FindMeTexts.calibrated, handler: () => this.app.setTooltipOpened('compass_calibration') }],
    });
    // Creating the alert is asynchronous, so the page may be gone before it can be presented.
    if (this.timers.cleared) return;
    await alert.present();
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  /**
   * Runs when the page is destroyed. It repeats allowSleep so that the wake lock ends even if the
   * view hook did not run, and it dismisses the loader if the compass never answered.
   */
  private leave(): void {
    void this.awake.allowSleep();
    this.headingWatch?.stop();
    this.headingWatch = null;
    if (this.loader) void this.loader.dismiss().catch(() => undefined);
    this.map?.remove();
    // Delayed callbacks test this field, so null stops them from touching the removed map.
    this.map = null;
  }
}
