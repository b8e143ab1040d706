/*
 * Shows a window's start and end as two wall-clock pickers above a pair of buttons, and keeps no
 * value of its own. The texts and bounds come in as one object, which `rangeOf` can build from a
 * page's separate signals. Picks and button presses go out as events. The parent has to store a
 * picked text and pass it back through `range` before the field shows it.
 */
import { ChangeDetectionStrategy, Component, Signal, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { MessageCatalog } from '../../services/config/message-catalog';
import { WallClockPickerComponent } from './wall-clock-picker.component';

/** The ends of a window and its bounds, as the history screens keep them. */
export interface RangeFields {
  initialDateTxt: string;
  finalDateTxt: string;
  /**
   * Each end has its own bounds, handed to its picker as they are. The footer never compares the
   * two ends, so keeping the start before the end is up to whoever sets these bounds.
   */
  initialDateMinDate: string;
  initialDateMaxDate: string;
  finalDateMinDate: string;
  finalDateMaxDate: string;
}

/** One value of the fields, following the page's signals of the same names. */
export function rangeOf(page: { [K in keyof RangeFields]: Signal<string> }): Signal<RangeFields> {
  // Reads all six signals, so a change in any one builds a new object. That new reference is what
  // makes an OnPush component bound to it render again.
  return computed(() => ({
    initialDateTxt: page.initialDateTxt(),
    finalDateTxt: page.finalDateTxt(),
    initialDateMinDate: page.initialDateMinDate(),
    initialDateMaxDate: page.initialDateMaxDate(),
    finalDateMinDate: page.finalDateMinDate(),
    finalDateMaxDate: page.finalDateMaxDate(),
  }));
}

/**
 * "Data inicial:" and "Data final:" with their pickers, then "Cancelar" and "Pesquisar": the route
 * history's footer, and on its own the positions report's range picker.
 */
@Component({
  selector: 'qv-range-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WallClockPickerComponent],
  template: `
    @let r = range();
    <div class="range-line">
      <span class="range-label">{{ texts.initial }}</span>
      <qv-wall-clock-picker
        class="initial-picker"
        [label]="texts.initial"
        [value]="r.initialDateTxt"
        [min]="r.initialDateMinDate"
        [max]="r.initialDateMaxDate"
        (valueChange)="initialChange.emit($event)"
      />
    </div>
    <div class="range-line">
      <span class="range-label">{{ texts.final }}</span>
      <qv-wall-clock-picker
        class="final-picker"
        [label]="texts.final"
        [value]="r.finalDateTxt"
        [min]="r.finalDateMinDate"
        [max]="r.finalDateMaxDate"
        (valueChange)="finalChange.emit($event)"
      />
    </div>
    <div class="range-buttons">
      <ion-button class="cancel" fill="outline" color="dark" (click)="cancel.emit()">{{ texts.cancel }}</ion-button>
      <ion-button class="search" color="dark" (click)="search.emit()">{{ texts.search }}</ion-button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .range-line { display: flex; align-items: center; justify-content: space-between; min-height: 40px; }
    .range-label { font-weight: 600; }
    .range-buttons { display: flex; gap: 8px; margin-top: 4px; }
    .range-buttons ion-button { flex: 1; }
  `,
})
export class RangeFooterComponent {
  readonly range = input.required<RangeFields>();
  /**
   * Fires only when "OK" in the picker gives a text different from the current one, already moved
   * inside that end's bounds.
   */
  readonly initialChange = output<string>();
  readonly finalChange = output<string>();
  readonly cancel = output<void>();
  readonly search = output<void>();

  protected readonly texts = MessageCatalog.routeHistoryPage.screen;
}
