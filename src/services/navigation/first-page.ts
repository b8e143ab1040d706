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
  if (!steps.hasUser()) return steps.goLogin();
  const vehicle = steps.selectedVehicle();
  if (vehicle && String(vehicle.placas ?? '').trim() !== '') {
    if (await completes(() => steps.setRoot('page-home'))) return true;
    if (await completes(() => steps.openVehiclesPage())) return true;
    return steps.endRefusedSession();
  }
  steps.clearVehiclesCache();
  if (await completes(() => steps.setRoot('page-vehicles'))) return true;
  return steps.endRefusedSession();
}
