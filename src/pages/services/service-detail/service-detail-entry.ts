import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ServiceOrder, ServiceService } from '../../../services/market/service.service';
import { NavService } from '../../../services/navigation/nav.service';
import { withLoader } from '../../../services/core/with-loader';
import { EntryAnswer, PreparedEntry, refuse, refuseMovingOn } from '../../../services/navigation/page-entry';

/** The order the detail page is about to show, read before the page is let in. */
@Injectable({ providedIn: 'root' })
export class ServiceDetailEntry extends PreparedEntry<ServiceOrder> {
  private readonly market = inject(ServiceService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);

  constructor() {
    super('page-service-detail');
  }

  /** Reads the order of the page's `serviceId`; refused (with nothing shown over a page) when it cannot be read. */
  protected async answer(): Promise<EntryAnswer<ServiceOrder>> {
    const id = this.nav.getParams<{ serviceId?: unknown }>('page-service-detail').serviceId;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return refuse();
    try {
      const order = await withLoader(this.loaders, () => this.market.getService(id));
      return order && typeof order === 'object' ? order : refuse();
    } catch (err) {
      return this.nav.checkApiError403(err) ? refuseMovingOn() : refuse();
    }
  }
}

export const serviceDetailGuard: CanActivateFn = () => inject(ServiceDetailEntry).guard();
