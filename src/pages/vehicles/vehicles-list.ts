import { computed, signal } from '@angular/core';
import { sortByPlate } from '../../services/core/global-rules';
import { hasSmartphoneTracker } from '../../services/tracker/phone-tracker';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { filterVehicles, showsCountLine } from './vehicles-rules';

/**
 * Height of one card's row in the list, gap included. The list draws only the rows in sight, so every
 * row must have this height: the card's own styles hold it to this size.
 */
export const VEHICLE_ROW_PX = 158;

/** Drawn beyond each edge of the screen, in pixels, so a short scroll shows rows already drawn. */
export const LIST_BUFFER_PX = 800;

/** The page's list: every vehicle last applied in plate order, the cards listed and the search text. */
export class VehiclesList {
  /** The list last applied, sorted by plate. */
  readonly vehicles = signal<VehicleRecord[]>([]);
  /** The cards shown. */
  readonly filtredVehicles = signal<VehicleRecord[]>([]);
  readonly searchTerm = signal('');
  readonly hasSmartphoneTracker = signal(false);
  readonly showCount = computed(() => showsCountLine(this.filtredVehicles().length));

  /** Takes a new list: phone-tracker row and plate order. The cards stay as they were until `listAll`. */
  apply(list: VehicleRecord[]): void {
    this.hasSmartphoneTracker.set(hasSmartphoneTracker(list));
    sortByPlate(list);
    this.vehicles.set(list);
  }

  /** Every vehicle listed; the search text stays in the bar and filters again at its next change. */
  listAll(): void {
    this.filtredVehicles.set(this.vehicles());
  }

  search(term: string): void {
    this.searchTerm.set(term);
    this.filtredVehicles.set(filterVehicles(this.vehicles(), term));
  }

  listed(id: number): VehicleRecord | undefined {
    return this.vehicles().find((v) => v.id === id);
  }

  /** Replaces the vehicle by a changed copy in both lists, so its card redraws; the copy, or none when not listed. */
  replaceListed(id: number, change: Partial<VehicleRecord>): VehicleRecord | undefined {
    const current = this.listed(id);
    if (!current) return undefined;
    const next = { ...current, ...change };
    const swap = (list: VehicleRecord[]) => list.map((v) => (v.id === id ? next : v));
    this.vehicles.set(swap(this.vehicles()));
    this.filtredVehicles.set(swap(this.filtredVehicles()));
    return next;
  }
}
