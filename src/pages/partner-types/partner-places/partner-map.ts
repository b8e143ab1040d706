import L from 'leaflet';
import type { LatLng, PartnerPlace } from '../../../services/market/partner-rules';
import { partnerPosition } from '../../../services/market/partner-rules';

export const PHONE_ZOOM = 14;
export const PARTNER_MARKER_IMAGE = 'assets/images/marker_partner.png';
const PHONE_MARKER_IMAGE = 'assets/images/marker_on.png';

export interface PartnerMapHooks {
  /** The partner's title as markup that is safe to insert (scripts and event attributes removed). */
  safeTitle(partner: PartnerPlace): string;
  select(partner: PartnerPlace): void;
}

/** The partners' markers and the phone's, and the view over them. */
export class PartnerMap {
  private layer: L.FeatureGroup | null = null;
  private partnerBounds: L.LatLngBounds | null = null;

  constructor(
    readonly map: L.Map,
    private readonly hooks: PartnerMapHooks,
  ) {}

  place(partners: readonly PartnerPlace[], phone: LatLng | null, withPhoneMarker: boolean): void {
    this.layer?.remove();
    // Every partner stands by itself at every zoom: a plain group, never clustered.
    const layer = L.featureGroup();
    const markers: L.Marker[] = [];
    if (phone && withPhoneMarker) {
      markers.push(
        L.marker([phone.latitude, phone.longitude], {
          icon: L.icon({ iconUrl: PHONE_MARKER_IMAGE, iconSize: [24, 43], iconAnchor: [12, 43] }),
          keyboard: false,
          interactive: false,
        }),
      );
    }
    const partnerPoints: L.LatLng[] = [];
    for (const partner of partners) {
      const position = partnerPosition(partner);
      if (!position) continue;
      const point = L.latLng(position.latitude, position.longitude);
      partnerPoints.push(point);
      const marker = L.marker(point, {
        icon: L.divIcon({
          className: 'marker-partner',
          html:
            `<img src="${PARTNER_MARKER_IMAGE}" class="marker-partner-img" width="24" height="32" alt="">` +
            `<b class="partner-marker">${this.hooks.safeTitle(partner)}</b>`,
          iconSize: [24, 32],
          iconAnchor: [12, 32],
        }),
        keyboard: false,
      });
      marker.on('click', () => this.hooks.select(partner));
      markers.push(marker);
    }
    for (const marker of markers) layer.addLayer(marker);
    layer.addTo(this.map);
    this.layer = layer;
    this.partnerBounds = partnerPoints.length ? L.latLngBounds(partnerPoints) : null;
  }

  /** On the phone at zoom 14 when its position is known, else over the partners (nothing to fit: unchanged). */
  setView(phone: LatLng | null): void {
    if (phone) this.map.setView([phone.latitude, phone.longitude], PHONE_ZOOM);
    else if (this.partnerBounds) this.map.fitBounds(this.partnerBounds, { padding: [40, 40], maxZoom: 16 });
  }

  panTo(partner: PartnerPlace): void {
    const position = partnerPosition(partner);
    if (position) this.map.panTo([position.latitude, position.longitude]);
  }

  remove(): void {
    this.map.off();
    this.map.remove();
  }
}
