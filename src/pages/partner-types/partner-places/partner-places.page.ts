/*
 * Shows the partners handed over in the navigation parameters on a Leaflet map and in a list, and
 * lets the user call, mail, route to or save one. Once the view exists, the set-up opens a loader,
 * builds the map, reads the phone's position, sorts the partners by distance when there is one,
 * and then places the markers. Marker taps and list rows meet in select(), which sets the signal
 * behind the detail panel. The screen is kept awake from construction until the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, SecurityContext, inject, signal, viewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { call, close, list, locate, location, mail, navigate, personAdd, phonePortrait, pin } from 'ionicons/icons';
import L from 'leaflet';
import { ContactsBridge } from '../../../bridge/contacts';
import { GeolocationBridge } from '../../../bridge/geolocation';
import { PhoneCallBridge } from '../../../bridge/phone-call';
import { ScreenAwakeBridge } from '../../../bridge/screen-awake';
import { SystemLinksBridge } from '../../../bridge/system-links';
import { IconTabsComponent, type IconTab } from '../../../components/icon-tabs/icon-tabs.component';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { EnvSettings, UiConstants } from '../../../services/config/settings';
import { GlobalService } from '../../../services/core/global.service';
import { pageTimers } from '../../../services/core/page-timers';
import { MapService } from '../../../services/map/map.service';
import { NavService } from '../../../services/navigation/nav.service';
import {
  LatLng, PartnerPlace, kindIcon, partnerContact, partnerPosition, routeLink, showsEmail, withDistances,
} from '../../../services/market/partner-rules';
import { PARTNER_MARKER_IMAGE, PartnerMap } from './partner-map';

/**
 * Used twice: to attach the map's listeners late, and to lower the moved flag after the page
 * itself has moved the map.
 */
const LISTENERS_DELAY_MS = 100;
/**
 * Waits up to 15 seconds for a precise fix, and a maximum age of 0 asks for a fresh reading
 * instead of a cached one.
 */
const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 } as const;

type PartnerTab = 'tabPartnerMap' | 'tabPartnerList';

/** The partners of one kind on a map and in a list, nearest first when the phone's position is known. */
@Component({
  selector: 'page-partner-places',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IconTabsComponent, IonIcon, IonLabel, IonContent,
    IonList, IonItem, IonButton, IonFooter,
  ],
  templateUrl: './partner-places.page.html',
  styleUrl: './partner-places.page.scss',
})
export class PartnerPlacesPage {
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly mapService = inject(MapService);
  private readonly loaders = inject(LoadingController);
  private readonly geolocation = inject(GeolocationBridge);
  private readonly awake = inject(ScreenAwakeBridge);
  private readonly phoneCall = inject(PhoneCallBridge);
  private readonly links = inject(SystemLinksBridge);
  private readonly contacts = inject(ContactsBridge);
  private readonly sanitizer = inject(DomSanitizer);

  readonly texts = MessageCatalog.partnerPlacesPage;
  readonly tabs: readonly IconTab[] = [
    { value: 'tabPartnerMap', icon: 'pin', label: this.texts.mapTab },
    { value: 'tabPartnerList', icon: 'list', label: this.texts.listTab },
  ];
  readonly markerImage = PARTNER_MARKER_IMAGE;
  readonly isWeb = this.global.isPwa;
  /**
   * Has to stay above the fields that read it, because class fields are initialised in order of
   * declaration.
   */
  private readonly params = this.nav.getParams<{ partner_type?: string; list?: PartnerPlace[] }>('page-partner-places');
  readonly kind = String(this.params.partner_type ?? '');
  readonly kindIcon = kindIcon(EnvSettings.partnerIconsUrl, this.params.list);
  readonly kindIconName = String(this.params.list?.[0]?.icon_name ?? '');
  /**
   * Copies each entry, so the page works on its own objects and not on those held by the
   * navigation parameters. A missing list becomes an empty one.
   */
  readonly partners = signal<PartnerPlace[]>((this.params.list ?? []).map((p) => ({ ...p })));
  readonly selected = signal<PartnerPlace | null>(null);
  readonly tab = signal<PartnerTab>('tabPartnerMap');
  /**
   * Raised when the map starts to move and lowered by centre().
   */
  readonly moved = signal(false);
  /** The phone's position once read; kept for the page's life. */
  position: LatLng | null = null;
  /**
   * Null until the set-up builds the map and again after dispose(), so code that can run outside
   * that span has to check it.
   */
  partnerMap: PartnerMap | null = null;
  /** Settles once the markers are placed and the loader is closed. */
  readonly ready: Promise<void>;
  /**
   * The promise executor runs synchronously in the constructor, so this is assigned before
   * ngAfterViewInit can use it.
   */
  private markReady!: () => void;

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly timers = pageTimers();
  /** Parses titles in a document that shows nothing, so that no picture of a title is fetched for the list. */
  private readonly inertHolder = document.implementation.createHTMLDocument('').createElement('div');

