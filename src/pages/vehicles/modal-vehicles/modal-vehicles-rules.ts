import { sortByPlate } from '../../../services/core/global-rules';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';

export const ModalVehiclesTexts = {
  title: 'Selecionar Veículo',
  close: 'Fechar',
  deviceOff: 'Dispositivo Desativado',
} as const;

const PHONE_TRACKER = 11;

/** The list the modal shows: phone trackers dropped in the only-vehicles mode, then by plate. */
export function modalVehicleList(list: readonly VehicleRecord[], onlyVehicles: boolean): VehicleRecord[] {
  const kept = onlyVehicles ? list.filter((v) => Number(v.fabricanteRastreador) !== PHONE_TRACKER) : [...list];
  return sortByPlate(kept);
}

/** A row is offered only for an active vehicle whose last position is a real place. */
export function rowVisible(vehicle: VehicleRecord): boolean {
  if (!Number(vehicle.ativo)) return false;
  const lat = Number(vehicle.lastPosition?.latitude);
  return Number.isFinite(lat) && lat !== 0;
}

/** Marked as current by plate, so every record of the selected plate is marked. */
export function isCurrent(vehicle: VehicleRecord, selected: VehicleRecord | null | undefined): boolean {
  return !!selected && !!selected.placas && vehicle.placas === selected.placas;
}

export interface RowLabel {
  main: string;
  /** The plate in small type after a nickname; none for phone trackers. */
  plate: string | null;
}

/** The row's name: the nickname (with the plate after it for cars), else the plate. */
export function rowLabel(vehicle: VehicleRecord, nickName: unknown): RowLabel {
  const nick = typeof nickName === 'string' ? nickName.trim() : '';
  if (!nick) return { main: vehicle.placas ?? '', plate: null };
  const isPhone = Number(vehicle.fabricanteRastreador) === PHONE_TRACKER;
  return { main: nick, plate: !isPhone && vehicle.motObs ? (vehicle.placas ?? '') : null };
}

/**
 * The only vehicle of the list, when nothing was selected as the modal opened and it has a position:
 * the modal selects it and lets the map show it.
 */
export function soleSelectable(list: readonly VehicleRecord[], selected: VehicleRecord | null | undefined): VehicleRecord | null {
  return list.length === 1 && !selected && rowVisible(list[0]) ? list[0] : null;
}
