/*
 * Shows the notification centre's state and passes the user's taps back to it. The computed values
 * run the plain functions of the rules module over the centre's counters and lists, and the
 * template reads the results. The handlers write to the centre's properties or call its methods,
 * so the page holds no copy that could drift from it. Filter changes take effect through
 * filterNotifications, which runs when an option is toggled and when the filter panel is closed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { addIcons } from 'ionicons';
import { arrowDown, chevronForward, close, closeCircle } from 'ionicons/icons';
import { MessageCatalog } from '../../services/config/message-catalog';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { NotificationCenter, NotificationTab } from '../../services/notifications/notification-center.service';
import { timestampText } from '../../services/core/platform-time';
import { hiddenText, plateOptionLabel, showsDesktopHint, statusLine, vehicleText } from './notifications-rules';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

const UNAVAILABLE_TOAST_MS = 4000;

/**
 * The user's notifications: a view over the notification centre, which owns the lists, the tabs,
 * the filters, the paging and the unread counter. Leaving the page keeps them; nothing is fetched on entry.
 */
@Component({
  selector: 'page-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent, IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonLabel,
  ],
  // Components only this page uses are defined by it, so they stay out of the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage {
  readonly global = inject(GlobalService);
  readonly nav = inject(NavService);
  readonly center = inject(NotificationCenter);

  readonly texts = MessageCatalog.notificationsPage;
  readonly timestampText = timestampText;
  readonly vehicleText = vehicleText;
  readonly plateOptionLabel = plateOptionLabel;

  /**
   * Angular re-evaluates a computed value only when a signal read inside it changes, so the
   * centre's properties must be backed by signals for the view to follow them. With a limit of 99,
   * a count of 120 gives the "more than" prefix and "99".
   */
  readonly status = computed(() => statusLine(this.center.unread_number, this.center.limit));
  readonly hidden = computed(() => hiddenText(this.center.quantFiltered));
  /**
   * Counts what is left after hiding: 20 items with 5 hidden leave 15 and show the hint, while 19
   * with 5 hidden leave 14 and do not.
   */
  readonly desktopHint = computed(() => showsDesktopHint(this.center.items.length, this.center.quantFiltered));
  /**
   * A category other than 'Partner' falls back to the main list.
   */
  readonly list = computed(() =>
    this.center.categorySelected === 'Partner' ? this.center.notificationsListPartner : this.center.notificationsListMain,
  );

  /**
   * The constructor runs before the template is created, so icons and custom elements are
   * registered by the time their tags appear. Ionic's define functions skip a tag that is already
   * registered, so building the page again does not throw.
   */
  constructor() {
    addIcons({ arrowDown, chevronForward, close, closeCircle });
    for (const define of [defineCheckbox, defineInfiniteScroll, defineInfiniteScrollContent, defineSegment, defineSegmentButton, defineToggle]) define();
  }

  openFilters(): void {
    this.center.notificationFilter = true;
  }

  /**
   * Lowers the flag before filtering, and leaves the argument out so that the centre's own default
   * applies, whereas toggleOption passes false.
   */
  closeNotificationsFilterAndSave(): void {
    this.center.notificationFilter = false;
    this.center.filterNotifications();
  }

  openSettings(): void {
    this.nav.notificationSettingsModal().catch((err) => {
      // A build without the push settings screen says so instead of doing nothing.
      if (err instanceof PageNotBuiltError) void this.global.showMsg(err.message, 'error', UNAVAILABLE_TOAST_MS, 'top');
    });
  }

  fetchUnread(): void {
    // A failed fetch leaves the lists and the counter as they were.
    this.center.getNotifications().catch(() => undefined);
  }

  /**
   * Takes unknown because the value comes from a template event; a value other than the two tab
   * names is ignored, which is what justifies the cast.
   */
  selectTab(value: unknown): void {
    if (value === 'Main' || value === 'Partner') this.center.categorySelected = value as NotificationTab;
  }

  /**
   * Stores the plate without calling filterNotifications, unlike toggleOption.
   */
  setPlate(value: string): void {
    this.center.plateFilter = value;
  }

  /**
   * Builds a new array with a new object for the changed option, so a comparison by reference
   * notices the change. With index 1 of three options, the first and third stay the same objects.
   * An index out of range changes no option but still runs the filter.
   */
  toggleOption(index: number, checked: boolean): void {
    this.center.notificationsOptions = this.center.notificationsOptions.map((o, i) => (i === index ? { ...o, checked } : o));
    this.center.filterNotifications(false);
  }

  toggleAll(checked: boolean): void {
    this.center.filterToggleAll({ value: checked });
  }
}
