import type { NewContact } from '../../bridge/contacts';
import { greatCircleMetres } from '../map/great-circle';
import { textOf } from '../core/values';

/** One partner of a franchise core, as the platform sends it. */
export interface PartnerPlace {
  /** May carry markup: shown sanitised on the map and in the detail panel, as plain text in the list. */
  title: string;
  street_address?: string | null;
  city?: string | null;
  state?: string | null;
  cep?: string | null;
  phone?: string | null;
  cellphone?: string | null;
  email?: string | null;
  /** Text that may carry a comma; see `cleanLatitude`. */
  latitude?: string | number | null;
  longitude?: string | number | null;
  icon_name?: string | null;
  service_type: string;
  /** Added by the places page: km from the phone, one decimal, decimal comma. */
  distance?: string;
}

/** The partners by kind: kind names in order of first occurrence, each kind's partners in the platform's order. */
export interface PartnerGroups {
  kinds: string[];
  groups: Record<string, PartnerPlace[]>;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export function groupPartners(list: readonly PartnerPlace[]): PartnerGroups {
  const kinds: string[] = [];
  const groups: Record<string, PartnerPlace[]> = Object.create(null);
  for (const partner of list) {
    const kind = textOf(partner?.service_type);
    if (!Object.prototype.hasOwnProperty.call(groups, kind)) {
      groups[kind] = [];
      kinds.push(kind);
    }
    groups[kind].push(partner);
  }
  return { kinds, groups };
}

/** The platform's latitude texts may end in ", " or ",": the first ", " goes, then the first remaining ",". */
export function cleanLatitude(latitude: unknown): string {
  return textOf(latitude).replace(', ', '').replace(',', '');
}

/** The partner's position, or null without a usable latitude and longitude. */
export function partnerPosition(partner: PartnerPlace): LatLng | null {
  const lat = cleanLatitude(partner.latitude);
  const lngText = textOf(partner.longitude);
  if (lat.trim() === '' || lngText.trim() === '') return null;
  const latitude = Number(lat);
  const longitude = Number(lngText);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export function haversineKm(a: LatLng, b: LatLng): number {
  return greatCircleMetres(a.latitude, a.longitude, b.latitude, b.longitude) / 1000;
}

/** 12.34 gives "12,3". */
export function distanceText(km: number): string {
  return km.toFixed(1).replace('.', ',');
}

/** How far a partner may be to count as near enough for the phone's marker. */
export const NEAREST_BOUND_KM = 100;

/**
 * Gives every partner with a position its distance from the phone and orders those nearest first;
 * partners without a position keep their order after them. Also tells the nearest partner closer
 * than `NEAREST_BOUND_KM`, if any.
 */
export function withDistances(list: readonly PartnerPlace[], phone: LatLng): { list: PartnerPlace[]; nearest: PartnerPlace | null } {
  let bound = NEAREST_BOUND_KM;
  let nearest: PartnerPlace | null = null;
  const measured: { partner: PartnerPlace; km: number }[] = [];
  const unplaced: PartnerPlace[] = [];
  for (const original of list) {
    const position = partnerPosition(original);
    if (!position) {
      unplaced.push({ ...original });
      continue;
    }
    const km = haversineKm(phone, position);
    const partner = { ...original, distance: distanceText(km) };
    measured.push({ partner, km });
    if (km < bound) {
      bound = km;
      nearest = partner;
    }
  }
  measured.sort((a, b) => a.km - b.km);
  return { list: [...measured.map((m) => m.partner), ...unplaced], nearest };
}

export function addressLine(partner: PartnerPlace): string {
  return [partner.street_address, partner.city, partner.state, partner.cep].map(textOf).join(' ');
}

/** The external maps app's link to the partner's address. */
export function routeLink(partner: PartnerPlace, ios: boolean): string {
  return (ios ? 'maps://?q=' : 'geo:?q=') + encodeURI(addressLine(partner));
}

export function showsEmail(partner: PartnerPlace, placeholder: string): boolean {
  const email = textOf(partner.email);
  return email !== '' && email !== placeholder;
}

export function partnerContact(partner: PartnerPlace): NewContact {
  const phones: NewContact['phones'] = [];
  if (textOf(partner.phone) !== '') phones.push({ type: 'phone', value: textOf(partner.phone) });
  if (textOf(partner.cellphone) !== '') phones.push({ type: 'cellphone', value: textOf(partner.cellphone) });
  return {
    familyName: textOf(partner.title),
    note: addressLine(partner),
    emails: [{ type: 'email', value: textOf(partner.email) }],
    phones,
  };
}

/** The kind's icon: the first partner's image in the icons folder. */
export function kindIcon(folder: string, list: readonly PartnerPlace[] | undefined): string {
  return folder + '/' + textOf(list?.[0]?.icon_name) + '.png';
}
