import { Injectable, inject } from '@angular/core';
import { EnvSettings } from '../config/settings';
import { LoggerService } from '../core/logger.service';
import { NavService } from '../navigation/nav.service';
import { AppService } from '../session/app.service';
import { PartnerGroups, PartnerPlace, groupPartners } from './partner-rules';

const LOG = 'partner_types.service.get';

export class MalformedPartnersError extends Error {
  constructor() {
    super('the partner list is not a list');
    this.name = 'MalformedPartnersError';
  }
}

/** The partner places of the user's franchise core, grouped by the kind of service they offer. */
@Injectable({ providedIn: 'root' })
export class PartnerTypesService {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavService);
  private readonly logger = inject(LoggerService);

  async get(): Promise<PartnerGroups> {
    // One path segment: a core holding "/" or "?" must not reach another address of the platform.
    const core = encodeURIComponent(String(this.nav.coreInfo('core') ?? ''));
    const url = `${EnvSettings.api}/partner/${core}/marketplace`;
    let answer: unknown;
    try {
      // A reply that is no list says nothing about the partners: a failure, not "no partners", and not kept.
      answer = await this.app.getFromCache<PartnerPlace[]>(url, Array.isArray);
      if (!Array.isArray(answer)) throw new MalformedPartnersError();
    } catch (error) {
      this.logger.network_error({ short_message: LOG, full_message: error });
      throw error;
    }
    this.logger.info({ short_message: LOG });
    return groupPartners(answer as PartnerPlace[]);
  }
}
