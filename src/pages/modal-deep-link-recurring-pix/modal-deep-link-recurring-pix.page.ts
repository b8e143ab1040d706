import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { checkmarkCircle, closeCircle, sync } from 'ionicons/icons';
import { EnvSettings } from '../../services/config/settings';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { formatPrice } from '../../services/payments/payment.model';
import { RecurringPixService, type RecurringPixDetail } from '../../services/payments/recurring-pix.service';
import { countdownLabel } from '../../services/payments/recurring-pix-rules';
import { AuthService } from '../../services/session/auth.service';
import { pageTimers } from '../../services/core/page-timers';

/** How often the platform is asked whether the bank confirmed, and for how long. */
export const PIX_POLL_MS = 3000;
export const PIX_WAIT_SECONDS = 300;
/** The "00:00" stays this long before the wait gives up. */
export const PIX_GIVE_UP_MS = 400;

export type PixWaitState = 'pending' | 'success' | 'failure';

/** Back from the bank's app: waits for the platform to see the authorisation, then says how it ended. */
@Component({
  selector: 'modal-deep-link-recurring-pix',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's size belongs to the overlay around the page, which component-scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './modal-deep-link-recurring-pix.page.html',
  styleUrls: ['./modal-deep-link-recurring-pix.page.scss'],
})
export class ModalDeepLinkRecurringPage {
  private readonly pix = inject(RecurringPixService);
  private readonly overlays = inject(OverlayControllers);

  readonly state = signal<PixWaitState>('pending');
  readonly timer = signal(countdownLabel(PIX_WAIT_SECONDS));
  readonly detail = signal<RecurringPixDetail | null>(null);
  readonly logo = `${EnvSettings.logosBaseUrl}${inject(AuthService).franchisee?.logo ?? ''}.jpg`;
  readonly chargeDay = computed(() => {
    const day = this.detail()?.additional_data?.month_day;
    return day === undefined || day === null || day === '' ? '----' : String(day);
  });
  readonly chargeAmount = computed(() => formatPrice(this.detail()?.additional_data?.charge_amount));

  /** The poll, the countdown and the give-up delay: all of them end with the wait. */
  private readonly timers = pageTimers();
  private stopCountdownTicks: (() => void) | null = null;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, sync });
    this.start();
  }

  private start(): void {
    const id = this.pix.getIdentificadorPagamentoOnStorage();
    if (!id) {
      this.finish('failure');
      return;
    }
    this.fetchPixDetailInterval(id);
    this.startCountdownTimer();
  }

  /** Asks every 3 s, without waiting for earlier replies; the first reply with a body settles it. */
  fetchPixDetailInterval(id: string): void {
    this.timers.every(PIX_POLL_MS, () => {
      this.pix.pixDetail(id).then(
        (detail) => {
          if (detail && typeof detail === 'object') this.finish('success', detail);
        },
        () => this.finish('failure'),
      );
    });
  }

  startCountdownTimer(): void {
    let count = PIX_WAIT_SECONDS;
    this.stopCountdownTicks = this.timers.every(1000, () => {
      this.timer.set(countdownLabel(count));
      count -= 1;
      if (count > 0) return;
      this.stopCountdown();
      this.timer.set(countdownLabel(0));
      this.timers.later(PIX_GIVE_UP_MS, () => this.finish('failure'));
    });
  }

  /** The wait ends once; later replies and ticks change nothing. */
  private finish(state: Exclude<PixWaitState, 'pending'>, detail?: RecurringPixDetail): void {
    if (this.state() !== 'pending') return;
    this.stopTimers();
    if (detail) this.detail.set(detail);
    this.state.set(state);
    // An answered authorisation is over: a later return link must not poll it again. A wait that ran
    // out or a request that failed leaves it open, so the next return link polls it once more.
    if (detail) this.pix.clearIdentificadorPagamentoOnStorage();
  }

  private stopCountdown(): void {
    this.stopCountdownTicks?.();
    this.stopCountdownTicks = null;
  }

  private stopTimers(): void {
    this.timers.clear();
  }

  close(): Promise<boolean> {
    this.stopTimers();
    return this.overlays.modals.dismiss().catch(() => false);
  }
}
