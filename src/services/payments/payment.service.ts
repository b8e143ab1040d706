import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../bridge/key-value-store';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import type { CardId, DefaultCardType, LegacyCreditCard } from './credit-card.model';
import { pathSegment } from '../core/values';

export const ADDITIONAL_SERVICES_PAID_KEY = 'isAdditionalServicesPaid';

/**
 * The older card interface and the two card payments. One request per operation: the answer's
 * body, or the unchanged error response; callers decide what to show.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);
  private readonly store = inject(KeyValueStore);

  createCreditCard(card: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post(`${EnvSettings.api}/credit/card`, { credit_card: card }, this.user.getHeaders()));
  }

  /** The cards in the platform's order. */
  listCreditCard(): Promise<LegacyCreditCard[]> {
    return firstValueFrom(this.http.get<LegacyCreditCard[]>(`${EnvSettings.api}/credit/card`, this.user.getHeaders()));
  }

  deleteCreditCard(id: CardId): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${EnvSettings.api}/credit/${pathSegment(id)}/card`, this.user.getHeaders()));
  }

  /** Makes the card the default of one use; no body. */
  setDefaultCreditCard(id: CardId, type: DefaultCardType | string): Promise<unknown> {
    return firstValueFrom(
      this.http.post(`${EnvSettings.api}/default/${pathSegment(id)}/credit/card`, null, { ...this.user.getHeaders(), params: { type } }),
    );
  }

  payMonthlyPayment(creditCardId: CardId, invoiceNid: CardId, price: unknown): Promise<unknown> {
    return firstValueFrom(
      this.http.post(`${EnvSettings.api}/monthly/pay`, { monthly_pay: { creditCardId, invoiceNid, price } }, this.user.getHeaders()),
    );
  }

  genericPayment(creditCardId: CardId, userId: unknown, price: unknown, payType: string): Promise<unknown> {
    return firstValueFrom(
      this.http.post(`${EnvSettings.api}/pay`, { pay: { creditCardId, userId, price, payType } }, this.user.getHeaders()),
    );
  }

  /** The add-on's bought flag; the logout wipe removes it. */
  setIsAdditionalServicesPaid(value: unknown): void {
    this.store.setJson(ADDITIONAL_SERVICES_PAID_KEY, value);
  }

  getIsAdditionalServicesPaid(): unknown {
    return this.store.getJson(ADDITIONAL_SERVICES_PAID_KEY, null);
  }
}
