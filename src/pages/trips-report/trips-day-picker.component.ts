import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, effect, input, model, output, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { MessageCatalog } from '../../services/config/message-catalog';
import { MONTH_SHORT_NAMES, composePicked } from '../../components/wall-clock-picker/wall-clock-picker.component';
import { datePart } from '../../services/reports/platform-clock';
import { dayText, parseDay } from './trips-report-rules';
import { pad } from '../../services/core/pad';
import { daysInMonth, range } from '../../services/core/values';

interface DayParts {
  year: number;
  month: number;
  day: number;
}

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
  imports: [IonButton, IonButtons, IonModal, IonToolbar],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-modal class="trips-day-picker" [attr.aria-label]="texts.title" [isOpen]="open()" [initialBreakpoint]="1" [breakpoints]="[0, 1]" (didDismiss)="dismissed()">
      <ng-template>
        <div class="picker-sheet">
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button class="picker-cancel" (click)="open.set(false)">{{ texts.cancel }}</ion-button>
            </ion-buttons>
            <ion-buttons slot="end">
              <ion-button class="picker-confirm" strong="true" (click)="submit()">{{ texts.confirm }}</ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-picker>
            <ion-picker-column class="col-day" [attr.aria-label]="texts.day" [value]="draft().day" (ionChange)="set('day', $event.detail.value)">
              @for (d of days(); track d) {
                <ion-picker-column-option [value]="d" [disabled]="after({ year: draft().year, month: draft().month, day: d })">{{ pad(d) }}</ion-picker-column-option>
              }
            </ion-picker-column>
            <ion-picker-column class="col-month" [attr.aria-label]="texts.month" [value]="draft().month" (ionChange)="set('month', $event.detail.value)">
              @for (m of months; track m) {
                <ion-picker-column-option [value]="m" [disabled]="after({ year: draft().year, month: m, day: 1 })">{{ monthNames[m - 1] }}</ion-picker-column-option>
              }
            </ion-picker-column>
            <ion-picker-column class="col-year" [attr.aria-label]="texts.year" [value]="draft().year" (ionChange)="set('year', $event.detail.value)">
              @for (y of years(); track y) {
                <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
              }
            </ion-picker-column>
          </ion-picker>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.trips-day-picker { --height: auto; }
    .picker-sheet { padding-bottom: 16px; }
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
  protected readonly monthNames = MONTH_SHORT_NAMES;
  protected readonly months = range(1, 12);
  protected readonly pad = pad;
  protected readonly draft = signal<DayParts>(partsOf(dayText(new Date()))!);
  protected readonly days = computed(() => range(1, daysInMonth(this.draft().year, this.draft().month)));
  protected readonly years = computed(() => {
    const top = partsOf(this.max() ?? '')?.year ?? new Date().getFullYear();
    const own = this.draft().year;
    return range(Math.min(own, top - YEARS_BACK), Math.max(own, top));
  });
  private confirmed = false;

  constructor() {
    definePicker();
    definePickerColumn();
    definePickerColumnOption();
    // Each opening starts at the page's day.
    effect(() => {
      if (!this.open()) return;
      const start = partsOf(untracked(this.value)) ?? partsOf(untracked(this.max) ?? '') ?? partsOf(dayText(new Date()))!;
      untracked(() => this.draft.set(start));
    });
  }

  protected after(parts: DayParts): boolean {
    const max = this.max();
    return !!max && dayText(new Date(parts.year, parts.month - 1, parts.day)) > max;
  }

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
