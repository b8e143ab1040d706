import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MessageCatalog } from '../../../../services/config/message-catalog';
import type { DriverTrip } from '../../../../services/reports/driver.model';
import { tripView } from '../driver-report-rules';
import { DriverEventComponent } from './driver-event.component';

/** One trip inside a link: "Trajeto" unless it began before the report, its events and its duration. */
@Component({
  selector: 'app-trip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DriverEventComponent],
  host: { '[class.headless-trip]': 'view().headless', '[class.footerless-trip]': 'view().footerless' },
  template: `
    @if (!view().headless) {
      <p class="trip-label">{{ texts.trip }}</p>
    }
    @for (event of view().events; track $index) {
      <app-driver-event [event]="event" />
    }
    <p class="trip-duration">{{ trip().duration }}</p>
  `,
  styles: `
    :host { display: block; margin: 8px 0; padding: 4px 8px; border-left: 3px solid var(--ion-color-primary, #3880ff); }
    :host(.headless-trip) { border-top-left-radius: 0; }
    .trip-label { font-weight: 700; margin: 2px 0; }
    .trip-duration { margin: 2px 0; font-size: 0.85rem; }
  `,
})
export class DriverTripComponent {
  readonly trip = input.required<DriverTrip>();
  protected readonly texts = MessageCatalog.driverReportPage;
  protected readonly view = computed(() => tripView(this.trip()));
}
