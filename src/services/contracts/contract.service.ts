import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import { AcceptanceEvidence, UnsignedContract, userInfoParts } from './contract-evidence';

export interface ContractAccept {
  userInfo: AcceptanceEvidence;
  filename: string;
  type: string;
  ip: unknown;
  contractFile: Blob;
}

/** The file name the platform receives the accepted document under, signed or not. */
export const SIGNED_FILE_NAME = 'signed.pdf';

/** The contracts the signed-in user still has to accept, and their acceptance. */
@Injectable({ providedIn: 'root' })
export class ContractService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  findAllUnsigned(): Promise<UnsignedContract[]> {
    return firstValueFrom(this.http.get<UnsignedContract[]>(`${EnvSettings.api}/contracts/need/accept`, this.user.getHeaders()));
  }

  /** One multipart post; its reply is not read, only whether it succeeded. */
  createAccept(accept: ContractAccept): Promise<unknown> {
    const form = new FormData();
    form.append('contracts[filename]', accept.filename);
    form.append('contracts[cpf]', String(this.user.get()?.cnpj ?? ''));
    form.append('contracts[type]', accept.type);
    // Without the public IP there is nothing to name: the part goes empty.
    form.append('contracts[ip]', accept.ip === undefined || accept.ip === null ? '' : String(accept.ip));
    form.append('contracts[file]', accept.contractFile, SIGNED_FILE_NAME);
    for (const [name, value] of userInfoParts(accept.userInfo)) form.append(name, value);
    return firstValueFrom(this.http.post(`${EnvSettings.api}/contracts/accept`, form, this.user.getHeaders()));
  }
}
