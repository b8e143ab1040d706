import { UserModel } from '../session/user-model';
import type { CareGroupVehicle, CareState } from './care.model';

/** Where a care vehicle was last seen; `ign` 1 means the ignition is on. */
export interface CarePosition {
  latitude?: number | string | null;
  longitude?: number | string | null;
  ign?: number | string | null;
  [field: string]: unknown;
}

const PHONE_TRACKER = 11;

/**
 * A vehicle on a care map. Built from a family entry as it is, or from a group's vehicle (English
 * names) mapped onto the names of the app's vehicle record.
 */
export class VehicleModel {
  id!: number;
  placas?: string;
  marca?: string;
  modelo?: string;
  motObs?: string;
  rastreador?: string | number;
  fabricanteRastreador?: number | string;
  usuario?: UserModel;
  permission: string[] = [];
  lastPosition?: CarePosition;
  tuvela?: CareState;
  /** The map marker; typed loosely so this model carries no map library. */
  mapMarker?: unknown;
  [field: string]: unknown;

  constructor(record: Record<string, unknown>, fromGroup = false) {
    const source = fromGroup ? fromGroupVehicle(record as CareGroupVehicle) : record;
    Object.assign(this, source);
    this.permission = Array.isArray(source['permission']) ? [...(source['permission'] as string[])] : [];
    const owner = source['usuario'];
    if (owner && typeof owner === 'object' && !(owner instanceof UserModel)) this.usuario = new UserModel(owner as Record<string, unknown>);
  }

  hasPermission(word: string): boolean {
    return Array.isArray(this.permission) && this.permission.includes(word);
  }

  marcaModelo(separator = ' - '): string {
    return `${this.marca ?? ''}${separator}${this.modelo ?? ''}`;
  }

  isSmartphone(): boolean {
    return Number(this.fabricanteRastreador) === PHONE_TRACKER;
  }

  getName(): string {
    return this.motObs ? String(this.motObs) : String(this.placas ?? '');
  }
}

function fromGroupVehicle(v: CareGroupVehicle): Record<string, unknown> {
  return {
    id: v.id,
    rastreador: v.trackerId,
    placas: v.licensePlate,
    marca: v.brand,
    modelo: v.model,
    usuario: { id: v.ownerId, name: v.ownerName },
  };
}