  constructor() {
    addIcons({ call, close, list, locate, location, mail, navigate, personAdd, phonePortrait, pin });
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    void this.awake.keepAwake();
    inject(DestroyRef).onDestroy(() => this.dispose());
  }

  /**
   * The map needs its container element, which viewChild provides only once the view exists. Using
   * finally settles ready even when the set-up fails, so nobody awaiting it hangs.
   */
  ngAfterViewInit(): void {
    void this.setUp().finally(() => this.markReady());
  }

  private async setUp(): Promise<void> {
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      // Checked after each wait before going on: if the timers were cleared while the loader
      // opened or the position was read, no map is built or filled. The finally block still closes
      // the loader.
      if (this.timers.cleared) return;
      this.partnerMap = this.buildMap();
      const position = await this.readPosition();
      if (this.timers.cleared) return;
      let withPhoneMarker = false;
      // Without a position this block is skipped: the partners keep the order they arrived in, get
      // no distances, and the phone gets no marker.
      if (position) {
        this.position = position;
        const measured = withDistances(this.partners(), position);
        this.partners.set(measured.list);
        // With no nearest partner reported, the phone is left unmarked, although its position is
        // kept and still centres the view.
        withPhoneMarker = measured.nearest !== null;
      }
      this.placeMarkers(withPhoneMarker);
    } finally {
      // A loader that fails to close must not turn a finished set-up into a failed one.
      await loader.dismiss().catch(() => undefined);
    }
  }

  private buildMap(): PartnerMap {
    const element = this.mapElement().nativeElement;
    // A map left behind in the container (a page built again) would keep its listeners: start clean.
    element.replaceChildren();
    // Leaflet refuses an element that already carries a map, so every build gets a new host
    // element.
    const host = document.createElement('div');
    host.className = 'partner-map__leaflet';
    element.appendChild(host);
    const map = L.map(host, { zoomControl: false, attributionControl: false, maxZoom: 18 });
    L.tileLayer(this.mapService.tileServerUrl, { maxZoom: 18, detectRetina: false, attribution: '' }).addTo(map);
    // Attaching the listeners late keeps the map's first movements from counting as the user's.
    // Leaflet markers do not pass their clicks on to the map by default, so tapping a marker does
    // not clear the selection it has just made.
    this.timers.later(LISTENERS_DELAY_MS, () => {
      map.on('movestart', () => this.moved.set(true));
      map.on('click', () => this.selected.set(null));
    });
    return new PartnerMap(map, {
      safeTitle: (p) => this.safeTitle(p),
      select: (p) => this.select(p),
    });
  }

  /**
   * Turns a refusal, a timeout or another failure into null, so the set-up carries on without a
   * position.
   */
  private async readPosition(): Promise<LatLng | null> {
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition(POSITION_REQUEST);
      return latitude ? { latitude, longitude } : null;
    } catch {
      return null;
    }
  }

  private placeMarkers(withPhoneMarker: boolean): void {
    const partnerMap = this.partnerMap;
    if (!partnerMap) return;
    // Leaflet has to measure the container again before a view is computed from its size. The
    // markers come before centring, because place() works out the bounds that are fitted when the
    // phone's position is unknown.
    partnerMap.map.invalidateSize();
    partnerMap.place(this.partners(), this.position, withPhoneMarker);
    this.centre();
  }

  /** The view as it was set at the start; the button leaves once the map has settled. */
  centre(): void {
    this.partnerMap?.setView(this.position);
    // Setting the view can itself fire movestart and raise the flag, so it is lowered after a
    // delay and not at once.
    this.timers.later(LISTENERS_DELAY_MS, () => this.moved.set(false));
  }

  /**
   * Angular's sanitiser drops scripts and event attributes but keeps simple markup such as bold. A
   * null partner or a missing title gives an empty string.
   */
  safeTitle(partner: PartnerPlace | null): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, String(partner?.title ?? '')) ?? '';
  }

  /** The title as plain text, for the list. */
  plainTitle(partner: PartnerPlace): string {
    // The holder is shared and overwritten on each call, so only the text may leave this method.
    // "Oficina <b>Boa</b>" becomes "Oficina Boa".
    this.inertHolder.innerHTML = this.safeTitle(partner);
    return this.inertHolder.textContent ?? '';
  }

  showTab(value: unknown): void {
    if (value === 'tabPartnerMap' || value === 'tabPartnerList') {
      this.tab.set(value);
      // The map was hidden, not destroyed: it only needs its size again.
      if (value === 'tabPartnerMap') requestAnimationFrame(() => this.partnerMap?.map.invalidateSize());
    }
  }

  /**
   * Brings the map forward first, so a choice made in the list is seen on it. A partner without a
   * usable position is still selected; only the panning is left out.
   */
  select(partner: PartnerPlace): void {
    this.showTab('tabPartnerMap');
    this.selected.set(partner);
    if (partnerPosition(partner)) this.partnerMap?.panTo(partner);
  }

  clearSelection(): void {
    this.selected.set(null);
  }

  /**
   * Only undefined, null and the empty string count as no text; 0 and a single space count as
   * text.
   */
  hasText(value: unknown): boolean {
    return value !== undefined && value !== null && String(value) !== '';
  }

  showsEmail(partner: PartnerPlace): boolean {
    return showsEmail(partner, EnvSettings.partnerPlaceholderEmail);
  }

  /**
   * A failed call is logged and the returned promise still resolves, so callers need no handling
   * of their own.
   */
  dial(number: unknown): Promise<void> {
    return this.phoneCall.call(String(number ?? '')).catch((err) => console.error('call failed', err));
  }

  async route(partner: PartnerPlace): Promise<void> {
    try {
      // The link's form depends on the platform, and both waits sit inside the try so that either
      // failure is logged.
      const ios = (await this.global.getPlatform()) === 'ios';
      await this.links.open(routeLink(partner, ios));
    } catch (err) {
      console.error('maps link failed', err);
    }
  }

  mail(partner: PartnerPlace): Promise<void> {
    return this.links.open('mailto:' + encodeURI(String(partner.email ?? ''))).catch((err) => console.error('mail link failed', err));
  }

  async addContact(partner: PartnerPlace): Promise<void> {
    try {
      await this.contacts.save(partnerContact(partner));
    } catch {
      // Leaves before the success message, which must appear only for a saved contact.
      return;
    }
    void this.global.showMsg(this.texts.contactAdded(this.safeTitle(partner)), 'success', UiConstants.toast_timeout, 'bottom');
  }

  private dispose(): void {
    // The map may not exist yet if the page is left during the set-up. Clearing the field makes
    // late callbacks, such as a pending animation frame, do nothing.
    this.partnerMap?.remove();
    this.partnerMap = null;
    // The screen may sleep again once the partners are no longer shown.
    void this.awake.allowSleep();
  }
}
