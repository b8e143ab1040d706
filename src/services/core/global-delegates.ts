import { inject } from '@angular/core';
import { AuthService } from '../session/auth.service';
import type { VehicleRecord } from '../vehicles/vehicles.model';
import type { PhoneTrackerService } from '../tracker/phone-tracker';
import { markerIconForVehicle, markerSizeForZoom } from '../map/marker-icon-rules';
import type { AccountStanding } from './account-standing';
import { addPaymentScript } from './payment-script';
import { HubVehicle, mainColorOrDefault } from './global-rules';
import { GlobalState } from './global-state';

/**
 * The hub's members whose rules live with their own services: the marker icons and the franchisee's
 * map flag, the account-standing checks with the brand colour and the payment script, and the phone as
 * a tracker. The standing checks and the tracker load on first use: neither is needed on the first page.
 */
export abstract class GlobalDelegates extends GlobalState {
  private readonly auth = inject(AuthService);

  /** The account-standing checks run only for a signed-in user: loaded on their first use. */
  private standingLoaded: AccountStanding | null = null;
  private async standing(): Promise<AccountStanding> {
    if (this.standingLoaded) return this.standingLoaded;
    const { AccountStanding } = await import('./account-standing');
    return (this.standingLoaded ??= this.injector.get(AccountStanding));
  }

  protected onSignedOut(): void {
    // Alerts about the previous account have nothing to say on the login page.
    this.standingLoaded?.reset();
  }

  // ---------------------------------------------------------------- marker icons

  getMarkerIcon(vehicle: VehicleRecord | HubVehicle | null | undefined): string {
    return markerIconForVehicle(vehicle as Parameters<typeof markerIconForVehicle>[0]);
  }

  resizeMarker(element: HTMLElement | null | undefined, zoom: number): void {
    if (!element) return;
    const size = markerSizeForZoom(zoom);
    element.style.width = size.width;
    element.style.marginLeft = size.marginLeft;
    element.style.marginTop = size.marginTop;
  }

  FranchiseeHasGoogleMap(): boolean {
    return !!this.auth.getFranchiseeStorage().google_maps;
  }

  // ---------------------------------------------------------------- account standing

  /**
   * The arrears check. Does nothing while its alert is on screen; false without a user. On arrears it
   * shows the blocking alert whose "OK" arms one re-check, or only arms it on the profile page, where
   * the user pays. It never repeats by itself otherwise.
   */
  checkFinanc(fromApi = false): Promise<false | void> {
    return this.standing().then((standing) => standing.checkFinanc(fromApi));
  }

  /**
   * Refreshes the stored franchisee and its payment data; while the franchisee is inactive, tells the
   * user so, and asks again 2 minutes after each "Fechar". A failed lookup changes nothing.
   */
  checkFranchiseeActiveAndSetLocalStorage(): Promise<void> {
    return this.standing().then(
      (standing) => standing.checkFranchiseeActiveAndSetLocalStorage(),
      (err: unknown) => console.error('franchisee check could not start', err),
    );
  }

  /**
   * Adds the payment institution's card-tokenisation script for the payee code (once per code) and
   * the hook through which the script hands over its checkout object.
   */
  initGerencianetApi(payeeCode: string): Promise<void> {
    this.franchiseePayeeCode = payeeCode ?? '';
    addPaymentScript(payeeCode, (checkout) => (this.checkout = checkout));
    return Promise.resolve();
  }

  /** The brand colour for every style that uses the primary colour; the product red without one. */
  setStyleMainColor(color?: string | null): void {
    globalThis.document?.documentElement.style.setProperty('--primary', mainColorOrDefault(color));
  }

  // The phone-as-tracker members live in their own service, loaded when first used (it is not needed
  // on the first page); these keep them reachable here.
  private async phoneTracker(): Promise<PhoneTrackerService> {
    const { PhoneTrackerService } = await import('../tracker/phone-tracker');
    return this.injector.get(PhoneTrackerService);
  }
  async createSmartphoneVehicle(): ReturnType<PhoneTrackerService['createSmartphoneVehicle']> {
    return (await this.phoneTracker()).createSmartphoneVehicle();
  }
  changeTrackerMode(): void {
    this.phoneTracker().then(
      (tracker) => tracker.changeTrackerMode(),
      (err) => console.error('phone tracker could not be loaded', err),
    );
  }
  async showDeviceNamePrompt(): Promise<string> {
    return (await this.phoneTracker()).showDeviceNamePrompt();
  }
  async getSmartphoneMobileData(...args: Parameters<PhoneTrackerService['getSmartphoneMobileData']>): ReturnType<PhoneTrackerService['getSmartphoneMobileData']> {
    return (await this.phoneTracker()).getSmartphoneMobileData(...args);
  }
  showSmartphoneTrackerInactive(): void {
    this.phoneTracker().then(
      (tracker) => tracker.showSmartphoneTrackerInactive(),
      (err) => console.error('phone tracker could not be loaded', err),
    );
  }
  /** true when refused: outside the product build a master user may not make a phone a tracker. */
  preventMasterCreateTracker(): true | undefined {
    // Callers need the answer at once; the refusal's alert comes with the tracker service.
    if (this.isQuorivo() || Number(this.userService.get()?.nivel) !== 3) return undefined;
    this.phoneTracker().then(
      (tracker) => tracker.preventMasterCreateTracker(),
      (err) => console.error('phone tracker could not be loaded', err),
    );
    return true;
  }
}
