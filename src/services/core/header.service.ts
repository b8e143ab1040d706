import { Injectable, inject } from '@angular/core';
import { HttpHeaders } from '@angular/common/http';
import { UserService } from '../session/user.service';

@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly user = inject(UserService);

  /** Read at each call, so a header built after a new sign-in carries the new token. */
  getHeaders(): HttpHeaders {
    return new HttpHeaders({ 'X-TOKEN': this.user.token() ?? '' });
  }
}
