import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ServiceService } from '../../services/market/service.service';
import { PaymentService } from '../../services/payments/payment.service';
import { AdditionalServicesTexts } from './additional-services-texts';

/** The nationwide list's offer that prices the add-on. */
export const ADD_ON_OFFER = 'sulamerica';

/** Whether the add-on may open: not bought on this phone yet, and its price known. */
@Injectable({ providedIn: 'root' })
export class AdditionalServicesEntry {
  private readonly market = inject(ServiceService);
  private readonly payments = inject(PaymentService);
  private readonly alerts = inject(AlertController);
  private price: unknown = null;

  async canEnter(): Promise<boolean> {
    this.price = null;
    if (this.payments.getIsAdditionalServicesPaid() === true) {
      const alert = await this.alerts.create({
        header: AdditionalServicesTexts.title,
        message: AdditionalServicesTexts.alreadyBought,
        buttons: [AdditionalServicesTexts.close],
      });
      await alert.present();
      await alert.onDidDismiss();
      return false;
    }
    try {
      const offers = await this.market.getServices('Brasil', 1);
      const offer = Array.isArray(offers) ? offers.find((o) => o && o.name === ADD_ON_OFFER) : undefined;
      if (!offer) return false;
      this.price = offer.price;
      return true;
    } catch {
      return false;
    }
  }

  /** The price found by the last entry check. */
  takePrice(): unknown {
    const price = this.price;
    this.price = null;
    return price;
  }
}

export const additionalServicesGuard: CanActivateFn = () => inject(AdditionalServicesEntry).canEnter();
