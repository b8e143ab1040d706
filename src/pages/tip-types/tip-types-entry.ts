import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavService } from '../../services/navigation/nav.service';
import { Tip, TipType, TipsService } from '../../services/market/tips.service';
import { withLoader } from '../../services/core/with-loader';

/** Reads what the tip screens show before they are entered, behind a loader. */
@Injectable({ providedIn: 'root' })
export class TipsEntry {
  private readonly tips = inject(TipsService);
  private readonly loaders = inject(LoadingController);
  private types: TipType[] | null = null;
  private list: Tip[] | null = null;

  /** The types page opens only once its types are read; a reply that is no list counts as a failure. */
  async enterTypes(): Promise<boolean> {
    try {
      const types = await withLoader(this.loaders, () => this.tips.get());
      this.types = Array.isArray(types) ? types : null;
    } catch {
      this.types = null;
    }
    return this.types !== null;
  }

  /** The tips page opens either way; null stands for a failed read. */
  async enterTips(type: TipType): Promise<true> {
    try {
      const list = await withLoader(this.loaders, () => this.tips.getById(type.nid));
      this.list = Array.isArray(list) ? list : null;
    } catch {
      this.list = null;
    }
    return true;
  }

  takeTypes(): TipType[] {
    const types = this.types ?? [];
    this.types = null;
    return types;
  }

  takeTips(): Tip[] | null {
    const list = this.list;
    this.list = null;
    return list;
  }
}

export const tipTypesGuard: CanActivateFn = () => inject(TipsEntry).enterTypes();

/** Without its type (a reloaded address) the tips page gives way to the types page. */
export const tipsGuard: CanActivateFn = () => {
  const type = inject(NavService).getParams<{ tipType?: TipType }>('page-tips').tipType;
  if (!type || typeof type !== 'object') return inject(Router).createUrlTree(['/page-tip-types']);
  return inject(TipsEntry).enterTips(type);
};

/** Without its tip (a reloaded address) the tip page gives way to the types page. */
export const tipGuard: CanActivateFn = () => {
  const tip = inject(NavService).getParams<{ tip?: Tip }>('page-tip').tip;
  return tip && typeof tip === 'object' ? true : inject(Router).createUrlTree(['/page-tip-types']);
};
