/*
 * Lets the user pick a day and hour for a wash and emits them as one string. On init
 * renderSchedule fills the days and hours, then loads the booked slots that occupied and setTime
 * check against. The template shows one entry of daysList at a time, chosen by slide, and offers
 * the next button only once time is set. A slot travels everywhere as the day's key, a space and
 * the hour, so the template, setTime and the parent depend on that one format.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GlobalService } from '../../../services/core/global.service';
import { ServiceOffer, ServiceService } from '../../../services/market/service.service';
import { WashDay, isOccupied, occupiedSlots, washDays, washSlots } from '../../../services/market/service-rules';
import { NavService } from '../../../services/navigation/nav.service';
import { ServiceTexts } from '../service-texts';
import { withLoader } from '../../../services/core/with-loader';

/** The wash's booking step: two working days per slide, hourly slots, booked ones unavailable. */
@Component({
  selector: 'service-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <h2 class="heading">{{ texts.chooseTime }}</h2>
    <div class="slides">
      <button type="button" class="nav prev" [class.hidden]="slide() === 0" [attr.aria-hidden]="slide() === 0" [attr.tabindex]="slide() === 0 ? -1 : 0" [attr.aria-label]="texts.previousDays" (click)="move(-1)">
        <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
      </button>
      <div class="days">
        @for (day of daysList()[slide()]; track day.key) {
          <section class="day" [attr.aria-label]="day.label + ' ' + day.weekday">
            <h3><span class="date">{{ day.label }}</span><span class="weekday">{{ day.weekday }}</span></h3>
            <ul class="hours">
              @for (hour of hoursList(); track hour) {
                <li>
                  <button type="button" class="hour" [class.occupied]="occupied(day, hour)" [class.selected]="time() === day.key + ' ' + hour" [disabled]="occupied(day, hour)" [attr.aria-pressed]="time() === day.key + ' ' + hour" (click)="setTime(day.key + ' ' + hour)">
                    <span class="time">{{ hour }}</span>
                    @if (occupied(day, hour)) {
                      <small>{{ texts.unavailable }}</small>
                    }
                  </button>
                </li>
              }
            </ul>
          </section>
        }
      </div>
      <button type="button" class="nav next" [class.hidden]="slide() === lastSlide()" [attr.aria-hidden]="slide() === lastSlide()" [attr.tabindex]="slide() === lastSlide() ? -1 : 0" [attr.aria-label]="texts.nextDays" (click)="move(1)">
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      </button>
    </div>
    @if (time()) {
      <div class="step-footer">
        <ion-button expand="block" (click)="nextStep()">{{ texts.next }}</ion-button>
      </div>
    }
  `,
  styleUrls: ['./service-schedule.component.scss', '../service-step.scss'],
})
export class ServiceScheduleComponent implements OnInit {
  private readonly market = inject(ServiceService);
  private readonly global = inject(GlobalService);
  private readonly loaders = inject(LoadingController);
  private readonly nav = inject(NavService);

  readonly service = input<ServiceOffer | null>(null);
  readonly setScheduleTime = output<string>();

  readonly texts = ServiceTexts;
  /**
   * Each inner array is one slide, so slide indexes the outer array and not the days themselves.
   */
  readonly daysList = signal<WashDay[][]>([]);
  readonly hoursList = signal<string[]>([]);
  /**
   * Empty until the list arrives, and still empty when the request fails, in which case every hour
   * can be chosen.
   */
  readonly occupiedHours = signal<string[]>([]);
  /**
   * Holds a slot such as '2025-06-11 08:00', or null before the first choice; the template
   * compares it with the same joined text to mark the selected hour.
   */
  readonly time = signal<string | null>(null);
  readonly slide = signal(0);
  /**
   * The lower bound keeps an empty list at 0 instead of -1, so slide and lastSlide agree and both
   * arrows stay hidden.
   */
  readonly lastSlide = computed(() => Math.max(0, this.daysList().length - 1));

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  ngOnInit(): void {
    // Started from ngOnInit because the service input has no value yet in the constructor.
    void this.renderSchedule();
  }

  async renderSchedule(): Promise<void> {
    // Days and hours need no request, so they are set before the wait and the grid can be drawn
    // while the booked slots load.
    this.daysList.set(washDays(new Date()));
    const offer = this.service();
    // Without an offer both bounds are undefined, and washSlots decides what to return for them.
    this.hoursList.set(washSlots(offer?.workhour_start, offer?.workhour_end));
    await withLoader(this.loaders, async () => {
      try {
        this.occupiedHours.set(occupiedSlots(await this.market.getScheduledService()));
      } catch (err) {
        // Without the list no slot is marked booked; the platform still refuses a taken one.
        this.nav.checkApiError403(err);
      }
    });
  }

  /**
   * The template calls this for the class, the disabled state and the unavailable note; reading
   * the signal here makes them all update when the list arrives.
   */
  occupied(day: WashDay, hour: string): boolean {
    return isOccupied(this.occupiedHours(), day.key, hour);
  }

  setTime(slot: string): void {
    // Splitting at the space relies on neither the day key nor the hour containing one:
    // '2025-06-11 08:00' gives '2025-06-11' and '08:00'.
    const [day, hour] = slot.split(' ');
    // The button is disabled for a booked slot, but this method is public, so the rule is enforced
    // here too and the earlier choice stays.
    if (isOccupied(this.occupiedHours(), day, hour)) return;
    this.time.set(slot);
  }

  move(by: number): void {
    // Clamped at both ends: with three slides, a step of 1 from slide 2 gives 3 and is cut back to
    // 2, and a step of -1 from slide 0 stays at 0. The chosen time is kept while moving.
    this.slide.set(Math.min(this.lastSlide(), Math.max(0, this.slide() + by)));
  }

  nextStep(): void {
    const time = this.time();
    // The template hides the button without a time; a direct call gets a message and emits
    // nothing.
    if (!time) {
      void this.global.showMsg(MessageCatalog.serviceSchedulePage.noTime, 'error', 5000, 'bottom');
      return;
    }
    this.setScheduleTime.emit(time);
  }
}
