/** The pages a session starts on, in the order they are tried. */
export type RootPageName = 'page-home' | 'page-vehicles' | 'page-login';

/** A remembered vehicle is only a starting point when it has a plate. */
export function hasPlate(vehicle: { placas?: unknown } | null | undefined): boolean {
  return !!vehicle && String(vehicle.placas ?? '').trim() !== '';
}

/**
 * The session's root page: home with a selected vehicle, else the vehicles page; the login page without
 * a session. After a refusal the chain goes on from the refused page: home gives way to the vehicles page,
 * and null after the vehicles page (no page lets the session in).
 */
export function rootPageFor(
  session: { hasUser: boolean; vehicle: { placas?: unknown } | null | undefined },
  refused: string | null = null,
): RootPageName | null {
  if (!session.hasUser) return 'page-login';
  if (refused === 'page-vehicles') return null;
  return hasPlate(session.vehicle) && refused !== 'page-home' ? 'page-home' : 'page-vehicles';
}

/** What choosing the first page needs of the app. */
export interface FirstPageSteps {
  hasUser(): boolean;
  /** The vehicle remembered from the last session, if any. */
  selectedVehicle(): { placas?: unknown } | null | undefined;
  clearVehiclesCache(): void;
  setRoot(name: string): Promise<boolean>;
  openVehiclesPage(): Promise<boolean>;
  goLogin(): Promise<boolean>;
  /** No page lets the stored user in: sign out on the login page and say why. */
  endRefusedSession(): Promise<boolean>;
}

/** A change whose failure only means "try the next page". */
async function completes(change: () => Promise<boolean>): Promise<boolean> {
  try {
    return await change();
  } catch (err) {
    console.error('page change failed', err);
    return false;
  }
}

/**
 * The first page: home with a stored user and a selected vehicle with a plate, else vehicles, else login.
 * Each refused or failed page falls through to the next.
 */
export async function openFirstPage(steps: FirstPageSteps): Promise<boolean> {
  const first = rootPageFor({ hasUser: steps.hasUser(), vehicle: steps.selectedVehicle() });
  if (first === 'page-login') return steps.goLogin();
  if (first === 'page-home') {
    if (await completes(() => steps.setRoot('page-home'))) return true;
    if (await completes(() => steps.openVehiclesPage())) return true;
    return steps.endRefusedSession();
  }
  steps.clearVehiclesCache();
  if (await completes(() => steps.setRoot('page-vehicles'))) return true;
  return steps.endRefusedSession();
}
