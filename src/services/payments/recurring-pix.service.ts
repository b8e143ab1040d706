import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../bridge/key-value-store';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';

/** The identifier of the last recurring-Pix authorisation asked for on this device (the key keeps its spelling). */
export const PIX_IDENTIFIER_KEY = 'idenficador_pagamento';

/** A bank of the Pix scheme. */
export interface PixBank {
  id: string | number;
  name: string;
  logo: string;
  [field: string]: unknown;
}

export interface RecurringPixRequest {
  identificador_pagamento: string;
  redirect_uri: string;
}

/** A settled authorisation: the day and amount of the automatic charge. */
export interface RecurringPixDetail {
  additional_data?: { month_day?: number | string; charge_amount?: number | string } | null;
  [field: string]: unknown;
}

/** Recurring Pix: banks, authorisation requests, their detail, and the identifier kept on the phone. */
@Injectable({ providedIn: 'root' })
export class RecurringPixService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);
  private readonly store = inject(KeyValueStore);

  participatingBanks(): Promise<PixBank[]> {
    return firstValueFrom(this.http.get<PixBank[]>(`${EnvSettings.api}/gerencianet/pix/participants`, this.user.getHeaders()));
  }

  recurring(participantId: string | number): Promise<RecurringPixRequest> {
    return firstValueFrom(
      this.http.post<RecurringPixRequest>(`${EnvSettings.api}/gerencianet/pix/recurring`, null, {
        ...this.user.getHeaders(),
        params: { participant_id: String(participantId) },
      }),
    );
  }

  /** The authorisation's detail, or null while the bank has not confirmed it. */
  pixDetail(pixId: string): Promise<RecurringPixDetail | null> {
    return firstValueFrom(
      this.http.get<RecurringPixDetail | null>(`${EnvSettings.api}/gerencianet/pix/detail`, { ...this.user.getHeaders(), params: { pix_id: pixId } }),
    );
  }

  pendingRecurring(record: unknown, userId: string | number): Promise<unknown> {
    return firstValueFrom(
      this.http.post(`${EnvSettings.api}/gerencianet/pix/recurring/pending`, { efi_pending_recurring_pix: record }, {
        ...this.user.getHeaders(),
        params: { user_id: String(userId) },
      }),
    );
  }

  setIdentificadorPagamentoOnStorage(id: string): void {
    this.store.set(PIX_IDENTIFIER_KEY, String(id));
  }

  getIdentificadorPagamentoOnStorage(): string | null {
    return this.store.get(PIX_IDENTIFIER_KEY);
  }

  /** Once an authorisation ended (confirmed or failed), a later return must not poll it again. */
  clearIdentificadorPagamentoOnStorage(): void {
    this.store.remove(PIX_IDENTIFIER_KEY);
  }
}
