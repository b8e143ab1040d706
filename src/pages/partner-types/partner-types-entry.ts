import { Injectable, inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { NavService } from '../../services/navigation/nav.service';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { PartnerGroups } from '../../services/market/partner-rules';
import { PartnerTypesService } from '../../services/market/partner-types.service';
import { withLoader } from '../../services/core/with-loader';

/** The partner types page is entered only once the partners are read. */
@Injectable({ providedIn: 'root' })
export class PartnerTypesEntry {
  private readonly partners = inject(PartnerTypesService);
  private readonly loaders = inject(LoadingController);
  private prepared: PartnerGroups | null = null;

  async enter(): Promise<boolean> {
    try {
      this.prepared = await withLoader(this.loaders, () => this.partners.get());
      return true;
    } catch {
      this.prepared = null;
      return false;
    }
  }

  takePrepared(): PartnerGroups {
    const groups = this.prepared ?? { kinds: [], groups: {} };
    this.prepared = null;
    return groups;
  }
}

export const partnerTypesGuard: CanActivateFn = () => inject(PartnerTypesEntry).enter();

/** Without its partners (a reloaded address) the places page gives way to the types page. */
export const partnerPlacesGuard: CanActivateFn = () => {
  const list = inject(NavService).getParams<{ list?: unknown }>('page-partner-places').list;
  return Array.isArray(list) ? true : inject(Router).createUrlTree(['/page-partner-types']);
};
