/*
 * Displays a single notification handed over through the navigation parameters, without loading
 * anything itself. The record is read once at construction, and the template tolerates its
 * absence. Tapping the picture flips one signal that hides or shows the footer, whose lines each
 * appear only when their field has content.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../services/navigation/nav.service';
import type { NotificationRecord } from '../../services/notifications/notifications.service';
import { TimestampToHumanPipe } from '../../components/pipes/timestamp-to-human.pipe';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** A notification's picture, with its time, message and address in a footer that a tap hides and shows. */
@Component({
  selector: 'page-notifications-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, TimestampToHumanPipe],
  template: `
    <qv-page-header color="primary" backClass="back-button" [showMenu]="false" (back)="dismiss()">{{ notification?.title }}</qv-page-header>
    <ion-content [scrollY]="false">
      @if (notification?.image) {
        <button type="button" class="picture" [attr.aria-label]="notification?.title || 'Imagem'" (click)="toggleFooter()">
          <img [src]="notification?.image" alt="" />
        </button>
      }
      <footer class="detail-footer" [class.hidden]="imageWasTouched()">
        @if (hasField('timestamp')) {
          <p class="detail-date">{{ notification?.timestamp | timestampToHuman }}</p>
        }
        @if (hasField('message')) {
          <p class="detail-message">{{ notification?.message }}</p>
        }
        @if (hasField('address')) {
          <p class="detail-address">{{ notification?.address }}</p>
        }
      </footer>
    </ion-content>
  `,
  styles: `
    .picture { position: absolute; inset: 0; padding: 0; border: 0; background: #000000; width: 100%; height: 100%; }
    .picture img { width: 100%; height: 100%; object-fit: contain; }
    .detail-footer {
      position: absolute; left: 0; right: 0; bottom: 0; padding: 12px 16px;
      padding-bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      background: rgba(0, 0, 0, 0.75); color: #ffffff;
      transition: opacity 0.3s ease, transform 0.3s ease;
    }
    .detail-footer.hidden { opacity: 0; transform: translateY(100%); pointer-events: none; }
    .detail-footer p { margin: 4px 0; }
  `,
})
export class NotificationsDetailPage implements ViewWillEnter {
  private readonly nav = inject(NavService);
  private readonly navCtrl = inject(NavController);

  /**
   * Falls back to null when the page is opened without a notification; the header then has no
   * title and no picture or footer line is rendered.
   */
  readonly notification: NotificationRecord | null = this.nav.getParams<{ notification?: NotificationRecord }>('notifications-detail').notification ?? null;
  /**
   * Starts false, so the footer is visible at first. Only the picture's button changes it, so a
   * notification without an image keeps its footer on screen.
   */
  readonly imageWasTouched = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in the stack, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  hasField(field: 'timestamp' | 'message' | 'address'): boolean {
    const value = this.notification?.[field];
    // Compares with the three empty cases instead of testing truthiness, so a timestamp of 0 still
    // counts as present. A null notification yields undefined and hides the line.
    return value !== null && value !== undefined && value !== '';
  }

  toggleFooter(): void {
    // Derives the new state from the current one, so a second tap brings the footer back.
    this.imageWasTouched.update((touched) => !touched);
  }

  dismiss(): void {
    // Nothing waits for the navigation result, so a rejected pop is swallowed here to keep it from
    // surfacing as an unhandled rejection.
    this.navCtrl.pop().catch(() => undefined);
  }
}
