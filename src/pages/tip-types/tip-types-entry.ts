import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavService } from '../../services/navigation/nav.service';
import { Tip, TipType, TipsService } from '../../services/market/tips.service';
import { withLoader } from '../../services/core/with-loader';
import { GENERIC_ERROR_ALERT } from '../../services/navigation/entry-notices';
import { EntryAnswer, PageEntries, detour, pageEntry, refuse } from '../../services/navigation/page-entry';

/** Reads what the tip screens show before they are entered, behind a loader. */
@Injectable({ providedIn: 'root' })
export class TipsEntry {
  private readonly tips = inject(TipsService);
  private readonly loaders = inject(LoadingController);
  private readonly entries = inject(PageEntries);

  /** The types page opens only once its types are read; a reply that is no list counts as a failure. */
  async enterTypes(): Promise<boolean> {
    return (await this.entries.enter('page-tip-types', () => this.readTypes())) === true;
  }

  async readTypes(): Promise<EntryAnswer<TipType[]>> {
    try {
      const types = await withLoader(this.loaders, () => this.tips.get());
      return Array.isArray(types) ? types : refuse(GENERIC_ERROR_ALERT);
    } catch {
      return refuse(GENERIC_ERROR_ALERT);
    }
  }

  /** The tips page opens either way; null stands for a failed read. */
  async enterTips(type: TipType): Promise<true> {
    await this.entries.enter('page-tips', () => this.readTips(type));
    return true;
  }

  async readTips(type: TipType): Promise<Tip[] | null> {
    try {
      const list = await withLoader(this.loaders, () => this.tips.getById(type.nid));
      return Array.isArray(list) ? list : null;
    } catch {
      return null;
    }
  }

  takeTypes(): TipType[] {
    return this.entries.take<TipType[]>('page-tip-types') ?? [];
  }

  takeTips(): Tip[] | null {
    return this.entries.take<Tip[] | null>('page-tips');
  }
}

export const tipTypesGuard = pageEntry('page-tip-types', () => inject(TipsEntry).readTypes());

/** Without its type (a reloaded address) the tips page gives way to the types page. */
export const tipsGuard = pageEntry('page-tips', () => {
  const type = inject(NavService).getParams<{ tipType?: TipType }>('page-tips').tipType;
  if (!type || typeof type !== 'object') return detour('page-tip-types');
  return inject(TipsEntry).readTips(type);
});

/** Without its tip (a reloaded address) the tip page gives way to the types page. */
export const tipGuard: CanActivateFn = pageEntry('page-tip', () => {
  const tip = inject(NavService).getParams<{ tip?: Tip }>('page-tip').tip;
  return tip && typeof tip === 'object' ? true : detour('page-tip-types');
});
