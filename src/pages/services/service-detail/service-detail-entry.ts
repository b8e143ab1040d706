import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ServiceOrder, ServiceService } from '../../../services/market/service.service';
import { NavService } from '../../../services/navigation/nav.service';

/** The order the detail page is about to show, read before the page is let in. */
@Injectable({ providedIn: 'root' })
export class ServiceDetailEntry {
  private readonly market = inject(ServiceService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);
  private prepared: ServiceOrder | null = null;

  /** Reads the order of the page's `serviceId`; false (and nothing shown) when it cannot be read. */
  async canEnter(): Promise<boolean> {
    this.prepared = null;
    const id = this.nav.getParams<{ serviceId?: unknown }>('page-service-detail').serviceId;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return false;
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      const order = await this.market.getService(id);
      if (!order || typeof order !== 'object') return false;
      this.prepared = order;
      return true;
    } catch (err) {
      this.nav.checkApiError403(err);
      return false;
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }

  /** The order read by the last entry check, handed over once. */
  take(): ServiceOrder | null {
    const order = this.prepared;
    this.prepared = null;
    return order;
  }
}

export const serviceDetailGuard: CanActivateFn = () => inject(ServiceDetailEntry).canEnter();
