import { WritableSignal, inject } from '@angular/core';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GeocodeService } from '../../services/map/geocode.service';
import type { StatusPosition } from '../../services/vehicles/vehicles.model';
import { HOME_TIMING, hasCoordinates, positionInstant, relativeText, speedCount, speedOf } from './home-rules';
import { pageTimers } from '../../services/core/page-timers';

/** What the panel's live texts read from the home page and write back to it. */
export interface HomeLiveTextsHost {
  velocity: WritableSignal<number>;
  fromNow: WritableSignal<string>;
  address: WritableSignal<string>;
  newest(): StatusPosition | null;
  previous(): StatusPosition | null;
  disposed(): boolean;
}

/**
 * The panel's texts that change between replies: the speed counting towards the newest one, the
 * relative time refreshed every minute and the newest position's address. Created by the page, in
 * its injection context; `stop` leaves no timer running.
 */
export class HomeLiveTexts {
  private readonly geocode = inject(GeocodeService);
  private readonly timers = pageTimers();
  private stopSpeed: (() => void) | null = null;
  private stopRelative: (() => void) | null = null;
  private addressSeq = 0;

  constructor(private readonly host: HomeLiveTextsHost) {}

  /** Counts the shown speed towards the newest one; a new change replaces a count still running. */
  speedAnimation(remembered: number | null): void {
    const target = speedOf(this.host.newest());
    if (remembered === null) {
      this.stopSpeedCounter();
      this.host.velocity.set(target);
      return;
    }
    if (remembered === target) return;
    this.stopSpeedCounter();
    const { intervalMs, values } = speedCount(remembered, target);
    let next = 0;
    this.stopSpeed = this.timers.every(intervalMs, () => {
      this.host.velocity.set(values[next++]);
      if (next >= values.length) this.stopSpeedCounter();
    });
  }

  restartRelativeTimer(): void {
    this.stopRelativeTimer();
    this.stopRelative = this.timers.every(HOME_TIMING.relativeTime, () => {
      const newest = this.host.newest();
      const moment = positionInstant(newest?.datetime);
      if (!newest || !moment) return;
      newest.fromNow = relativeText(moment);
      this.host.fromNow.set(newest.fromNow);
    });
  }

  /** The newest position's address; the same spot keeps its address, and a failed lookup keeps the one shown. */
  getAddress(): void {
    const newest = this.host.newest();
    const old = this.host.previous();
    if (!newest) return;
    if (old && old.latitude === newest.latitude && old.longitude === newest.longitude) return;
    if (!hasCoordinates(newest)) return;
    const seq = ++this.addressSeq;
    void this.geocode.getAddress(newest.latitude, newest.longitude).then((text) => {
      if (seq !== this.addressSeq || this.host.disposed()) return;
      if (text === MessageCatalog.geocodeService.error && this.host.address()) return;
      this.host.address.set(text);
    });
  }

  stop(): void {
    this.stopSpeedCounter();
    this.stopRelativeTimer();
  }

  private stopSpeedCounter(): void {
    this.stopSpeed?.();
    this.stopSpeed = null;
  }

  private stopRelativeTimer(): void {
    this.stopRelative?.();
    this.stopRelative = null;
  }
}
