import { ChangeDetectionStrategy, Component, computed, effect, input, model, output, signal, untracked } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { MessageCatalog } from '../../services/config/message-catalog';
import { DateWheelsComponent, DayParts } from '../../components/wall-clock-picker/date-wheels.component';
import { composePicked } from '../../components/wall-clock-picker/wall-clock-picker.component';
import { datePart } from '../../services/reports/platform-clock';
import { dayText, parseDay } from './trips-report-rules';
import { pad } from '../../services/core/pad';
import { daysInMonth, range } from '../../services/core/values';

/** How many years back the year wheel reaches: the report has no earliest day of its own. */
const YEARS_BACK = 20;


function partsOf(day: string): DayParts | null {
  const date = parseDay(day);
  return date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : null;
}

/** The wheels as a day: a day past the month's end becomes its last, a day after `max` becomes `max`. */
export function composeDay(parts: DayParts, max?: string | null): string {
  return datePart(composePicked({ ...parts, hour: 0, minute: 0 }, null, max));
}

/**
 * The report's day chooser: a sheet of day, month and year wheels with "Cancelar" and "Emitir
 * relatório", opened by the page (it has no field of its own). Days after `max` cannot be chosen.
 * Closing it any other way than by "Emitir relatório" is a cancel.
 */
@Component({
  selector: 'trips-day-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, DateWheelsComponent],
  template: `
    <ion-modal class="trips-day-picker" [attr.aria-label]="texts.title" [isOpen]="open()" [initialBreakpoint]="1" [breakpoints]="[0, 1]" (didDismiss)="dismissed()">
      <ng-template>
        <qv-date-wheels [draft]="draft()" [years]="years()" [labels]="texts" [cancelText]="texts.cancel" [confirmText]="texts.confirm"
          confirmClass="picker-confirm" [after]="after" (cancel)="open.set(false)" (confirm)="submit()" (part)="set($event[0], $event[1])" />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.trips-day-picker { --height: auto; }
  `,
})
export class TripsDayPickerComponent {
  readonly open = model(false);
  /** The day the wheels start at; today when empty. */
  readonly value = input('');
  readonly max = input<string | null>(null);
  readonly confirm = output<string>();
  readonly cancel = output<void>();

  protected readonly texts = MessageCatalog.tripsReportPage.picker;
  protected readonly draft = signal<DayParts>(partsOf(dayText(new Date()))!);
  protected readonly years = computed(() => {
    const top = partsOf(this.max() ?? '')?.year ?? new Date().getFullYear();
    const own = this.draft().year;
    return range(Math.min(own, top - YEARS_BACK), Math.max(own, top));
  });
  private confirmed = false;

  constructor() {
    // Each opening starts at the page's day.
    effect(() => {
      if (!this.open()) return;
      const start = partsOf(untracked(this.value)) ?? partsOf(untracked(this.max) ?? '') ?? partsOf(dayText(new Date()))!;
      untracked(() => this.draft.set(start));
    });
  }

  protected readonly after = (parts: DayParts): boolean => {
    const max = this.max();
    return !!max && dayText(new Date(parts.year, parts.month - 1, parts.day)) > max;
  };

  protected set(part: keyof DayParts, value: unknown): void {
    const n = Number(value);
    if (!Number.isFinite(n)) return;
    this.draft.update((d) => ({ ...d, [part]: n }));
  }

  /** "Emitir relatório". */
  submit(): void {
    this.confirmed = true;
    this.open.set(false);
    this.confirm.emit(composeDay(this.draft(), this.max()));
  }

  protected dismissed(): void {
    const confirmed = this.confirmed;
    this.confirmed = false;
    this.open.set(false);
    if (!confirmed) this.cancel.emit();
  }
}
