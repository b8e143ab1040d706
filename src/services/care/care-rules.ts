import type { CareState, CareStateOn, FamilyCarer, UserId } from './care.model';
import type { VehicleModel } from './vehicle.model';
import { sameId } from '../core/values';

/** Permission words that may reach a marker's classes: anything else the platform sends is dropped. */
export const MARKER_PERMISSIONS: readonly string[] = ['view', 'block'];

export function isCareOn(state: CareState): state is CareStateOn | true {
  return !!state;
}

/** The care list as a list; a missing or boolean one counts as empty. */
export function careList(state: CareState): (UserId | FamilyCarer)[] {
  return state && typeof state === 'object' && Array.isArray(state.care) ? state.care : [];
}

export function hasCaring(state: CareState): boolean {
  return isCareOn(state) && careList(state).length > 0;
}

/** Who switched care on, when the state says. */
export function switchedOnBy(state: CareState): UserId | null {
  if (!state || typeof state !== 'object') return null;
  const uuid = state.from && typeof state.from === 'object' ? state.from.uuid : null;
  return uuid === undefined || uuid === null || uuid === '' ? null : uuid;
}

/** A group's care list holds user ids, the family's phones ({uuid, name}). */
export function isInCareList(state: CareState, me: UserId): boolean {
  return careList(state).some((entry) => sameId(entry && typeof entry === 'object' ? entry.uuid : entry, me));
}

/**
 * The class tokens of a care marker, in a fixed order. None for a vehicle that was never seen; only the
 * known permission words are taken over, so the platform cannot inject classes.
 */
export function markerTokens(vehicle: VehicleModel, selectedId: unknown, myId: unknown): string[] {
  if (!vehicle.lastPosition) return [];
  const tokens = (Array.isArray(vehicle.permission) ? vehicle.permission : []).filter((w) => MARKER_PERMISSIONS.includes(w));
  if (sameId(vehicle.id, selectedId)) tokens.push('selected');
  if (vehicle.tuvela) tokens.push('tuvela');
  if (vehicle.fabricanteRastreador === 11) tokens.push('smartphone');
  if (vehicle.lastPosition.ign) tokens.push('ignition');
  if (sameId(vehicle.usuario?.id, myId)) tokens.push('mine');
  return tokens;
}

/** Initials of a group: the first letter of its first word and of its last, upper-cased. */
export function groupInitials(name: unknown): string {
  const words = typeof name === 'string' ? name.split(/[ \t\r\n]+/).filter(Boolean) : [];
  if (!words.length) return '';
  const first = [...words[0]][0] ?? '';
  const last = words.length > 1 ? ([...words[words.length - 1]][0] ?? '') : '';
  return (first + last).toUpperCase();
}

export type CareWarning = 'notInTuvela' | 'alreadyCaring' | 'cannotCareNotActive' | 'cannotCareActiveByMe' | 'cannotCareMyVehicle';

/** Why caring for a vehicle is refused before anything is sent; null when it may be asked. */
export function careRefusal(isMine: boolean, state: CareState): CareWarning | null {
  if (isMine) return 'cannotCareMyVehicle';
  if (!isCareOn(state)) return 'notInTuvela';
  return null;
}

export type CommandRefusal = 'noPermission' | 'phoneTracker';

/** Why a command is refused before the lock screen; only group maps ask for the owner's permission. */
export function commandRefusal(type: string, vehicle: VehicleModel, inGroup: boolean): CommandRefusal | null {
  if (inGroup && !vehicle.hasPermission(type)) return 'noPermission';
  if (vehicle.isSmartphone()) return 'phoneTracker';
  return null;
}

/** The platform's failure code of a care or join request: a JSON text, else nothing. */
export function failureCode(failure: unknown): string | null {
  const body: unknown = failure && typeof failure === 'object' && 'error' in failure ? (failure as { error: unknown }).error : failure;
  if (typeof body !== 'string') return null;
  try {
    const code: unknown = JSON.parse(body);
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

/** The catalog text of a platform code in a table, looked up without reaching inherited keys. */
export function textOfCode(table: Readonly<Record<string, unknown>>, code: string | null): string | null {
  if (code === null || !Object.prototype.hasOwnProperty.call(table, code)) return null;
  const text = table[code];
  return typeof text === 'string' ? text : null;
}

export type FamilyCareButton = 'caring' | 'care' | 'is-active-by-me' | 'is-deactive';

/** The family footer's care control, by this phone's place in the vehicle's care state. */
export function familyCareButton(state: CareState, myId: UserId): FamilyCareButton {
  if (isInCareList(state, myId)) return 'caring';
  const by = isCareOn(state) ? switchedOnBy(state) : null;
  if (by === null) return 'is-deactive';
  return sameId(by, myId) ? 'is-active-by-me' : 'care';
}

export { sameId };
