/*
 * Tells place and geofence events apart by comparing the event's type text with the shared
 * constants. The combined predicates are built from the entering and leaving ones, so a change
 * there carries over to them.
 */
import { Injectable } from '@angular/core';
import { DriverEventTypes } from './driver.model';

type Typed = { driver_event_type?: unknown } | null | undefined;

/**
 * An absent event gives undefined, which equals none of the constants, so the predicates answer
 * false and do not throw.
 */
const typeOf = (event: Typed): unknown => event?.driver_event_type;

/** Predicates on the kind of a driver report event. */
@Injectable({ providedIn: 'root' })
export class EventTypeService {
  isPoiInEvent(event: Typed): boolean {
    return typeOf(event) === DriverEventTypes.POI_IN;
  }

  isPoiOutEvent(event: Typed): boolean {
    return typeOf(event) === DriverEventTypes.POI_OUT;
  }

  isPoiEvent(event: Typed): boolean {
    return this.isPoiInEvent(event) || this.isPoiOutEvent(event);
  }

  isGeofenceInEvent(event: Typed): boolean {
    return typeOf(event) === DriverEventTypes.GEOFENCE_IN;
  }

  isGeofenceOutEvent(event: Typed): boolean {
    return typeOf(event) === DriverEventTypes.GEOFENCE_OUT;
  }

  isGeofenceEvent(event: Typed): boolean {
    return this.isGeofenceInEvent(event) || this.isGeofenceOutEvent(event);
  }
}
