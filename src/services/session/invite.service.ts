import { HttpClient, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { PLATFORM_TIMEOUT_MS } from '../core/http-status';
import { EnvSettings } from '../config/settings';

/** What the company web site's invitation form receives. */
export interface Invitation {
  nome: string;
  email: string;
  /** Area code and mobile number as one integer. */
  celular: number;
  id_plavex: number | string;
}

/** Posts invitations to the company web site (a form post, without the platform's token). */
@Injectable({ providedIn: 'root' })
export class InviteService {
  private readonly http = inject(HttpClient);

  sendInvite(invitation: Invitation): Promise<HttpResponse<unknown>> {
    let body = new HttpParams();
    for (const [key, value] of Object.entries(invitation)) body = body.set(key, String(value));
    const headers = new HttpHeaders({ 'CONTENT-TYPE': 'application/x-www-form-urlencoded; charset=UTF-8' });
    return firstValueFrom(
      this.http
        .post(`${EnvSettings.companySiteUrl}/conferencia-do-convite`, body.toString(), { headers, observe: 'response' })
        .pipe(timeout(PLATFORM_TIMEOUT_MS)),
    );
  }
}
