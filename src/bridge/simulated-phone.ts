import { EnvSettings } from '../services/config/settings';

/**
 * The browser tests drive the simulated build as a phone (scripted camera, position and heading);
 * nothing else can switch the web build's refusals off.
 */
export function simulatedPhoneShell(): boolean {
  return EnvSettings.simulated && (globalThis as { __qvPhone?: unknown }).__qvPhone === true;
}
