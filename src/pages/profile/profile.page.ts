/*
 * Shows the logged user's record and switches between the profile form and the payment history.
 * The constructor starts a history load whose result, with the payee code, decides whether tabs
 * appear; the submenu signal picks the tab, and an empty result puts it back to the profile. The
 * child list asks for a reload through its output, which runs the same loadHistory. A pull to
 * refresh reloads the history first, then the user record, and reads the user again from
 * GlobalService. Without a user record only the header is rendered.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { carOutline, mailOutline } from 'ionicons/icons';
import { AvatarComponent } from '../../components/avatar/avatar.component';
import { loaderTitle } from '../../services/config/start-messages';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { NavOverlays } from '../../services/navigation/nav-overlays';
import { PaymentV2Service } from '../../services/payments/payment-v2.service';
import type { PaymentHistoryItem } from '../../services/payments/payment.model';
import { LoggedUser, UserService } from '../../services/session/user.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { FormProfileComponent } from './form-profile/form-profile.component';
import { PaymentHistoryComponent } from './payment-history/payment-history.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

export type ProfileTab = 'profile' | 'payment';

export const PROFILE_LOADING = loaderTitle('Carregando perfil...');

/**
 * Each level is optional, so doRefresh can be called without an event or with one whose target has
 * no complete.
 */
interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

/** The logged user's photo, contact data and password, and in a second tab their payments. */
@Component({
  selector: 'page-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent, IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    AvatarComponent,
    FormProfileComponent,
    PaymentHistoryComponent,
  ],
  template: `
    <qv-page-header color="primary" [showBack]="false" menuLabel="Abrir menu">Perfil</qv-page-header>
    <ion-content>
      @if (user(); as u) {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        <avatar></avatar>
        <div class="user-line">
          @if (u.email) {
            <span class="user-email"><ion-icon name="mail-outline" aria-hidden="true"></ion-icon>{{ u.email }}</span>
          }
          @if (showTotal()) {
            <span class="user-vehicles"><ion-icon name="car-outline" aria-hidden="true"></ion-icon><b>{{ totalVehicles }}</b> Veículos</span>
          }
        </div>
        @if (showSegment()) {
          <ion-segment [value]="submenu()" (ionChange)="setTab($any($event).detail.value)">
            <ion-segment-button value="profile"><ion-label>Minhas informações</ion-label></ion-segment-button>
            @if (!appStoreTester) {
              <ion-segment-button value="payment"><ion-label>Pagamentos</ion-label></ion-segment-button>
            }
          </ion-segment>
        }
        <!-- One form block: the history arriving and showing the tabs must not rebuild the form being typed in. -->
        @if (showSegment() && submenu() === 'payment') {
          <payment-history [history]="history()" (isToLoaderPaymentHistory)="loadHistory()"></payment-history>
        } @else {
          <form-profile [user]="u"></form-profile>
        }
      }
    </ion-content>
  `,
  styles: `
    .user-line {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px 16px;
      margin: 4px 12px 12px;
      color: var(--ion-color-medium-shade, #555);
    }
    .user-line span { display: inline-flex; align-items: center; gap: 4px; }
    ion-segment { margin: 0 12px; width: auto; }
    ion-segment-button { text-transform: none; letter-spacing: normal; font-size: 0.95em; }
  `,
})
export class ProfilePage {
  /**
   * Must stay above the user field: initialisers run in order, and currentUser reads this service
   * while the fields are being set.
   */
  private readonly global = inject(GlobalService);
  private readonly payments = inject(PaymentV2Service);
  private readonly users = inject(UserService);
  private readonly overlays = inject(NavOverlays);

  readonly user = signal<LoggedUser | null>(this.currentUser());
  /**
   * Empty until the first reply, so at first the tabs depend on the payee code alone.
   */
  readonly history = signal<PaymentHistoryItem[]>([]);
  /**
   * Read once when the page is created; a refresh does not update it.
   */
  readonly totalVehicles = inject(VehiclesService).getTotal();
  /**
   * Anything but the exact text 'payment' opens the profile tab. A requested 'payment' is kept
   * while the history loads, so the list appears once charges arrive, and is dropped if none do.
   */
  readonly submenu = signal<ProfileTab>(inject(NavService).getParams<{ submenu?: unknown }>('page-profile').submenu === 'payment' ? 'payment' : 'profile');
  /**
   * Removes just the payment button; a page opened with 'payment' as its submenu can still show
   * the list.
   */
  readonly appStoreTester = this.users.hasRoleAppStoreTest();
  /**
   * A payee code is enough without any charge, since the payment tab also holds the credit card
   * button. With neither, the template falls back to the form even while submenu is 'payment'.
   */
  readonly showSegment = computed(() => this.history().length > 0 || !!this.global.franchiseePayeeCode);

  constructor() {
    addIcons({ mailOutline, carOutline });
    // Needs no catch here because loadHistory handles a failed request itself.
    void this.loadHistory();
  }

  /**
   * Hides the line for 0 and for NaN or infinity. Number.isFinite does not convert, so 3 shows but
   * a text '3' would not.
   */
  showTotal(): boolean {
    return Number.isFinite(this.totalVehicles) && this.totalVehicles !== 0;
  }

  /**
   * The segment's event value is untyped; a value that names no tab leaves the current one in
   * place.
   */
  setTab(value: unknown): void {
    if (value === 'profile' || value === 'payment') this.submenu.set(value);
  }

  /** A failed load counts as an empty history: the profile tab, no message. */
  async loadHistory(): Promise<void> {
    let list: PaymentHistoryItem[];
    try {
      // A reply that is not an array is treated like a failed one, so history always holds an
      // array and its length can be read freely.
      const reply = await this.payments.findHistory();
      list = Array.isArray(reply) ? reply : [];
    } catch {
      list = [];
    }
    this.history.set(list);
    // Runs on reloads as well: a user on the payment tab whose list comes back empty is taken to
    // the profile tab, even when a payee code keeps the tabs visible. A list with charges leaves
    // the tab alone.
    if (list.length === 0) this.submenu.set('profile');
  }

  async doRefresh(event?: RefresherEvent): Promise<void> {
    // A loader that cannot be shown gives null, and the refresh goes on without it.
    const loader = await this.overlays.showLoader(PROFILE_LOADING).catch(() => null);
    try {
      // A failed history request does not end up in the catch below, so the user record is still
      // fetched after it.
      await this.loadHistory();
      await this.users.getFromApi();
    } catch (err) {
      console.error('profile refresh: user record not fetched', err);
    } finally {
      // Done after success and failure alike, or the loader and the pull indicator would stay on
      // screen. The user is read again from GlobalService because the result of getFromApi is not
      // used; setting the signal notifies its readers only when getUser returns a different
      // object.
      await this.overlays.hideLoader(loader);
      this.user.set(this.currentUser());
      event?.target?.complete?.();
    }
  }

  /**
   * Checks only that the record is an object, not its fields. The null it gives otherwise is what
   * makes the template leave out its content.
   */
  private currentUser(): LoggedUser | null {
    const user = this.global.getUser();
    return user && typeof user === 'object' ? (user as LoggedUser) : null;
  }
}
