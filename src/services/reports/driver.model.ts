/** A driver of the driver-button product as the platform lists it. */
export interface DriverRecord {
  id: number | string;
  nome: string;
  /** Address of the driver's picture; empty or absent when there is none. */
  avatar?: string | null;
}

/** The driver currently linked to a vehicle; a vehicle without one has no element. */
export interface DriverAssociation {
  vehicleId: number | string;
  driverId: number | string;
}

/** The kinds of report events the app tells apart; the platform may send others. */
export const DriverEventTypes = {
  LINKED: 'linked',
  UNLINKED: 'unlinked',
  IGNITION_ON: 'ignition_on',
  IGNITION_OFF: 'ignition_off',
  POI_IN: 'poi_in',
  POI_OUT: 'poi_out',
  GEOFENCE_IN: 'geofence_in',
  GEOFENCE_OUT: 'geofence_out',
  VEHICLE_BLOCKED: 'block_on',
  VEHICLE_UNBLOCKED: 'block_off',
} as const;

export type DriverEventType = (typeof DriverEventTypes)[keyof typeof DriverEventTypes];

export interface DriverEvent {
  entity_type: 'event';
  /** One of `DriverEventTypes`, or another text the app shows only generically. */
  driver_event_type?: string | null;
  message?: string | null;
  /** Shown when `message` is empty. */
  description?: string | null;
  poi_title?: string | null;
  geofence_title?: string | null;
  /** ISO 8601 whose digits are the platform's wall-clock time. */
  datetime?: string | null;
  /** 0 or absent when the event has no place. */
  latitude?: number | string | null;
  longitude?: number | string | null;
}

export interface DriverTrip {
  entity_type: 'trip';
  /** Normally "ignition_on" first and "ignition_off" last. */
  events: DriverEvent[];
  duration?: string | null;
}

/** One link of the driver to a vehicle, bracketed by its "linked" and "unlinked" events when they fell inside the period. */
export interface DriverJourney {
  entity_type: 'journey';
  events: DriverEvent[];
  timeline: (DriverEvent | DriverTrip)[];
  period_linked?: string | null;
}

export type DriverTimelineElement = DriverEvent | DriverJourney | DriverTrip | { entity_type?: unknown };

export interface VehicleReported {
  /** Empty when the vehicle has since been removed, like the brand and model. */
  vehicle_license_plate?: string | null;
  vehicle_brand?: string | null;
  vehicle_model?: string | null;
  timeline: DriverTimelineElement[];
}

export interface DriverReport {
  total_period_linked?: string | null;
  total_period_worked?: string | null;
  total_period_idle?: string | null;
  vehicles_reported: VehicleReported[];
}

/** The first letter of each of the first two words of the name, in upper case ("Ana Maria Souza" gives "AM"). */
export function driverInitials(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}
