import { InjectionToken } from '@angular/core';

/**
 * Calls the core services make into services that are wired in at start-up, so the core stays free
 * of import cycles with them; a missing hook is simply skipped.
 */
export interface CoreHooks {
  /** Offers the unsigned contracts; completes when the contracts modal is dismissed (the contract helper's check). */
  checkUnsignedContracts?: () => Promise<unknown>;
}

export const CORE_HOOKS = new InjectionToken<CoreHooks>('CORE_HOOKS', { providedIn: 'root', factory: () => ({}) });
