import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MessageCatalog } from '../../../../services/config/message-catalog';
import type { DriverEvent, DriverJourney, DriverTrip } from '../../../../services/reports/driver.model';
import { journeyView, timelineItems } from '../driver-report-rules';
import { DriverEventComponent } from './driver-event.component';
import { DriverTripComponent } from './driver-trip.component';

/**
 * One link of the driver to the vehicle: its opening, the link card, the trips and events during the
 * link, the unlink card and the link's duration. A link that began before the period or goes on after
 * it says so at its open end.
 */
@Component({
  selector: 'app-journey',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DriverEventComponent, DriverTripComponent],
  host: { '[class.has-linked-event]': 'view().linkedHeaded', '[class.has-unlinked-event]': 'view().unlinkEnded' },
  template: `
    @let v = view();
    @if (!v.linkedHeaded) {
      <p class="linked-before">{{ texts.linkedBefore }}</p>
    }
    <p class="journey-heading">{{ texts.link }}</p>
    @if (v.since) {
      <p class="journey-since">{{ v.since }}</p>
    }
    @if (v.head) {
      <app-driver-event class="bracket head" [event]="v.head" />
    }
    @for (item of items(); track $index) {
      @if (item.entity_type === 'trip') {
        <app-trip [trip]="asTrip(item)" />
      } @else {
        <app-driver-event [event]="asEvent(item)" />
      }
    }
    @if (v.tail) {
      <app-driver-event class="bracket tail" [event]="v.tail" />
    }
    <p class="journey-period">{{ journey().period_linked }}</p>
    @if (!v.unlinkEnded) {
      <p class="unlinked-after">{{ texts.unlinkedAfter }}</p>
    }
  `,
  styles: `
    :host { display: block; margin: 12px 0; padding: 8px 10px; border: 1px solid var(--ion-color-step-200, #ccc); border-radius: 10px; }
    :host(:not(.has-linked-event)) { border-top-style: dashed; }
    :host(:not(.has-unlinked-event)) { border-bottom-style: dashed; }
    p { margin: 2px 0; }
    .journey-heading { font-weight: 700; }
    .linked-before, .unlinked-after { font-style: italic; color: var(--ion-color-step-700, #4d4d4d); }
    .journey-period { font-size: 0.85rem; }
  `,
})
export class JourneyComponent {
  readonly journey = input.required<DriverJourney>();
  protected readonly texts = MessageCatalog.driverReportPage;
  protected readonly view = computed(() => journeyView(this.journey()));
  protected readonly items = computed(() => timelineItems(this.journey().timeline, ['event', 'trip'] as const));

  protected asTrip(item: unknown): DriverTrip {
    return item as DriverTrip;
  }

  protected asEvent(item: unknown): DriverEvent {
    return item as DriverEvent;
  }
}
