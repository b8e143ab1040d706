import type { Marker } from 'leaflet';
import type { DriverAssociation, DriverRecord } from '../../../services/reports/driver.model';
import { driverInitials } from '../../../services/reports/driver.model';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { platformMinuteText } from '../../../services/core/platform-time';
import { sameId } from '../../../services/core/values';

/** A vehicle of the list with the driver linked to it now (or none) and its map marker. */
export type VehicleDriver = VehicleRecord & {
  driver: DriverRecord | null;
  marker?: Marker | null;
};

/**
 * Each vehicle with its current driver: the first link of the vehicle in the platform's reply decides,
 * and a link naming a driver missing from the list gives none.
 */
export function joinDrivers(vehicles: readonly VehicleRecord[], links: readonly DriverAssociation[], drivers: readonly DriverRecord[]): VehicleDriver[] {
  return vehicles.map((vehicle) => {
    const link = links.find((l) => !!l && sameId(l.vehicleId, vehicle.id));
    const driver = link ? (drivers.find((d) => !!d && sameId(d.id, link.driverId)) ?? null) : null;
    return { ...vehicle, driver };
  });
}

/** The vehicles whose plate holds the text, ignoring case, in list order; none for an empty text. */
export function platesMatching<T extends { placas?: unknown }>(vehicles: readonly T[], text: string | null | undefined): T[] {
  const wanted = String(text ?? '').trim().toLowerCase();
  if (!wanted) return [];
  return vehicles.filter((v) => String(v.placas ?? '').toLowerCase().includes(wanted));
}

/** The last position's coordinates when it has a usable pair. */
export function lastPlace(vehicle: VehicleRecord): [number, number] | null {
  const p = vehicle.lastPosition as { latitude?: unknown; longitude?: unknown } | null | undefined;
  if (!p) return null;
  const lat = Number(p.latitude);
  const lng = Number(p.longitude);
  if (p.latitude === null || p.latitude === '' || p.longitude === null || p.longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return [lat, lng];
}

/** Whether a driver has a picture to show (else the initials). */
export function hasAvatar(driver: DriverRecord | null | undefined): boolean {
  return typeof driver?.avatar === 'string' && driver.avatar.trim() !== '';
}

/**
 * The marker's content: the plate, the vehicle image and, with a linked driver, the driver's picture
 * or initials. Platform text is set as text and as the image's address, never read as markup.
 */
export function markerContent(vehicle: VehicleDriver, iconPath: string, doc: Document = document): HTMLElement {
  const wrapper = doc.createElement('div');
  wrapper.className = 'marker-wrapper';
  const plate = doc.createElement('span');
  plate.className = 'plate';
  plate.textContent = String(vehicle.placas ?? '');
  const image = doc.createElement('img');
  image.className = 'marker';
  image.src = iconPath;
  image.alt = '';
  wrapper.append(plate, image);
  const driver = vehicle.driver;
  if (driver) {
    if (hasAvatar(driver)) {
      const avatar = doc.createElement('img');
      avatar.className = 'avatar';
      avatar.src = String(driver.avatar);
      avatar.alt = String(driver.nome ?? '');
      wrapper.append(avatar);
    } else {
      const initials = doc.createElement('span');
      initials.className = 'name-initials';
      initials.textContent = driverInitials(driver.nome);
      initials.title = String(driver.nome ?? '');
      wrapper.append(initials);
    }
  }
  return wrapper;
}


/** Whether the position's ignition is on (the platform sends 1 or 0, sometimes a boolean or a text). */
export function ignitionOn(ign: unknown): boolean {
  return ign === true || (typeof ign !== 'boolean' && Number(ign) > 0);
}

export interface TrackingLine {
  key: 'dateTime' | 'address' | 'ignition' | 'speed';
  label: string;
  value: string;
}

/** The driver info's tracking lines of a last position, with the address (or its waiting text) given. */
export function trackingLines(position: { dataHora?: unknown; ign?: unknown; vel?: unknown } | null | undefined, address: string): TrackingLine[] {
  const t = MessageCatalog.modalDriverInfo;
  const p = position ?? {};
  const speed = p.vel === null || p.vel === undefined || p.vel === '' ? '' : `${p.vel}${t.speedUnit}`;
  return [
    { key: 'dateTime', label: t.dateTime, value: platformMinuteText(p.dataHora) },
    { key: 'address', label: t.address, value: address },
    { key: 'ignition', label: t.ignition, value: ignitionOn(p.ign) ? t.on : t.off },
    { key: 'speed', label: t.speed, value: speed },
  ];
}
