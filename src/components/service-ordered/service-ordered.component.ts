import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MessageCatalog } from '../../services/config/message-catalog';
import { NavService } from '../../services/navigation/nav.service';
import { pageTimers } from '../../services/core/page-timers';

/** How long the confirmation shows before the order's detail opens. */
export const ORDERED_REDIRECT_MS = 6000;

/**
 * The success panel after an order or a purchase: with an order id it moves on to the order's detail by
 * itself; with a message it waits for "Fechar".
 */
@Component({
  selector: 'service-ordered',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner],
  template: `
    <div class="ordered" role="status">
      <svg class="check" viewBox="0 0 52 52" aria-hidden="true">
        <circle class="check-circle" cx="26" cy="26" r="24" fill="none" />
        <path class="check-mark" fill="none" d="M14 27l8 8 16-17" />
      </svg>
      <h2 class="title" [innerHTML]="title() || texts.orderSuccess"></h2>
      <p class="message" [innerHTML]="message() || texts.redirecting"></p>
      @if (message()) {
        <ion-button expand="block" class="close" (click)="runClose()">Fechar</ion-button>
      } @else {
        <ion-spinner name="dots" aria-hidden="true"></ion-spinner>
      }
    </div>
  `,
  styleUrl: './service-ordered.component.scss',
})
export class ServiceOrderedComponent implements AfterViewInit {
  private readonly nav = inject(NavService);

  readonly serviceId = input<number | string | null | undefined>(null);
  readonly title = input<string | null | undefined>(null);
  readonly message = input<string | null | undefined>(null);
  readonly close = input<(() => unknown) | null | undefined>(null);

  readonly texts = MessageCatalog.ServiceOrderedPage;
  private readonly timers = pageTimers();

  ngAfterViewInit(): void {
    const id = this.serviceId();
    if (id === null || id === undefined || id === '') return;
    // A panel left before its time (the user went elsewhere) no longer pulls the user to the order.
    this.timers.later(ORDERED_REDIRECT_MS, () => {
      void this.nav.openServiceDetail(id).catch((err: unknown) => console.error('opening the order failed', err));
    });
  }

  runClose(): void {
    const close = this.close();
    if (close) void Promise.resolve(close()).catch((err: unknown) => console.error(err));
  }
}
