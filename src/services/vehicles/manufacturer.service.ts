/*
 * Fetches the tracker makers and answers lookups from a local copy. A successful fetch fills
 * memory and the store together; reads use memory first and turn to the store only while memory
 * holds no makers, as after a restart.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { KeyValueStore } from '../../bridge/key-value-store';
import { UserService } from '../session/user.service';
import type { Manufacturer } from './vehicles.model';

export type { Manufacturer } from './vehicles.model';

const STORE_KEY = '@manufacturer/MANUFACTURERS';

/** Tracker makers for display, kept in memory and on the phone (the list survives logout). */
@Injectable({ providedIn: 'root' })
export class ManufacturerService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly user = inject(UserService);
  private manufacturers: Manufacturer[] = [];

  /**
   * A failed request rejects before anything is saved, so the earlier list stays in place.
   */
  async findAll(): Promise<Manufacturer[]> {
    const list = await firstValueFrom(this.http.get<Manufacturer[]>(`${EnvSettings.api}/manufacturers`, this.user.getHeaders()));
    this.setManufacturers(list);
    return list;
  }

  /** Ids are compared as they are: the text "9" is not the maker 9. */
  findById(id: unknown): Manufacturer | undefined {
    return this.getManufacturers().find((m) => m?.id === id);
  }

  getManufacturers(): Manufacturer[] {
    // An empty list counts as not loaded, so the store is read again on each call until it yields
    // makers.
    if (this.manufacturers.length) return this.manufacturers;
    const stored = this.store.getJson<Manufacturer[]>(STORE_KEY);
    this.manufacturers = Array.isArray(stored) ? stored : [];
    return this.manufacturers;
  }

  /**
   * Anything but an array empties memory and overwrites the stored list with an empty one.
   */
  setManufacturers(list: Manufacturer[] | null | undefined): void {
    this.manufacturers = Array.isArray(list) ? list : [];
    this.store.setJson(STORE_KEY, this.manufacturers);
  }
}
