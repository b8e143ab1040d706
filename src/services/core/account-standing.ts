import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EnvSettings } from '../config/settings';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { PageDirectory } from '../navigation/page-directory';
import { LoggedUser, UserService } from '../session/user.service';
import { AuthService } from '../session/auth.service';
import { FranchiseeLookup, FranchiseeService } from '../session/franchisee.service';
import { GlobalService } from './global.service';
import { isArrears, isFranchiseeActive } from './global-rules';
import { OverlayControllers } from './overlay-controllers';

export const FRANCHISEE_INACTIVE_TEXT = {
  title: 'Acesso Indisponível',
  message: 'Contate seu fornecedor',
} as const;

export const FRANCHISEE_RETRY_MS = 120000;

const ALERT_TEXT = MessageCatalog.defaults.alert;

/**
 * The account-standing checks: arrears (a blocking alert and its one re-check) and the franchisee's
 * standing and payment data, with the payment institution's tokenisation script.
 */
@Injectable({ providedIn: 'root' })
export class AccountStanding {
  private readonly injector = inject(Injector);
  private readonly pages = inject(PageDirectory);
  private readonly alerts = inject(OverlayControllers).alerts;
  private readonly router = inject(Router, { optional: true });
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly franchisees = inject(FranchiseeService);

  // The payee code and the arrears alert on screen live in the hub, which pages read at once; these
  // checks are loaded on first use.
  /** The pending arrears re-check. */
  private checkFinancTimeout: ReturnType<typeof setTimeout> | null = null;

  /** Set while the arrears alert is being created, so a second check in flight cannot show another. */
  private financialAlertOpening = false;
  private franchiseeAlert: HTMLIonAlertElement | null = null;
  private franchiseeAlertOpening = false;
  private franchiseeRetryTimeout: ReturnType<typeof setTimeout> | null = null;

  // The hub holds the state these checks change: looked up when first needed.
  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }

  /** Logout: no re-check or retry left pending, and no alert about the previous account on screen. */
  reset(): void {
    this.cancelFinancRecheck();
    if (this.franchiseeRetryTimeout) clearTimeout(this.franchiseeRetryTimeout);
    this.franchiseeRetryTimeout = null;
    void this.global.financialAlert?.dismiss().catch(() => undefined);
    void this.franchiseeAlert?.dismiss().catch(() => undefined);
  }

  /** Page name of the page on top, from the address the router shows. */
  private currentPageName(): string | null {
    if (!this.router) return null;
    const segment = this.router.parseUrl(this.router.url).root.children['primary']?.segments[0]?.path;
    return this.pages.nameOfSegment(segment);
  }

  /**
   * The arrears check. Does nothing while its alert is on screen; false without a user. On arrears it
   * shows the blocking alert whose "OK" arms one re-check, or only arms it on the profile page, where
   * the user pays. It never repeats by itself otherwise.
   */
  async checkFinanc(fromApi = false): Promise<false | void> {
    if (this.global.financialAlert || this.financialAlertOpening) return;
    if (!this.global.user) return false;
    const page = this.currentPageName();
    let record: LoggedUser;
    try {
      record = fromApi ? await this.users.getFromApi() : await this.users.getCache();
    } catch {
      return;
    }
    if (!isArrears(record?.financ)) return;
    if (page === 'page-profile') {
      this.armFinancRecheck();
      return;
    }
    // Checked again: the user may have signed out, or another check shown its alert, meanwhile.
    if (!this.global.user || this.global.financialAlert || this.financialAlertOpening) return;
    this.financialAlertOpening = true;
    try {
      const text = MessageCatalog.appPage.hasFinancAlert;
      const alert = await this.alerts.create({
        header: text.title,
        message: text.message1,
        cssClass: 'alert-financ',
        backdropDismiss: false,
        buttons: [{ text: ALERT_TEXT.ok, handler: () => this.armFinancRecheck() }],
      });
      this.global.financialAlert = alert;
      void alert.onDidDismiss().then(() => {
        if (this.global.financialAlert === alert) this.global.financialAlert = null;
      });
      await alert.present();
    } catch (err) {
      this.global.financialAlert = null;
      console.error('arrears alert failed', err);
      return;
    } finally {
      this.financialAlertOpening = false;
    }
    this.checkFranchiseeActiveAndSetLocalStorage();
  }

  /** One pending re-check at a time: arming again replaces the one already pending. */
  private armFinancRecheck(): void {
    this.cancelFinancRecheck();
    this.checkFinancTimeout = setTimeout(() => {
      this.checkFinancTimeout = null;
      void this.checkFinanc(false);
    }, EnvSettings.financeIntervalTime);
  }

  private cancelFinancRecheck(): void {
    if (this.checkFinancTimeout) clearTimeout(this.checkFinancTimeout);
    this.checkFinancTimeout = null;
  }

  /**
   * Refreshes the stored franchisee and its payment data; while the franchisee is inactive, tells the
   * user so, and asks again 2 minutes after each "Fechar". A failed lookup changes nothing.
   */
  checkFranchiseeActiveAndSetLocalStorage(): void {
    this.global.franchiseePayeeCode = this.auth.getFranchiseePayeeeCode() ?? '';
    const franchisee = this.auth.getFranchiseeStorage();
    this.franchisees.findByNamesafe(String(franchisee.id)).subscribe({
      next: (lookup) => this.applyFranchiseeLookup(lookup),
      error: () => undefined,
    });
  }

  private applyFranchiseeLookup(lookup: FranchiseeLookup | null | undefined): void {
    if (!lookup || typeof lookup !== 'object') return;
    const code = lookup.gerencianet_payee_code;
    if (typeof code === 'string' && code !== '') {
      this.auth.setFranchiseePayeeCodeStorage(code);
      void this.global.initGerencianetApi(code);
    }
    if (lookup.has_gerencianet_integration) this.auth.setHasGerencianetIntegration(true);
    const entity = Array.isArray(lookup.entity) ? lookup.entity[0] : undefined;
    // An answer without a record says nothing about the franchisee's standing.
    if (!entity || typeof entity !== 'object') return;
    if (!isFranchiseeActive(entity.active)) {
      void this.showFranchiseeInactive();
      return;
    }
    this.auth.setFranchiseeStorage(lookup);
  }

  private async showFranchiseeInactive(): Promise<void> {
    // Two lookups answering together (start-up and the arrears check) must not stack two alerts.
    if (this.franchiseeAlert || this.franchiseeAlertOpening) return;
    this.franchiseeAlertOpening = true;
    try {
      await this.presentFranchiseeInactive();
    } catch (err) {
      this.franchiseeAlert = null;
      console.error('inactive franchisee alert failed', err);
    } finally {
      this.franchiseeAlertOpening = false;
    }
  }

  private async presentFranchiseeInactive(): Promise<void> {
    const alert = await this.alerts.create({
      header: FRANCHISEE_INACTIVE_TEXT.title,
      message: FRANCHISEE_INACTIVE_TEXT.message,
      cssClass: 'alert-financ',
      backdropDismiss: false,
      buttons: [
        {
          text: ALERT_TEXT.close_button,
          handler: () => {
            if (this.franchiseeRetryTimeout) clearTimeout(this.franchiseeRetryTimeout);
            this.franchiseeRetryTimeout = setTimeout(() => {
              this.franchiseeRetryTimeout = null;
              this.checkFranchiseeActiveAndSetLocalStorage();
            }, FRANCHISEE_RETRY_MS);
          },
        },
      ],
    });
    this.franchiseeAlert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.franchiseeAlert === alert) this.franchiseeAlert = null;
    });
    await alert.present();
  }
}
