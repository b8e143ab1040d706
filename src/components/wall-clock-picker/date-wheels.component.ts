import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
// The wheels are defined here, with the screens that use them, so they stay out of the first download.
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { pad } from '../../services/core/pad';
import { daysInMonth, range } from '../../services/core/values';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';

/** Month short names of the picker's month column. */
export const MONTH_SHORT_NAMES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'] as const;

export interface DayParts {
  year: number;
  month: number;
  day: number;
}


/**
 * A picker sheet's body: "cancel" and "confirm" buttons over day, month and year wheels; more wheels
 * (hour, minute) are projected after them. The host keeps the draft and applies each wheel's change.
 */
@Component({
  selector: 'qv-date-wheels',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonToolbar],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="picker-sheet">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="picker-cancel" (click)="cancel.emit()">{{ cancelText() }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button [class]="confirmClass()" strong="true" (click)="confirm.emit()">{{ confirmText() }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-picker>
        <ion-picker-column class="col-day" [attr.aria-label]="labels().day" [value]="draft().day" (ionChange)="part.emit(['day', $event.detail.value])">
          @for (d of days(); track d) {
            <ion-picker-column-option [value]="d" [disabled]="after()({ year: draft().year, month: draft().month, day: d })">{{ pad(d) }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column class="col-month" [attr.aria-label]="labels().month" [value]="draft().month" (ionChange)="part.emit(['month', $event.detail.value])">
          @for (m of months; track m) {
            <ion-picker-column-option [value]="m" [disabled]="after()({ year: draft().year, month: m, day: 1 })">{{ monthNames[m - 1] }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column class="col-year" [attr.aria-label]="labels().year" [value]="draft().year" (ionChange)="part.emit(['year', $event.detail.value])">
          @for (y of years(); track y) {
            <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ng-content />
      </ion-picker>
    </div>
  `,
  styles: `
    .picker-sheet { padding-bottom: 16px; }
  `,
})
export class DateWheelsComponent {
  readonly draft = input.required<DayParts>();
  readonly years = input.required<number[]>();
  readonly labels = input<{ day: string; month: string; year: string }>({ day: 'Dia', month: 'Mês', year: 'Ano' });
  readonly cancelText = input.required<string>();
  readonly confirmText = input.required<string>();
  readonly confirmClass = input('');
  /** Days (and months, by their first day) that cannot be chosen. */
  readonly after = input<(parts: DayParts) => boolean>(() => false);
  readonly cancel = output<void>();
  readonly confirm = output<void>();
  /** A wheel's new value, as the picker gives it. */
  readonly part = output<[keyof DayParts, unknown]>();

  protected readonly monthNames = MONTH_SHORT_NAMES;
  protected readonly months = range(1, 12);
  protected readonly pad = pad;
  protected readonly days = computed(() => range(1, daysInMonth(this.draft().year, this.draft().month)));

  constructor() {
    definePicker();
    definePickerColumn();
    definePickerColumnOption();
  }
}
