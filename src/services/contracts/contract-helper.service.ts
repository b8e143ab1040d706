import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { MenuController } from '@ionic/angular/menu-controller';
import { firstValueFrom } from 'rxjs';
import { BrowserBridge } from '../../bridge/browser';
import { DeviceBridge } from '../../bridge/device';
import { GeolocationBridge } from '../../bridge/geolocation';
import { EnvSettings } from '../config/settings';
import { IpService } from '../core/ip.service';
import { GeocodeService } from '../map/geocode.service';
import { NavService } from '../navigation/nav.service';
import { UserService } from '../session/user.service';
import { ContractService } from './contract.service';
import { AcceptanceEvidence, UnsignedContract, acceptanceDate, evidenceLines, hasPhonePosition, mergeEvidence } from './contract-evidence';
import { dataUrlBytes, signPdf } from './signed-pdf';

/** The theme's primary colour as the app started; the franchisee's colour is written into it only later. */
export const primaryColor: string =
  typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--primary').trim();

/** A source that has not answered by then counts as failed, so an acceptance cannot hang on it. */
const SOURCE_TIMEOUT_MS = 15000;

function within<T>(promise: Promise<T>, ms = SOURCE_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer')), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (err) => (clearTimeout(timer), reject(err)),
    );
  });
}

/**
 * The contracts the user must accept before using the app: the check after the lock screen, the modal,
 * the acceptance evidence and the signed PDF.
 */
@Injectable({ providedIn: 'root' })
export class ContractHelperService {
  private readonly contracts = inject(ContractService);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly ip = inject(IpService);
  private readonly device = inject(DeviceBridge);
  private readonly geolocation = inject(GeolocationBridge);
  private readonly geocode = inject(GeocodeService);
  private readonly users = inject(UserService);
  private readonly browser = inject(BrowserBridge);
  private readonly http = inject(HttpClient);

  unsignedContracts: UnsignedContract[] = [];

  /** Never fails: completes at once without contracts, else when the modal is dismissed. */
  async checkUnsignedContracts(): Promise<void> {
    try {
      const list = await this.contracts.findAllUnsigned();
      this.unsignedContracts = Array.isArray(list) ? list.filter((c) => !!c && typeof c === 'object') : [];
    } catch (err) {
      console.error('unsigned contracts could not be read', err);
      return;
    }
    if (this.unsignedContracts.length === 0) return;
    try {
      await this.showContractsModal();
    } catch (err) {
      console.error('contracts modal failed', err);
    }
  }

  async showContractsModal(): Promise<void> {
    void this.menu.close().catch(() => undefined);
    const modal = await this.nav.openModal('modal-accept-contracts', { contracts: this.unsignedContracts }, { backdropDismiss: false });
    await modal.onDidDismiss();
  }

  /** The three sources asked together; each that fails contributes nothing. */
  async aggregateUserInfo(): Promise<AcceptanceEvidence> {
    const [ip, device, position] = await Promise.allSettled([
      within(firstValueFrom(this.ip.getExternalIp())),
      within(this.device.getInfo()),
      within(this.geolocation.getCurrentPosition()),
    ]);
    const value = <T>(r: PromiseSettledResult<T>) => (r.status === 'fulfilled' && r.value && typeof r.value === 'object' ? r.value : null);
    const coords = value(position);
    return mergeEvidence(
      value(ip) as Record<string, unknown> | null,
      value(device) as Record<string, unknown> | null,
      coords ? { deviceLatitude: coords.latitude, deviceLongitude: coords.longitude } : null,
    );
  }

  /** The document as the platform serves it; it gets no token, since it may live on another host. */
  downloadContract(link: string): Promise<ArrayBuffer> {
    return firstValueFrom(this.http.get(link, { responseType: 'arraybuffer' }));
  }

  /** The contract with the signature and the evidence lines on every page, as base-64 text. */
  async generateSignedContract(signature: string, link: string, evidence: AcceptanceEvidence, now = new Date()): Promise<string> {
    const email = this.users.get()?.email;
    const date = acceptanceDate(now);
    const cleaned = mergeEvidence(evidence);
    const address = hasPhonePosition(cleaned)
      ? await this.geocode.getAddress(cleaned['deviceLatitude'] as number, cleaned['deviceLongitude'] as number)
      : null;
    const lines = evidenceLines(cleaned, date, email, address);
    const png = dataUrlBytes(signature);
    const pdf = await this.downloadContract(link);
    return signPdf(pdf, png, lines);
  }

  /** The document in the in-app browser through the online viewer; the link travels as one query value. */
  openContract(link: string): Promise<void> {
    return this.browser.open(`${EnvSettings.documentViewerUrl}${encodeURIComponent(link)}`);
  }
}
