import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MessageCatalog } from '../../../../services/config/message-catalog';
import type { DriverReport } from '../../../../services/reports/driver.model';

const TEXT = MessageCatalog.driverReportPage;

/** The period's three time totals, as the platform wrote them. */
@Component({
  selector: 'app-driver-report-totalizators',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="totals-heading">{{ texts.totals }}</h2>
    @for (line of lines(); track line.label) {
      <p class="total"><b>{{ line.label }}</b> {{ line.value }}</p>
    }
  `,
  styles: `
    :host { display: block; padding: 10px 12px; margin: 8px 0; border-radius: 10px; background: var(--ion-color-light, #f4f5f8); }
    .totals-heading { font-size: 1.05rem; margin: 0 0 6px; }
    .total { margin: 2px 0; }
  `,
})
export class DriverReportTotalizatorsComponent {
  readonly driverReport = input.required<DriverReport>();
  protected readonly texts = TEXT;
  protected readonly lines = computed(() => {
    const r = this.driverReport();
    return [
      { label: TEXT.totalLinked, value: r.total_period_linked ?? '' },
      { label: TEXT.totalWorked, value: r.total_period_worked ?? '' },
      { label: TEXT.totalIdle, value: r.total_period_idle ?? '' },
    ];
  });
}
