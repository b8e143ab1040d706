import type { VehicleLastPosition, VehicleRecord } from '../../services/vehicles/vehicles.model';
import { sameTrackerId } from '../../services/vehicles/vehicle-rules';
import { PHONE_TRACKER_VERSION } from '../../services/tracker/background-geolocation.service';

export const VehiclesTexts = {
  searchPlaceholder: 'Qual veículo você procura?',
  found: ' veículos encontrados',
  generalMap: 'Mapa geral',
  generalMapIcon: 'assets/images/menu-icons/general_map_white.png',
  trackThisPhone: 'Clique aqui para rastrear este telefone',
  noConnection: 'Falha ao carregar veículos, verifique sua conexão e tente novamente',
  warning: 'Aviso',
  nicknameTitle: 'Escolha um Apelido',
  save: 'Salvar',
  nicknameFailed: 'Não foi possível alterar o apelido, tente novamente.',
  speedUnit: ' Km/h',
  noTime: ' --:--',
} as const;

export const MARKER_IMAGES_DIR = 'assets/images/markers/plavex-markers/';

/** Greeting by the phone's local hour (0-23). */
export function greetingFor(hour: number): 'Bom dia' | 'Boa tarde' | 'Boa noite' {
  if (hour < 12) return 'Bom dia';
  if (hour < 18) return 'Boa tarde';
  return 'Boa noite';
}

function lower(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : '';
}

function ownerName(vehicle: VehicleRecord): unknown {
  const owner = vehicle.usuario;
  return owner && typeof owner === 'object' ? owner.nome : undefined;
}

/**
 * The texts a vehicle is searched by (plate, owner name, "brand model"), in lower case, made once per
 * record: a fleet of thousands is searched again at every keystroke.
 */
const searchTexts = new WeakMap<VehicleRecord, readonly string[]>();

function textsOf(vehicle: VehicleRecord): readonly string[] {
  let texts = searchTexts.get(vehicle);
  if (!texts) {
    texts = [lower(vehicle.placas), lower(ownerName(vehicle)), `${vehicle.marca ?? ''} ${vehicle.modelo ?? ''}`.toLowerCase()];
    searchTexts.set(vehicle, texts);
  }
  return texts;
}

/** The vehicles whose plate, owner name or "brand model" text holds the search text, in any letter case. */
export function filterVehicles(list: readonly VehicleRecord[], term: string | null | undefined): VehicleRecord[] {
  const needle = lower(term ?? '');
  if (!needle) return [...list];
  return list.filter((v) => textsOf(v).some((text) => text.includes(needle)));
}

/** The count line and its general-map button show only for two or more listed cards. */
export function showsCountLine(listed: number): boolean {
  return listed > 1;
}

function isActive(vehicle: Pick<VehicleRecord, 'ativo'>): boolean {
  return !!Number(vehicle.ativo);
}

/** Drawn greyed out: the vehicle is inactive for lack of payment. */
export function isInactive(vehicle: Pick<VehicleRecord, 'ativo'>): boolean {
  return !isActive(vehicle);
}

/**
 * A single vehicle, active, with a position, and nothing selected yet: the page goes straight to
 * the map instead of asking the user to pick the only choice there is.
 */
export function autoSelection(list: readonly VehicleRecord[], selected: VehicleRecord | null | undefined): VehicleRecord | null {
  if (list.length !== 1 || selected) return null;
  const only = list[0];
  return only && only.lastPosition && Number(only.ativo) === 1 ? only : null;
}

/** The vehicle whose tracker is this phone, while this phone is not sending its positions. */
export function isThisPhoneTrackerOff(
  vehicle: Pick<VehicleRecord, 'rastreador' | 'ativo'>,
  cellphoneTrackerId: string | null | undefined,
  appStatus: boolean,
): boolean {
  return sameTrackerId(vehicle.rastreador, cellphoneTrackerId) && !appStatus && isActive(vehicle);
}

export type SelectionOutcome = 'enableTracker' | 'openHome' | 'noPosition' | 'inactive';

/** What a tap on a card does, in the order the rules are tried. */
export function selectionOutcome(
  vehicle: VehicleRecord,
  cellphoneTrackerId: string | null | undefined,
  appStatus: boolean,
): SelectionOutcome {
  if (isThisPhoneTrackerOff(vehicle, cellphoneTrackerId, appStatus)) return 'enableTracker';
  // The field counts even when null: the home page finds the position itself.
  if (isActive(vehicle) && Object.prototype.hasOwnProperty.call(vehicle, 'lastPosition')) return 'openHome';
  return isActive(vehicle) ? 'noPosition' : 'inactive';
}

export type VehicleOptionResult = 'Nickname' | 'EnableTracker' | 'DisableTracker' | 'Remove' | 'VehicleInfo';

export interface VehicleOption {
  text: string;
  result: VehicleOptionResult;
}

export interface VehicleOptionsContext {
  /** The stored franchisee is the product's own. */
  ownFranchisee: boolean;
  cellphoneTrackerId: string | null | undefined;
  appStatus: boolean;
  masterOrFranchiseeAdmin: boolean;
}

/** The entries of a card's options menu, in display order. */
export function vehicleOptions(vehicle: VehicleRecord, ctx: VehicleOptionsContext): VehicleOption[] {
  const options: VehicleOption[] = [];
  if (ctx.ownFranchisee) {
    options.push({ text: vehicle.motObs ? 'Alterar Apelido' : 'Adicionar Apelido', result: 'Nickname' });
  }
  const phoneTracker =
    sameTrackerId(vehicle.rastreador, ctx.cellphoneTrackerId) ||
    (ctx.ownFranchisee && Number(vehicle.fabricanteRastreador) === PHONE_TRACKER_VERSION);
  if (phoneTracker) {
    options.push(ctx.appStatus ? { text: 'Desativar', result: 'DisableTracker' } : { text: 'Ativar', result: 'EnableTracker' });
    options.push({ text: 'Excluir Dispositivo', result: 'Remove' });
  }
  if (ctx.masterOrFranchiseeAdmin) options.push({ text: 'Informações Adicionais', result: 'VehicleInfo' });
  return options;
}

/** The card's marker picture: the icon name in lower case, or the arrow when the vehicle has none. */
export function markerIconPath(icon: unknown): string {
  const name = typeof icon === 'string' ? icon.toLowerCase() : '';
  if (!name) return MARKER_IMAGES_DIR + 'seta.png';
  // The name comes from the platform: encoded, it can only name a file of that folder.
  return MARKER_IMAGES_DIR + encodeURIComponent(name) + '.png';
}

/**
 * "dd/MM/yyyy - HH:mm:ss" of the platform's date-time text as the platform wrote it: the zone at its
 * end is ignored, so the card shows the wall-clock time every other screen shows for that position.
 */
export function formatPositionTime(dataHora: unknown): string {
  if (typeof dataHora !== 'string') return VehiclesTexts.noTime;
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(dataHora.trim());
  if (!m) return VehiclesTexts.noTime;
  const [, y, mo, d, h, mi, s] = m;
  return `${d}/${mo}/${y} - ${h}:${mi}:${s ?? '00'}`;
}

export function speedOf(position: Pick<VehicleLastPosition, 'vel'> | null | undefined): number {
  const speed = Number(position?.vel);
  return Number.isFinite(speed) ? speed : 0;
}

export function ignitionOn(position: Pick<VehicleLastPosition, 'ign'> | null | undefined): boolean {
  return Number(position?.ign) === 1;
}

/** Nickname without surrounding blanks; blanks only clear it. */
export function cleanNickname(typed: unknown): string {
  return typeof typed === 'string' ? typed.trim() : '';
}
