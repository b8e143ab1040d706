import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { MessageCatalog } from '../../services/config/message-catalog';
import { boundLimits, clampToBounds, datePart, phoneToday } from '../../services/reports/platform-clock';
import { readWallClock, writeWallClock } from '../../services/core/platform-time';
import { pad } from '../../services/core/pad';
import { daysInMonth, range } from '../../services/core/values';
import { DateWheelsComponent, DayParts } from './date-wheels.component';

export { MONTH_SHORT_NAMES } from './date-wheels.component';

interface Parts extends DayParts {
  hour: number;
  minute: number;
}


function partsOf(text: string): Parts | null {
  const ms = readWallClock(text);
  if (ms === null) return null;
  const t = new Date(ms);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate(), hour: t.getUTCHours(), minute: t.getUTCMinutes() };
}

/** "DD/MM/YYYY HH:mm" of a wall-clock text ("DD/MM/YYYY" for a date only); the text itself when it is not one. */
export function pickerDisplay(text: string, dateOnly = false): string {
  const p = partsOf(text);
  if (!p) return text;
  const day = `${pad(p.day)}/${pad(p.month)}/${p.year}`;
  return dateOnly ? day : `${day} ${pad(p.hour)}:${pad(p.minute)}`;
}

/**
 * The chosen wheels as one wall-clock text inside the bounds: a day past the month's end becomes its
 * last day, and a value outside [min, max] moves to the nearest end.
 */
export function composePicked(parts: Parts, min?: string | null, max?: string | null): string {
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month));
  const text = writeWallClock(Date.UTC(parts.year, parts.month - 1, day, parts.hour, parts.minute));
  return clampToBounds(text, min, max);
}

/**
 * A date-time field of the history screens: shows its value as "DD/MM/YYYY HH:mm" and opens wheels
 * of day, month, year, hour and minute with "Cancelar" and "OK". Values are platform wall-clock texts
 * "YYYY-MM-DDTHH:mm"; nothing here converts zones. Only "OK" changes the value. With `dateOnly` the
 * wheels are day, month and year, the value shows as "DD/MM/YYYY" and is a calendar date "YYYY-MM-DD";
 * an empty value shows `placeholder` and opens the wheels on the latest day admitted.
 */
@Component({
  selector: 'qv-wall-clock-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, DateWheelsComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <button type="button" class="picker-value" [class.empty]="!display()" [attr.aria-label]="label() + ' ' + (display() || placeholder())" (click)="openWheels()">
      {{ display() || placeholder() }}
    </button>
    <ion-modal class="wall-clock-picker-modal" [isOpen]="open()" [initialBreakpoint]="1" [breakpoints]="[0, 1]" (didDismiss)="open.set(false)">
      <ng-template>
        <qv-date-wheels [draft]="draft()" [years]="years()" [cancelText]="texts.cancel_button" [confirmText]="texts.ok" confirmClass="picker-ok"
          (cancel)="open.set(false)" (confirm)="confirm()" (part)="set($event[0], $event[1])">
          @if (!dateOnly()) {
            <ion-picker-column class="col-hour" aria-label="Hora" [value]="draft().hour" (ionChange)="set('hour', $event.detail.value)">
              @for (h of hours; track h) {
                <ion-picker-column-option [value]="h">{{ pad(h) }}</ion-picker-column-option>
              }
            </ion-picker-column>
            <ion-picker-column class="col-minute" aria-label="Minuto" [value]="draft().minute" (ionChange)="set('minute', $event.detail.value)">
              @for (m of minutes; track m) {
                <ion-picker-column-option [value]="m">{{ pad(m) }}</ion-picker-column-option>
              }
            </ion-picker-column>
          }
        </qv-date-wheels>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host { display: inline-block; }
    .picker-value {
      background: transparent; border: 0; border-bottom: 1px solid currentColor; color: inherit;
      font: inherit; padding: 4px 2px; min-height: 32px; cursor: pointer;
    }
    .picker-value.empty { color: var(--ion-color-step-600, #666); }
    ion-modal.wall-clock-picker-modal { --height: auto; }
  `,
})
export class WallClockPickerComponent {
  readonly value = input.required<string>();
  readonly min = input<string | null | undefined>(null);
  readonly max = input<string | null | undefined>(null);
  /** Read out with the value, e.g. "Data inicial:". */
  readonly label = input('');
  readonly dateOnly = input(false);
  /** Shown while the value is empty. */
  readonly placeholder = input('');
  readonly valueChange = output<string>();

  protected readonly texts = MessageCatalog.defaults.alert;
  protected readonly hours = range(0, 23);
  protected readonly minutes = range(0, 59);
  protected readonly pad = pad;

  readonly open = signal(false);
  protected readonly draft = signal<Parts>({ year: 2000, month: 1, day: 1, hour: 0, minute: 0 });

  protected readonly display = computed(() => pickerDisplay(this.value(), this.dateOnly()));
  protected readonly years = computed(() => {
    const own = this.draft().year;
    const lo = boundLimits(this.min());
    const hi = boundLimits(this.max());
    const from = lo ? new Date(lo.low).getUTCFullYear() : own - 1;
    const to = hi ? new Date(hi.high).getUTCFullYear() : own + 1;
    return range(Math.min(from, own), Math.max(to, own));
  });

  openWheels(): void {
    const parts = partsOf(this.value()) ?? partsOf(clampToBounds(phoneToday(), this.min(), this.max()));
    if (parts) this.draft.set(parts);
    this.open.set(true);
  }

  protected set(part: keyof Parts, value: unknown): void {
    const n = Number(value);
    if (!Number.isFinite(n)) return;
    this.draft.update((d) => ({ ...d, [part]: n }));
  }

  /** "OK": the wheels' value, kept inside the bounds, becomes the field's value. */
  confirm(): void {
    const composed = composePicked(this.draft(), this.min(), this.max());
    const picked = this.dateOnly() ? datePart(composed) : composed;
    this.open.set(false);
    if (picked !== this.value()) this.valueChange.emit(picked);
  }
}
