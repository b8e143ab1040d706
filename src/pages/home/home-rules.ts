import dayjs, { Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/pt-br';
import { isQV540 } from '../../services/core/global-rules';
import { CAMERA_CLUSTER_NOT_FOUND } from '../../services/media/camera-cluster.service';
import type { StatusPosition, VehicleRecord } from '../../services/vehicles/vehicles.model';
import type { TooltipTourKey } from '../../components/tooltip/tooltip-tours';

dayjs.extend(relativeTime);

// The map layers' own rules live beside these; importers read both from here.
export * from './home-map-rules';

/** Periods and delays of the home page, in ms. */
export const HOME_TIMING = {
  poll: 4000,
  relativeTime: 60000,
  camera: 30000,
  /** From the accepted entry to the start of the poll and the map layers. */
  start: 100,
  /** From a failed entry to the vehicles page. */
  entryFailure: 500,
  /** A map update's own moves must not count as the user's. */
  updating: 200,
  goToTracker: 100,
} as const;

export const VEHICLE_ZOOM = 17;

export const HomeTexts = {
  lastUpdate: 'última atualização',
  changeVehicle: 'Trocar veículo',
  cancel: 'Cancelar',
  select: 'Selecionar',
  seeMap: 'Ver Mapa',
  km: 'km',
  kmh: 'km/h',
  updated: 'Atualizado',
  ignition: 'Ignição',
  goToVehiclesButton: 'ir para veículos',
  noPositionTitle: 'Aviso',
  mapOptions: {
    geofences: 'Cerca Eletrônica',
    share: 'Compartilhar Posição',
    streetView: 'Street View',
    openIn: 'Abrir em',
    mapsIos: 'Maps',
    mapsOther: 'Google Maps',
    maintenance: 'Cadastrar Manutenção',
    createPlace: 'Criar lugar',
    positionsReport: 'Relatório de posições',
    tripsReport: 'Relatório de viagens',
    routeHistory: 'Relatório de trilha',
  },
  camera: {
    notFound: 'Câmera cluster não encontrada.',
    fetchFailed: 'Não foi possível buscar a camera, tente novamente',
    offlineTitle: 'Oops!',
    offline:
      'Parece que essa câmera não esta conectada! Por favor, verifique se o veículo encontra-se em uma região com cobertura 4G ou se a ignição do veículo esta ligada!',
  },
  zone: {
    enableFailed: 'Falha ao ativar Zona de Segurança, tente novamente.',
    disableFailed: 'Falha ao desativar Zona de Segurança, tente novamente.',
    tutorialTitle: 'Zona de Segurança',
    tutorial:
      'Caso o <b>seu veículo</b> saia da área circulada em <b>amarelo</b>, você vai receber um <b>alerta</b> e a <b>Zona de Segurança</b> será desativada, você também pode desativar <b>manualmente</b>.',
  },
} as const;

// ---------------------------------------------------------------- numbers shown in the panel

/** The steps of the speed counter: one per km/h, the last one landing on the new speed exactly. */
export interface SpeedCount {
  intervalMs: number;
  values: number[];
}

/**
 * A speed change counts in steps of 1 km/h and takes about a second whatever its size: one step
 * every |floor(1000 / change)| ms (rising by 3: 333 ms, falling by 3: 334 ms). A change that is not a
 * whole number of km/h gets as many steps as whole km/h it spans, rounded up, and ends on the target.
 */
export function speedCount(from: number, to: number): SpeedCount {
  const diff = to - from;
  if (!Number.isFinite(diff) || diff === 0) return { intervalMs: 0, values: [] };
  const steps = Math.ceil(Math.abs(diff));
  const direction = Math.sign(diff);
  const values: number[] = [];
  for (let i = 1; i < steps; i++) values.push(from + direction * i);
  values.push(to);
  return { intervalMs: Math.abs(Math.floor(1000 / (direction * steps))), values };
}

/** km/h of a position; a missing or unreadable speed is 0. */
export function speedOf(position: Pick<StatusPosition, 'velocity'> | null | undefined): number {
  const speed = Number(position?.velocity);
  return Number.isFinite(speed) ? speed : 0;
}

/**
 * The whole kilometres stored under "vehicle_hodometer" for an odometer in metres: the metres' text
 * without its last three digits (999 gives "", 1000 gives "1"). Null without a readable odometer, so
 * the kilometres cached before are kept rather than wiped.
 */
export function odometerCacheText(odometer: unknown): string | null {
  if (odometer === null || odometer === undefined || odometer === '') return null;
  const metres = Number(odometer);
  if (!Number.isFinite(metres)) return null;
  const km = Math.trunc(metres / 1000);
  return km === 0 ? '' : String(km);
}

export interface HoursAndMinutes {
  hours: number;
  minutes: number;
}

export function convertMinutesToHoursAndMinutes(minutes: unknown): HoursAndMinutes {
  const m = Number(minutes);
  if (!Number.isFinite(m)) return { hours: 0, minutes: 0 };
  return { hours: Math.trunc(m / 60), minutes: Math.trunc(m % 60) };
}

/** "2 Horas e 5 Minutos", "1 Hora", "59 Minutos", "1 Minuto"; nothing for 0. */
export function hourMeterText(value: HoursAndMinutes | null | undefined): string {
  if (!value) return '';
  const { hours, minutes } = value;
  const parts: string[] = [];
  if (hours !== 0) parts.push(`${hours} ${hours > 1 ? 'Horas' : 'Hora'}`);
  if (hours !== 0 && minutes !== 0) parts.push('e');
  if (minutes > 0) parts.push(`${minutes} ${minutes > 1 ? 'Minutos' : 'Minuto'}`);
  return parts.join(' ');
}

/** Kilometres in the odometer's format: whole numbers, thousands grouped with a point. */
export function odometerDigits(km: number): string {
  const whole = Math.trunc(Number.isFinite(km) ? km : 0);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function satellitesText(satellites: unknown): string {
  const n = Number(satellites ?? 0);
  const count = Number.isFinite(n) ? n : 0;
  return `${count} ${count > 1 ? 'Satélites' : 'Satélite'}`;
}

// ---------------------------------------------------------------- per tracker version

type VersionedVehicle = Pick<VehicleRecord, 'fabricanteRastreador' | 'trackerObservation'>;

function versionOf(vehicle: VersionedVehicle | null | undefined): number {
  const code = vehicle?.fabricanteRastreador;
  return code === undefined || code === null || (code as unknown) === '' ? NaN : Number(code);
}

/** The control-panel tour of the help button "?". */
export function homeTourKey(vehicle: VersionedVehicle | null | undefined): Exclude<TooltipTourKey, 'genius'> {
  const version = versionOf(vehicle);
  if (version === 11) return 'commandsSmartphoneTracker';
  if (version === 7 || version >= 14) return 'others';
  return isQV540(vehicle ? { ...vehicle, fabricanteRastreador: version } : vehicle) ? 'commands' : 'meuVeiculo';
}

export function usesHourMeterProbe(vehicle: VersionedVehicle | null | undefined): boolean {
  const version = versionOf(vehicle);
  return version === 1 || version === 18;
}

export function hasCamera(vehicle: VersionedVehicle | null | undefined): boolean {
  return versionOf(vehicle) === 19;
}

/** The phone-as-tracker vehicles (version 11) have no maintenance. */
export function offersMaintenance(vehicle: VersionedVehicle | null | undefined): boolean {
  return versionOf(vehicle) !== 11;
}

/**
 * The panel's height follows the command rows a tracker gets: the alarm row of the maker's own
 * version 9, no command rows but the zone for the portable trackers, two rows for the others.
 */
export function panelSizeClass(vehicle: VersionedVehicle | null | undefined): 'panel-three-rows' | 'panel-zone-only' | 'panel-two-rows' {
  const version = versionOf(vehicle);
  if (version === 9 && vehicle?.trackerObservation !== 'coban') return 'panel-three-rows';
  if (version === 10 || version === 11 || version === 12) return 'panel-zone-only';
  return 'panel-two-rows';
}

// ---------------------------------------------------------------- header

export function vehicleOptionLabel(vehicle: Pick<VehicleRecord, 'placas' | 'marca' | 'modelo'>): string {
  return `${vehicle.placas ?? ''} - ${vehicle.marca ?? ''} | ${vehicle.modelo ?? ''}`;
}

export function brandAndModel(vehicle: Pick<VehicleRecord, 'marca' | 'modelo'> | null | undefined): string {
  return `${vehicle?.marca ?? ''} ${vehicle?.modelo ?? ''}`;
}

// ---------------------------------------------------------------- dates of a position

const ZONE_SUFFIX = /(?:[+-]\d{2}:?\d{2}|Z)$/;

/**
 * A position's date-time as the vehicle's local wall clock: the platform's zone suffix is dropped
 * and the rest read as local time, so the text shown is the one the platform wrote.
 */
export function positionMoment(datetime: unknown): Dayjs | null {
  if (typeof datetime !== 'string' || datetime.trim() === '') return null;
  const local = datetime.trim().replace(ZONE_SUFFIX, '').replace(' ', 'T');
  const moment = dayjs(local);
  return moment.isValid() ? moment : null;
}

/**
 * The absolute instant of a position, its zone suffix included: how long ago a position was taken
 * must not depend on the phone's own time zone. Without a suffix it is read as local time.
 */
export function positionInstant(datetime: unknown): Dayjs | null {
  if (typeof datetime !== 'string' || datetime.trim() === '') return null;
  const text = datetime.trim().replace(' ', 'T').replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  if (!ZONE_SUFFIX.test(text)) return positionMoment(datetime);
  const instant = dayjs(text);
  return instant.isValid() ? instant : null;
}

export interface PositionDates {
  fromNow: string;
  formated: string;
  formatedUs: string;
}

export function positionDates(datetime: unknown, now: number = Date.now()): PositionDates {
  const moment = positionMoment(datetime);
  if (!moment) return { fromNow: '', formated: '', formatedUs: '' };
  return {
    fromNow: relativeText(positionInstant(datetime) ?? moment, now),
    formated: moment.format('DD/MM/YYYY HH:mm:ss'),
    formatedUs: moment.format('YYYY-MM-DD HH:mm:ss'),
  };
}

export function relativeText(moment: Dayjs, now: number = Date.now()): string {
  return moment.locale('pt-br').from(dayjs(now));
}

function timeOf(position: StatusPosition | null | undefined): number | null {
  const moment = positionInstant(position?.datetime);
  return moment ? moment.valueOf() : null;
}

/**
 * The positions of a poll reply that are newer than the one shown (replies list newest first).
 * `stale` marks a reply that brought positions but none newer: it is older than the map and is
 * dropped whole, so the marker never jumps back and the path never repeats itself.
 */
export function newerPositions(
  positions: readonly StatusPosition[] | null | undefined,
  shown: StatusPosition | null | undefined,
): { positions: StatusPosition[]; stale: boolean } {
  const list = Array.isArray(positions) ? positions.filter((p) => p && typeof p === 'object') : [];
  const shownAt = timeOf(shown);
  if (shownAt === null || list.length === 0) return { positions: list, stale: false };
  const fresh = list.filter((p) => {
    const at = timeOf(p);
    return at === null || at > shownAt;
  });
  return { positions: fresh, stale: fresh.length === 0 };
}

// ---------------------------------------------------------------- outside links and failures

/** The public map service's street-level panorama at a point. */
export function streetViewUrl(base: string, latitude: unknown, longitude: unknown): string {
  return `${trimBase(base)}/maps/@?api=1&map_action=pano&viewpoint=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

/** The public map service's search for a point. */
export function mapSearchUrl(base: string, latitude: unknown, longitude: unknown): string {
  return `${trimBase(base)}/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

function trimBase(base: string): string {
  return String(base ?? '').replace(/\/+$/, '');
}

/** The toast for a failed camera-device request: a vehicle without a device is told apart from other failures. */
export function cameraFailureText(failure: unknown): string {
  const response = failure as { status?: unknown; error?: unknown } | null | undefined;
  const body = response?.error as { message?: unknown } | string | null | undefined;
  const message = typeof body === 'string' ? safeMessage(body) : body?.message;
  return response?.status === 400 && message === CAMERA_CLUSTER_NOT_FOUND ? HomeTexts.camera.notFound : HomeTexts.camera.fetchFailed;
}

function safeMessage(text: string): unknown {
  try {
    return (JSON.parse(text) as { message?: unknown })?.message;
  } catch {
    return text;
  }
}
