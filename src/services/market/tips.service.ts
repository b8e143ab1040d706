import { Injectable, inject } from '@angular/core';
import { EnvSettings } from '../config/settings';
import { AppService } from '../session/app.service';

/** One tip type as the platform sends it. */
export interface TipType {
  /** Asks for the type's tips and names its icon. */
  nid: number;
  title: string;
}

/** One tip as the platform sends it; `body` is the platform's HTML. */
export interface Tip {
  title: string;
  body: string;
}

/** Types from this id up have no icon of their own and share the generic one. */
const FIRST_TYPE_WITHOUT_ICON = 41621;
const GENERIC_TIP_ICON = 41609;

/** The icon file of a tip type. */
export function tipTypeIcon(type: Pick<TipType, 'nid'>): string {
  const nid = Number(type.nid);
  const file = nid < FIRST_TYPE_WITHOUT_ICON ? String(type.nid) : String(GENERIC_TIP_ICON);
  return 'assets/images/icons-tips/' + file + '.svg';
}

/** The suggestion mail the tip screens offer, addressed to the support mailbox. */
export function tipSuggestionMail(userName: string, supportEmail: string = EnvSettings.supportEmail): string {
  const subject = 'Quorivo - Sugestão Dica';
  const body = 'Olá, meu nome é ' + userName + ' e tenho a seguinte sugestão: ';
  return 'mailto:' + encodeURI(supportEmail) + '?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(body);
}

/**
 * The platform's tips, by type; both reads are answered from the response cache while it is fresh.
 * A reply that is no list is not kept: the pages treat it as a failed read.
 */
@Injectable({ providedIn: 'root' })
export class TipsService {
  private readonly app = inject(AppService);

  get(): Promise<TipType[]> {
    return this.app.getFromCache<TipType[]>(`${EnvSettings.api}/plavex/tip/types`, Array.isArray);
  }

  getById(nid: number | string): Promise<Tip[]> {
    return this.app.getFromCache<Tip[]>(`${EnvSettings.api}/plavex/tip?type=${encodeURIComponent(String(nid))}`, Array.isArray);
  }
}
