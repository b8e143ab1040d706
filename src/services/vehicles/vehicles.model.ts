import type { GeofenceLegacyFields } from './geofence.service';

/**
 * Code of the installed tracker (the vehicle's `fabricanteRastreador`). It is also a
 * manufacturer's `id`, the `version` of a report position and of a new geofence.
 */
export type TrackerVersion = number;

/** Per-vehicle settings; the platform sends an empty list when a vehicle has none. */
export interface VehicleSettings {
  /** Block commands available; absent means available. */
  has_block?: boolean | number;
  /** Hour meter in use (only in the reply of GET /vehicle/{id}). */
  h_meter?: boolean | number;
  [field: string]: unknown;
}

export interface VehicleOwner {
  id: number;
  nome?: string;
  [field: string]: unknown;
}

/** Newest known position inside a vehicle record (the platform's Portuguese field names). */
export interface VehicleLastPosition {
  latitude: number | string;
  longitude: number | string;
  /** 1 ignition on, 0 off. */
  ign: number;
  /** km/h */
  vel: number;
  /** Date-time text; its last five characters (zone) are dropped before it is read as local time. */
  dataHora: string;
  /** Supply voltage, volts. */
  tensao?: number;
  [field: string]: unknown;
}

/** One vehicle as GET /vehicles?state=all lists it; field names are the platform's. */
export interface VehicleRecord {
  id: number;
  placas: string;
  motObs?: string | null;
  marca?: string;
  modelo?: string;
  cor?: string;
  ano?: string | number;
  /** Marker family: "Carro", "Moto", "Seta", a custom icon name, or empty. */
  icon?: string | null;
  /** 1 active, 0 inactive. */
  ativo: number;
  rastreador?: string | number;
  fabricanteRastreador?: TrackerVersion;
  /** "coban" marks a code-9 tracker of another maker. */
  trackerObservation?: string | null;
  /** Owning user; the platform receives only the numeric id. */
  usuario?: VehicleOwner | number;
  telefone?: string;
  renavam?: string;
  observation?: string;
  groups?: unknown;
  settings?: VehicleSettings | unknown[] | null;
  /** Speed limit of the speed alert, km/h. */
  smsVelNumber?: number;
  velAtivo?: boolean | number;
  lastPosition?: VehicleLastPosition | null;
  createdAt?: string;
  manufacturer_name?: string;
  [field: string]: unknown;
}

/** One position of a status reply (English field names). */
export interface StatusPosition {
  latitude: number | string;
  longitude: number | string;
  velocity: number;
  ignition: number;
  is_block?: number;
  satellites?: number;
  /** Volts; 0 or absent when the tracker does not report it. */
  tension?: number;
  /** Metres. */
  odometer?: number;
  /** Date-time text; its last five characters are dropped before it is read as local time. */
  datetime: string;
  /** Added by the home page to the newest position. */
  fromNow?: string;
  formated?: string;
  formatedUs?: string;
  [field: string]: unknown;
}

/** The active security zone; radius in metres. */
export interface SecurityZoneAnchor {
  lat: number;
  lng: number;
  radius: number;
}

/** Reply of GET /vehicle/{id}/status. */
export interface VehicleStatus {
  /** Newest first. */
  positions: StatusPosition[];
  /** Present when asked for with geoFences=1. */
  geofences?: GeofenceLegacyFields[];
  isBlocked?: boolean;
  anchor?: SecurityZoneAnchor | null | false;
  [field: string]: unknown;
}

/** The last event of a vehicle: "ALT" for alarm events, "EVT" for the others. */
export interface VehicleEvent {
  activation_id: number;
  activation_type: string;
  [field: string]: unknown;
}

/** The event that proves a command took effect. */
export interface ExpectedActivation {
  activation_id: number;
  activation_type: string;
}

export type CommandType = 'alarm_on' | 'alarm_off' | 'block' | 'unblock' | 'position' | 'refresh';
export type SentCommandType = CommandType | 'output' | 'hour_meter';

export interface OutputAttributes {
  port: 1;
  state: 'on' | 'off';
}

/** Body of POST /tracker/command. */
export interface TrackerCommand {
  command: {
    vehicle_id: number;
    type: SentCommandType;
    /** Care group on whose behalf the command goes; only when given. */
    group?: number | string;
    /** Only for "output" (and the hour-meter command's {value}). */
    attributes?: OutputAttributes | { value: number };
  };
}

/** Reply of the command request; its `datetime` goes back unchanged to the last-event request. */
export interface TrackerCommandReply {
  datetime?: string;
  [field: string]: unknown;
}

/** The week days an operating-hours window applies on. */
export interface WeekDays {
  sun: boolean;
  mon: boolean;
  tue: boolean;
  wed: boolean;
  thu: boolean;
  fri: boolean;
  sat: boolean;
}

/** Reply of GET /vehicle/{id}/operation/hour. */
export interface OperationHour extends WeekDays {
  id?: number;
  vehicle?: unknown;
  last_event?: unknown;
  active: boolean;
  /** "HH:mm" */
  hour_start: string;
  hour_end: string;
  [field: string]: unknown;
}

/** What the operating-hours form sends back. */
export interface OperationHourUpdate {
  operation_hour: WeekDays & {
    active: boolean;
    hourStart: string;
    hourEnd: string;
  };
}

/** One tracker maker; `id` equals the `fabricanteRastreador` of its vehicles. */
export interface Manufacturer {
  id: number;
  label: string;
  [field: string]: unknown;
}

/** Reply of GET /vehicle/{id}/lastposition. */
export interface LastPositionReply {
  lastPosition: VehicleLastPosition;
  [field: string]: unknown;
}
