import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ServiceOrder, ServiceService } from '../../../services/market/service.service';
import { NavService } from '../../../services/navigation/nav.service';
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
  async canEnter(): Promise<boolean> {
    return (await this.guard()) === true;
  }

  protected async answer(): Promise<EntryAnswer<ServiceOrder>> {
    const id = this.nav.getParams<{ serviceId?: unknown }>('page-service-detail').serviceId;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return refuse();
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      const order = await this.market.getService(id);
      return order && typeof order === 'object' ? order : refuse();
    } catch (err) {
      return this.nav.checkApiError403(err) ? refuseMovingOn() : refuse();
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }

  /** The order read by the last entry check, handed over once. */
  take(): ServiceOrder | null {
    return this.takePrepared();
  }
}

export const serviceDetailGuard: CanActivateFn = () => inject(ServiceDetailEntry).guard();
