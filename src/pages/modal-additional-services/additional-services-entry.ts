/*
 * Decides whether the add-on page may open and finds its price beforehand. The guard asks the
 * shared entry, whose answer is either a refusal, with or without an alert, or the price of one
 * offer from the market list.
 */
import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ServiceService } from '../../services/market/service.service';
import { PaymentService } from '../../services/payments/payment.service';
import { AdditionalServicesTexts } from './additional-services-texts';
import { EntryAnswer, PreparedEntry, refuse, refuseAfterAlert } from '../../services/navigation/page-entry';

/** The nationwide list's offer that prices the add-on. */
export const ADD_ON_OFFER = 'sulamerica';

/** Whether the add-on may open: not bought on this phone yet, and its price known. */
@Injectable({ providedIn: 'root' })
export class AdditionalServicesEntry extends PreparedEntry<unknown> {
  private readonly market = inject(ServiceService);
  private readonly payments = inject(PaymentService);
  private readonly alerts = inject(AlertController);

  constructor() {
    super('modal-additional-services');
  }

  protected async answer(): Promise<EntryAnswer<unknown>> {
    // Checked first, so a buyer sees the alert without a request for the offers. Only a strict
    // true counts as bought.
    if (this.payments.getIsAdditionalServicesPaid() === true) {
      return refuseAfterAlert(this.alerts, {
        header: AdditionalServicesTexts.title,
        message: AdditionalServicesTexts.alreadyBought,
        buttons: [AdditionalServicesTexts.close],
      });
    }
    try {
      const offers = await this.market.getServices('Brasil', 1);
      // Tolerates a reply that is no list and empty entries in it; the first offer with the exact
      // name wins.
      const offer = Array.isArray(offers) ? offers.find((o) => o && o.name === ADD_ON_OFFER) : undefined;
      return offer ? offer.price : refuse();
    } catch {
      // A failed request refuses entry just as a missing offer does, without an alert.
      return refuse();
    }
  }
}

/**
 * Angular runs guards in an injection context, which is why inject() works inside this function.
 */
export const additionalServicesGuard: CanActivateFn = () => inject(AdditionalServicesEntry).guard();
