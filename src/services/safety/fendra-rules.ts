import type { FendraActionRow } from '../config/message-catalog';
import type { VehicleRecord } from '../vehicles/vehicles.model';

/** The keys whose action takes arguments the user fills in. */
export const SMS_ACTION = 'send_sms';
export const CALL_ACTION = 'call';

export interface FendraArgs {
  /** SMS action: the text and up to two numbers as typed in the mask's form. */
  message?: string;
  numbers?: string[];
  /** Call action: the recorded message's address and the number to call, digits only. */
  audioUrl?: string | null;
  phoneNumber?: string;
  [key: string]: unknown;
}

/** The platform's record of the action one event of one vehicle triggers. */
export interface EventToAction {
  vehicleId: number;
  action: string;
  event: 'panic';
  preventDefault: boolean;
  args: FendraArgs;
}

/** What the configuration screen opens with. */
export interface FendraScreenState {
  selectedVehicle: VehicleRecord | null;
  allowedVehicles: VehicleRecord[];
  selectedAction: FendraActionRow | null;
  args: FendraArgs;
  formChanged: boolean;
}

/** The screen's start: the selected vehicle (from the list), the QV540 vehicles, and the first action preselected. */
export function filterVehiclesAndActions(
  selected: { id?: unknown } | null,
  list: readonly VehicleRecord[] | null,
  actions: readonly FendraActionRow[],
  isQV540: (v: VehicleRecord) => boolean,
): FendraScreenState {
  const vehicles = list ?? [];
  return {
    selectedVehicle: vehicles.find((v) => String(v.id) === String(selected?.id)) ?? (selected as VehicleRecord | null),
    allowedVehicles: vehicles.filter(isQV540),
    selectedAction: actions[0] ?? null,
    args: {},
    formChanged: false,
  };
}

/**
 * Applies the stored records of the vehicle: the first one chooses the action (none when its key is
 * unknown) and brings its arguments; without a record the screen offers to save the preselected action.
 */
export function applyStoredAction(state: FendraScreenState, reply: unknown, actions: readonly FendraActionRow[]): FendraScreenState {
  const first = Array.isArray(reply) ? (reply[0] as Partial<EventToAction> | undefined) : undefined;
  if (!first || typeof first !== 'object') return { ...state, formChanged: true };
  const args = first.args && typeof first.args === 'object' && !Array.isArray(first.args) ? { ...first.args } : {};
  return { ...state, selectedAction: actions.find((a) => a.key === first.action) ?? null, args };
}

/** Keeps letters, digits and the underscore: "(11) 98765-4321" gives "11987654321". */
export function cleanPhoneNumber(value: unknown): string {
  return String(value ?? '').replace(/\W/g, '');
}

export function fendraRecord(vehicleId: number, action: string, args: FendraArgs): EventToAction {
  const sent: FendraArgs = { ...args };
  if (sent.phoneNumber) sent.phoneNumber = cleanPhoneNumber(sent.phoneNumber);
  return { vehicleId, action, event: 'panic', preventDefault: true, args: sent };
}

/** Whether the arguments of the action are complete enough to save; actions without arguments always are. */
export function argsComplete(action: string, args: FendraArgs): boolean {
  if (action === SMS_ACTION) {
    const numbers = Array.isArray(args.numbers) ? args.numbers : [];
    return !!String(args.message ?? '').trim() && numbers.some((n) => String(n ?? '').trim() !== '');
  }
  if (action === CALL_ACTION) return !!args.audioUrl && cleanPhoneNumber(args.phoneNumber) !== '';
  return true;
}

export type RecorderFailure = 'upload' | 'recording' | 'permission' | 'silent';

/**
 * What a failed recording or upload says. A plain-text error (other than on iOS) is the upload's;
 * otherwise it is the recorder's JSON record and its `error_code` tells.
 */
export function recorderFailure(error: unknown, ios: boolean): RecorderFailure {
  let record: unknown = error;
  if (typeof error === 'string') {
    try {
      record = JSON.parse(error);
    } catch {
      if (!ios) return 'upload';
      record = null;
    }
  }
  const code = Number((record as { error_code?: unknown } | null)?.error_code);
  if (code === 2) return 'recording';
  if (code === 50) return 'permission';
  return 'silent';
}

/** The uploaded audio's address without the JSON quoting it may arrive with. */
export function uploadedAudioUrl(result: unknown): string {
  return String(result ?? '').replace(/[\\"]/g, '');
}
