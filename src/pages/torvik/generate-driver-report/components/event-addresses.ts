import { Injectable, Signal, inject, signal } from '@angular/core';
import { GeocodeService } from '../../../../services/map/geocode.service';
import type { DriverEvent } from '../../../../services/reports/driver.model';

/**
 * The addresses of one report's event cards, looked up once per event: going back to a vehicle tab
 * shows the addresses already found instead of asking the geocoder again. Provided by the report
 * page, so a new search (new event records) starts afresh and leaving the page drops them.
 */
@Injectable()
export class EventAddresses {
  private readonly geocoder = inject(GeocodeService);
  private readonly known = new WeakMap<DriverEvent, Signal<string | null>>();

  /** The address of the event's place; null while the lookup runs. The geocoder never rejects. */
  of(event: DriverEvent, place: readonly [number, number]): Signal<string | null> {
    let address = this.known.get(event);
    if (!address) {
      const found = signal<string | null>(null);
      address = found.asReadonly();
      this.known.set(event, address);
      void this.geocoder.getAddress(place[0], place[1]).then((text) => found.set(String(text)));
    }
    return address;
  }
}
