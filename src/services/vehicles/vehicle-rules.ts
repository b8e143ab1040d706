import type {
  CommandType,
  ExpectedActivation,
  TrackerCommand,
  TrackerVersion,
  VehicleEvent,
  VehicleRecord,
} from './vehicles.model';

/** The events that confirm a command on trackers that report them (version 9). */
export const COMMAND_ACTIVATIONS: Readonly<Record<'alarm_on' | 'alarm_off' | 'block' | 'unblock', ExpectedActivation>> = {
  alarm_on: { activation_id: 88, activation_type: 'ALT' },
  alarm_off: { activation_id: 89, activation_type: 'ALT' },
  block: { activation_id: 7, activation_type: 'EVT' },
  unblock: { activation_id: 8, activation_type: 'EVT' },
};

/** Event 78: the alarm could not be armed (door open, ignition on). */
export const ALARM_NOT_ARMED_ACTIVATION = 78;

/** The event a command waits for, or null for commands that are never confirmed. */
export function expectedActivation(type: string): ExpectedActivation | null {
  const found = (COMMAND_ACTIVATIONS as Record<string, ExpectedActivation>)[type];
  return found ? { ...found } : null;
}

/** True when the event is the one the command waits for (id and kind both equal). */
export function confirmsCommand(event: VehicleEvent | null | undefined, expected: ExpectedActivation | null | undefined): boolean {
  if (!event || !expected) return false;
  return Number(event.activation_id) === expected.activation_id && event.activation_type === expected.activation_type;
}

/**
 * Older trackers (below 14) only understand switching an output port; version 9 and the
 * newer ones take the command by name. A vehicle without a code is never rewritten.
 */
export function needsOutputRewrite(version: TrackerVersion | string | null | undefined): boolean {
  if (version === null || version === undefined || version === '') return false;
  const code = Number(version);
  return Number.isFinite(code) && code !== 9 && code < 14;
}

export function buildTrackerCommand(
  type: CommandType | string,
  vehicle: Pick<VehicleRecord, 'id' | 'fabricanteRastreador'>,
  groupId?: number | string | null,
): TrackerCommand {
  const command: TrackerCommand['command'] = { vehicle_id: vehicle.id, type: type as CommandType };
  if (groupId !== undefined && groupId !== null && groupId !== '') command.group = groupId;
  if (type !== 'refresh' && type !== 'position' && needsOutputRewrite(vehicle.fabricanteRastreador)) {
    command.type = 'output';
    command.attributes = { port: 1, state: type === 'block' ? 'on' : 'off' };
  }
  return { command };
}

/** The event inside a last-event reply ([[event]]), or null when the reply carries none. */
export function eventOfReply(reply: unknown): VehicleEvent | null {
  if (!Array.isArray(reply) || !reply.length) return null;
  const first = reply[0];
  if (!Array.isArray(first) || !first.length) return null;
  const event = first[0];
  return event && typeof event === 'object' ? (event as VehicleEvent) : null;
}

/** Fields the platform fills itself; sending them back is refused or ignored. */
const READ_ONLY_FIELDS = ['lastPosition', 'id', 'createdAt', 'manufacturer_name'] as const;

/** The body fields of a vehicle update: the owner as its bare id, without read-only fields. */
export function vehicleUpdateFields(fields: Partial<VehicleRecord>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...fields };
  const owner = out['usuario'];
  if (owner && typeof owner === 'object') out['usuario'] = (owner as { id?: unknown }).id;
  for (const key of READ_ONLY_FIELDS) delete out[key];
  return out;
}

/** Tracker ids arrive as numbers or as text; 123 and "123" are the same tracker. */
export function sameTrackerId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}

/** Per-session key of the last confirmed alarm or block command, or null for other types. */
export function commandStateKey(vehicleId: number | string, type: string): string | null {
  if (type === 'alarm_on' || type === 'alarm_off') return `${vehicleId}_alarm`;
  if (type === 'block' || type === 'unblock') return `${vehicleId}_block`;
  return null;
}

/** Block commands are offered unless the vehicle's settings object says `has_block` is off. */
export function blockAvailable(vehicle: Pick<VehicleRecord, 'settings'> | null | undefined): boolean {
  if (!vehicle) return false;
  const settings = vehicle.settings;
  if (!settings || Array.isArray(settings) || typeof settings !== 'object') return true;
  return Object.prototype.hasOwnProperty.call(settings, 'has_block') ? Boolean(settings['has_block']) : true;
}

