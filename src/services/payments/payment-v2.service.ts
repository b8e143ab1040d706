import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import type { PaymentHistoryItem } from './payment.model';

export type { PaymentHistoryItem } from './payment.model';

/** The user's payment history. Stateless: every call asks the platform again. */
@Injectable({ providedIn: 'root' })
export class PaymentV2Service {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  /** The charges in the platform's order; rejects with the unchanged error response, the caller decides what to show. */
  findHistory(): Promise<PaymentHistoryItem[]> {
    return firstValueFrom(this.http.get<PaymentHistoryItem[]>(`${EnvSettings.api}/payment/history/v2`, this.user.getHeaders()));
  }
}
