import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import type { CardId, CreditCard, CreditCardCreate } from './credit-card.model';
import { pathSegment } from '../core/values';

/** The card wallet interface. One request per operation; callers decide what to show. */
@Injectable({ providedIn: 'root' })
export class CreditCardService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  // A fresh copy per request, so nothing a caller adds to one request's options reaches another.
  private options() {
    return { ...this.user.getHeaders() };
  }

  /** The wallet's cards in the platform's order. */
  findAll(): Promise<CreditCard[]> {
    return firstValueFrom(this.http.get<CreditCard[]>(`${EnvSettings.api}/credit-cards`, this.options()));
  }

  create(card: CreditCardCreate): Promise<unknown> {
    return firstValueFrom(this.http.post(`${EnvSettings.api}/credit-card`, { credit_card: card }, this.options()));
  }

  /** Changes only the fields given (the app sends `is_default`). */
  update(id: CardId, fields: Partial<Pick<CreditCard, 'is_default'>> & Record<string, unknown>): Promise<unknown> {
    return firstValueFrom(this.http.put(`${EnvSettings.api}/credit-card/${pathSegment(id)}`, { credit_card: fields }, this.options()));
  }

  delete(id: CardId): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${EnvSettings.api}/credit-card/${pathSegment(id)}`, this.options()));
  }
}
