import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { NavService } from '../../services/navigation/nav.service';

/** The manager is for one vehicle at its latest position: without both it is not entered. */
export function geofencesManagerEntry(params: { vehicle?: unknown; lastPosition?: unknown } | null | undefined): boolean {
  return !!params && !!params.vehicle && !!params.lastPosition;
}

export const geofencesManagerGuard: CanActivateFn = () => geofencesManagerEntry(inject(NavService).getParams('geofences-manager'));
