/*
 * Shows one trip as a row whose times and values are computed from the trip input, while its two
 * addresses arrive later from the geocoder. Initialisation starts both lookups without waiting for
 * either, and each writes into its own pair of address and loading signals. The template reaches
 * those signals through the list of ends.
 */
import { ChangeDetectionStrategy, Component, OnInit, WritableSignal, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GeocodeService } from '../../../services/map/geocode.service';
import type { TripPoint, VehicleTrip } from '../../../services/reports/report.service';
import { canLookUp, tripTime, tripValues } from '../trips-report-rules';
import { pageTimers } from '../../../services/core/page-timers';

/** One trip of the day: where and when it started and ended, and while expanded its four values. */
@Component({
  selector: 'app-vehicle-trip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, NgTemplateOutlet],
  templateUrl: './vehicle-trip.component.html',
  styleUrl: './vehicle-trip.component.scss',
  host: {
    class: 'vehicle-trip',
    '[class.selected]': 'selected()',
    '[class.odd]': 'odd()',
  },
})
export class VehicleTripComponent implements OnInit {
  private readonly geocoder = inject(GeocodeService);

  readonly trip = input.required<VehicleTrip>();
  readonly selected = input(false);
  readonly odd = input(false);
  readonly expandInfo = input(false);
  readonly tripIndex = input(1);

  /**
   * The list of ends below holds these signals themselves, so they must be declared before it:
   * field initialisers run in order.
   */
  readonly addressTripStart = signal('');
  readonly addressTripEnd = signal('');
  readonly loadingAddressTripStart = signal(false);
  readonly loadingAddressTripEnd = signal(false);

  protected readonly texts = MessageCatalog.tripsReportPage.trip;
  /**
   * Keeps the platform's own digits: "2024-05-01T13:05:00-0300" shows 13:05:00 in whatever zone
   * the phone is. A missing end gives an empty text.
   */
  protected readonly startTime = computed(() => tripTime(this.trip().start_position?.datetime));
  protected readonly endTime = computed(() => tripTime(this.trip().end_position?.datetime));
  protected readonly values = computed(() => tripValues(this.trip()));
  /** The two ends of the row, drawn alike. */
  protected readonly ends = [
    { kind: 'start', flag: 'assets/images/flag-start.png', label: this.texts.start, address: this.addressTripStart, loading: this.loadingAddressTripStart, time: this.startTime },
    { kind: 'finish', flag: 'assets/images/flag-finish.png', label: this.texts.end, address: this.addressTripEnd, loading: this.loadingAddressTripEnd, time: this.endTime },
  ] as const;
  private readonly timers = pageTimers();

  /**
   * The required trip input can't be read in the constructor, as it has no value until the inputs
   * are bound.
   */
  ngOnInit(): void {
    const trip = this.trip();
    void this.lookUp(trip.start_position, this.addressTripStart, this.loadingAddressTripStart);
    void this.lookUp(trip.end_position, this.addressTripEnd, this.loadingAddressTripEnd);
  }

  private async lookUp(position: TripPoint | null | undefined, address: WritableSignal<string>, loading: WritableSignal<boolean>): Promise<void> {
    // Leaves the address empty and never shows the wait. One non-zero coordinate is enough to ask:
    // 0,-46.63 is looked up, 0,0 is not.
    if (!position || !canLookUp(position)) return;
    loading.set(true);
    // The geocoder always answers with a text, its own failure text included.
    const found = await this.geocoder.getAddress(position.latitude ?? '', position.longitude ?? '');
    // An answer that comes after the timers are cleared is dropped, leaving both signals
    // untouched.
    if (this.timers.cleared) return;
    address.set(found);
    loading.set(false);
  }
}
