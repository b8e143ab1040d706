import { inject } from '@angular/core';
import { NavService } from '../../services/navigation/nav.service';
import { pageEntry, refuse } from '../../services/navigation/page-entry';

/** The manager is for one vehicle at its latest position: without both it is not entered. */
export function geofencesManagerEntry(params: { vehicle?: unknown; lastPosition?: unknown } | null | undefined): boolean {
  return !!params && !!params.vehicle && !!params.lastPosition;
}

export const geofencesManagerGuard = pageEntry('geofences-manager', () => geofencesManagerEntry(inject(NavService).getParams('geofences-manager')) || refuse());
