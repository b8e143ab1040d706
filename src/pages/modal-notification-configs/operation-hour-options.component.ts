/*
 * Edits the start time, end time and weekdays of an operating-hours record owned by the parent.
 * Handlers write straight into that object and then emit an event without data, so the parent
 * finds the new values in the record it already holds. Nothing is copied, which means an edit
 * cannot be undone by ignoring the event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { MessageCatalog } from '../../services/config/message-catalog';
import { KeptOperationHour, PushSettingOptions, WEEKDAYS, Weekday } from '../../services/notifications/push-settings-rules';

/** The operating-hours times and weekdays; edits change the shared record itself and are announced. */
@Component({
  selector: 'operation-hour-options',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonInput, IonCheckbox],
  template: `
    @let hours = operationHour();
    <div class="operation-hours">
      <ion-input class="hour-start" type="time" fill="outline" labelPlacement="start" [label]="texts.hourStart" [placeholder]="texts.hourPlaceholder"
        [value]="hours.hourStart" (ionInput)="setTime('hourStart', $event.detail.value)"></ion-input>
      <ion-input class="hour-end" type="time" fill="outline" labelPlacement="start" [label]="texts.hourEnd" [placeholder]="texts.hourPlaceholder"
        [value]="hours.hourEnd" (ionInput)="setTime('hourEnd', $event.detail.value)"></ion-input>
      <div class="weekdays">
        @for (day of days; track day) {
          <ion-checkbox labelPlacement="end" [attr.data-day]="day" [checked]="hours[day]" (ionChange)="setDay(day, $event.detail.checked)">{{ texts.weekdays[day] }}</ion-checkbox>
        }
      </div>
    </div>
  `,
  styles: `
    .operation-hours { display: grid; gap: 8px; padding: 4px 16px 12px; }
    .weekdays { display: flex; flex-wrap: wrap; gap: 10px 14px; }
  `,
})
export class OperationHourOptionsComponent {
  readonly notification = input<PushSettingOptions | null>(null);
  /**
   * Required, because the template and both setters read the record without a null check.
   */
  readonly operationHour = input.required<KeptOperationHour>();
  readonly onChange = output<void>();
  readonly texts = MessageCatalog.modalNotificationConfigs;
  readonly days = WEEKDAYS;

  /**
   * A cleared time field is stored as null, as is anything that is not text, so the record holds
   * either a non-empty string such as '08:30' or null.
   */
  setTime(field: 'hourStart' | 'hourEnd', value: unknown): void {
    this.operationHour()[field] = typeof value === 'string' && value !== '' ? value : null;
    // Emitted after the write, since output listeners run synchronously and the parent's save
    // would otherwise see the old time.
    this.onChange.emit();
  }

  /**
   * Each weekday is its own flag in the record, so one tap leaves the other days and the times
   * untouched.
   */
  setDay(day: Weekday, checked: boolean): void {
    this.operationHour()[day] = checked;
    this.onChange.emit();
  }
}
