import { Injectable, inject } from '@angular/core';
import { StartMessages } from '../config/start-messages';
import { INACTIVE_USER, NOT_AUTHENTICATED, platformMessage } from '../core/platform-message';
import { VehiclesService } from '../vehicles/vehicles.service';
import { AuthService } from './auth.service';

export const RefusedEntryTexts = {
  noConnection: 'Falha na conexão, tente novamente.',
  failed: 'Falha ao efetuar login, entre em contato com o suporte.',
} as const;

/** Why a signed-in user could not be let in, from the failure of the vehicle list request. */
export function refusedEntryNotice(cause: unknown): string {
  const response = cause as { status?: unknown; error?: unknown } | null | undefined;
  const status = response && typeof response === 'object' ? response.status : undefined;
  if (status === 0) return RefusedEntryTexts.noConnection;
  if (status === 403) {
    const message = platformMessage(response!.error);
    if (message === INACTIVE_USER) return StartMessages.global.userInactive;
    if (message === NOT_AUTHENTICATED) return StartMessages.global.forceLogout;
  }
  return RefusedEntryTexts.failed;
}

/**
 * A signed-in user whom no first page lets in must not be left half inside: the login page with the
 * session still stored would let the next navigation in again. The session ends, and the caller says why.
 */
@Injectable({ providedIn: 'root' })
export class RefusedEntry {
  private readonly auth = inject(AuthService);
  private readonly vehicles = inject(VehiclesService);

  /** Signs out and gives the text that explains it. */
  async end(): Promise<string> {
    const notice = refusedEntryNotice(this.vehicles.lastListFailure);
    await this.auth.logout();
    return notice;
  }
}
