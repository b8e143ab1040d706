/*
 * Holds the two ends of a report period together with the limits of each picker, and passes them
 * as one range to the footer component. Changing the initial end recomputes the final and its
 * limits, then goes through the same handler as a hand-picked final, which refreshes the initial's
 * upper limit. Searching closes this modal and opens the report with both ends.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { MessageCatalog } from '../../services/config/message-catalog';
import { NavService } from '../../services/navigation/nav.service';
import {
  phoneNowText,
  phoneToday,
  phoneYearBack,
  rangeAfterInitial,
  rangeInitialMax,
  todayRange,
} from '../../services/reports/platform-clock';
import { RangeFooterComponent, rangeOf } from '../../components/wall-clock-picker/range-footer.component';

/**
 * The two ends of a positions report, on the platform's wall clock. It opens on today up to the
 * current hour; a new initial pulls the final along (at most two days later, never past now).
 */
@Component({
  selector: 'modal-select-range-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, RangeFooterComponent],
  template: `
    <ion-content class="ion-padding">
      <h1 class="range-title">{{ title }}</h1>
      <qv-range-footer
        [range]="range()"
        (initialChange)="initialDatetimeChange($event)"
        (finalChange)="finalDatetimeChange($event)"
        (cancel)="close()"
        (search)="openModalLastPositions()"
      />
    </ion-content>
  `,
  styles: `
    .range-title { font-size: 18px; margin: 8px 0 16px; }
  `,
})
export class ModalSelectRangeDatePage {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavService);

  readonly title = MessageCatalog.lastPositionsPage.title;

  /**
   * These starting values are worked out once, when the page is built. At 14:25 the range is 00:00
   * to 14:00 of the same day.
   */
  readonly initialDateTxt = signal(todayRange().initial);
  readonly finalDateTxt = signal(todayRange().final);
  readonly initialDateMinDate = signal(phoneYearBack());
  readonly initialDateMaxDate = signal(phoneNowText());
  readonly finalDateMinDate = signal(phoneYearBack());
  readonly finalDateMaxDate = signal(phoneToday());
  /**
   * Stays below the signals: fields are initialised in order, and rangeOf would otherwise receive
   * an instance that does not have them yet.
   */
  readonly range = rangeOf(this);

  initialDatetimeChange(value: string): void {
    this.initialDateTxt.set(value);
    const next = rangeAfterInitial(value);
    this.finalDateMinDate.set(next.finalDateMinDate);
    this.finalDateMaxDate.set(next.finalDateMaxDate);
    // Going through the handler instead of setting the signal also moves the initial's upper
    // limit. An initial of 2024-05-05T08:30 gives a final of 2024-05-07T08:00, and that value
    // becomes the limit as well.
    this.finalDatetimeChange(next.finalDateTxt);
  }

  finalDatetimeChange(value: string): void {
    this.finalDateTxt.set(value);
    // Only the limit of the initial changes here; the initial already picked is left as it is.
    this.initialDateMaxDate.set(rangeInitialMax(value));
  }

  close(): Promise<boolean> {
    // A failed dismissal yields false instead of throwing, so openModalLastPositions still goes on
    // to open the report.
    return this.modalCtrl.dismiss().catch(() => false);
  }

  async openModalLastPositions(): Promise<void> {
    const params = { initialDate: this.initialDateTxt(), finalDate: this.finalDateTxt() };
    // Closing comes first because dismiss without an id acts on the topmost modal; with the report
    // already open, it would close the report instead.
    await this.close();
    await this.nav.openModal('modal-last-positions', params);
  }
}
