import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { NavService } from '../../services/navigation/nav.service';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { PartnerGroups } from '../../services/market/partner-rules';
import { PartnerTypesService } from '../../services/market/partner-types.service';
import { withLoader } from '../../services/core/with-loader';
import { GENERIC_ERROR_ALERT } from '../../services/navigation/entry-notices';
import { EntryAnswer, PreparedEntry, detour, pageEntry, refuse } from '../../services/navigation/page-entry';

/** The partner types page is entered only once the partners are read. */
@Injectable({ providedIn: 'root' })
export class PartnerTypesEntry extends PreparedEntry<PartnerGroups> {
  private readonly partners = inject(PartnerTypesService);
  private readonly loaders = inject(LoadingController);

  constructor() {
    super('page-partner-types');
  }

  protected async answer(): Promise<EntryAnswer<PartnerGroups>> {
    try {
      return await withLoader(this.loaders, () => this.partners.get());
    } catch {
      return refuse(GENERIC_ERROR_ALERT);
    }
  }

  /** The partners read on entry; none when the page was made without its entry. */
  override takePrepared(): PartnerGroups {
    return super.takePrepared() ?? { kinds: [], groups: {} };
  }
}

export const partnerTypesGuard: CanActivateFn = () => inject(PartnerTypesEntry).guard();

/** Without its partners (a reloaded address) the places page gives way to the types page. */
export const partnerPlacesGuard = pageEntry('page-partner-places', () => {
  const list = inject(NavService).getParams<{ list?: unknown }>('page-partner-places').list;
  return Array.isArray(list) ? true : detour('page-partner-types');
});
