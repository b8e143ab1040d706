/** Records of the care-group replies, with the platform's own field names. */

export type UserId = number | string;

/** One entry of the user's group list. */
export interface CareGroupSummary {
  id: number;
  name: string;
  adminId: UserId;
  adminName: string;
  createdAt: string;
  [field: string]: unknown;
}

export interface CareGroupRecord {
  id: number;
  name: string;
  private: boolean;
  admin_id: UserId;
  created_at: string;
  [field: string]: unknown;
}

/** A vehicle of a group, in the platform's English names. */
export interface CareGroupVehicle {
  id: number;
  trackerId?: string | number;
  licensePlate?: string;
  brand?: string;
  model?: string;
  ownerId?: UserId;
  ownerName?: string;
  [field: string]: unknown;
}

export interface CareJoinRequest {
  userId: UserId;
  username: string;
}

export interface CareGroupInfo {
  group: CareGroupRecord;
  vehicles: CareGroupVehicle[];
  pending?: CareJoinRequest[];
}

export interface CareGroupSearchHit {
  id: number;
  name: string;
  admin_id: UserId;
}

/** A phone of the family caring for a vehicle. */
export interface FamilyCarer {
  uuid: string;
  name?: string | null;
}

/**
 * Care switched on: who switched it on and who cares. In a group `care` holds user ids, in the family
 * phones; the platform may send it missing or as a boolean before anyone cared.
 */
export interface CareStateOn {
  from?: { uuid?: UserId | null } | null;
  care?: (UserId | FamilyCarer)[] | boolean | null;
  [field: string]: unknown;
}

/** A false value (false, null, missing) means care is off; `true` stands for "on" while a switch runs. */
export type CareState = CareStateOn | boolean | null | undefined;

export interface CareGroupPosition {
  vehicleId: number;
  latitude?: number | string | null;
  longitude?: number | string | null;
  ignition?: number;
  tuvela?: CareState;
  version?: number | string;
  permission?: string[];
  [field: string]: unknown;
}

export interface FamilyCareVehicle {
  id: number;
  placas?: string;
  marca?: string;
  modelo?: string;
  motObs?: string;
  fabricanteRastreador?: number | string;
  ownerId?: UserId;
  ownerName?: string;
  lastPositionLatitude?: number | string | null;
  lastPositionLongitude?: number | string | null;
  lastPositionIgn?: number | null;
  tuvela?: CareState;
  permission?: string[];
  [field: string]: unknown;
}

export interface CareVehicleConfig {
  id: number;
  brand?: string;
  model?: string;
  permissions?: { view?: boolean; block?: boolean } | null;
}

/** Body of the group creation and update. */
export interface CareGroupBody {
  groups: { name: string; private: boolean };
}
