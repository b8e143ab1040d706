import { ChangeDetectionStrategy, Component, Signal, computed, inject, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MessageCatalog } from '../../../../services/config/message-catalog';
import type { DriverEvent } from '../../../../services/reports/driver.model';
import { platformDateTimeText } from '../../../../services/core/platform-time';
import { eventPlace, eventTitle } from '../driver-report-rules';
import { EventAddresses } from './event-addresses';
import { EventIconComponent } from './event-icon.component';

const TEXT = MessageCatalog.driverReportPage;

/** One event of the report: its icon, title, time (the platform's digits) and address. */
@Component({
  selector: 'app-driver-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, EventIconComponent],
  template: `
    <app-event-icon [event]="event()" />
    <div class="event-body">
      <p class="event-title">{{ title() }}</p>
      <p class="event-time">{{ time() }}</p>
      @let a = address();
      @if (a === null) {
        <p class="event-address searching">{{ texts.searchingAddress }} <ion-spinner name="dots" aria-hidden="true"></ion-spinner></p>
      } @else {
        <p class="event-address">{{ a }}</p>
      }
    </div>
  `,
  styles: `
    :host { display: flex; gap: 8px; align-items: flex-start; padding: 8px; margin: 6px 0; border-radius: 8px; background: var(--ion-color-light, #f4f5f8); }
    .event-body { min-width: 0; }
    .event-body p { margin: 0 0 2px; overflow-wrap: anywhere; }
    .event-title { font-weight: 600; }
    .event-time, .event-address { font-size: 0.85rem; color: var(--ion-color-step-700, #4d4d4d); }
    ion-spinner { width: 18px; height: 14px; vertical-align: middle; }
  `,
})
export class DriverEventComponent {
  private readonly addresses = inject(EventAddresses);
  readonly event = input.required<DriverEvent>();
  protected readonly texts = TEXT;

  protected readonly title = computed(() => eventTitle(this.event()));
  protected readonly time = computed(() => platformDateTimeText(this.event().datetime));

  /** Asked for once the card exists; an event without a place makes no lookup. */
  protected readonly address = computed<string | null>(() => {
    const event = this.event();
    const place = eventPlace(event);
    const found: Signal<string | null> | null = place ? this.addresses.of(event, place) : null;
    return found ? found() : TEXT.noAddress;
  });
}
