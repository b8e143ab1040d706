import { Injectable, Injector, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../bridge/key-value-store';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { UiConstants } from '../config/settings';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { UserService } from '../session/user.service';
import { NotificationRecord, NotificationsService, PushNotificationPayload } from './notifications.service';
import {
  COMMAND_CATEGORIES,
  CenterGlobal,
  CompletableEvent,
  FILTERED_NOTIFICATIONS_KEY,
  LocalNotificationPopupEvent,
  NOTIFICATION_CATEGORIES,
  NotificationCategory,
  NotificationFilterOptions,
  NotificationTab,
  completeEvent,
  freshOptions,
  hasPosition,
  hiddenCategoriesOf,
  mergeById,
  parsePushPayload,
  toNotificationRecord,
  wholeDaysBetween,
} from './notification-center-rules';

export * from './notification-center-rules';
import { NavService } from '../navigation/nav.service';
import { OverlayControllers } from '../core/overlay-controllers';

const CACHE_DAYS = 3;
const SCROLL_DELAY_MS = 500;
const HEADER_ICON_MS = 4000;

/**
 * The one in-memory model of the user's notifications: the system and partner lists with their filters
 * and paging, and the count of pushes opened since the last fetch. The fields the views read are backed
 * by signals, so a template that reads them refreshes when they change.
 */
@Injectable({ providedIn: 'root' })
export class NotificationCenter {
  private readonly injector = inject(Injector);
  private readonly notificationsService = inject(NotificationsService);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly device = inject(DeviceBridge);
  private readonly users = inject(UserService);
  private readonly alertCtrl = inject(OverlayControllers).alerts;

  readonly limit: number = UiConstants.notifications_cache_limit;
  readonly infiniteScrollSize = 10;
  readonly notificationsTypes: readonly NotificationCategory[] = NOTIFICATION_CATEGORIES;
  lastNotificationIndex = 0;

  private readonly _items = signal<NotificationRecord[]>([]);
  private readonly _main = signal<NotificationRecord[]>([]);
  private readonly _partner = signal<NotificationRecord[]>([]);
  private readonly _tab = signal<NotificationTab>('Main');
  private readonly _onlyPartner = signal(false);
  private readonly _unread = signal(0);
  private readonly _quantFiltered = signal(0);
  private readonly _spinner = signal<boolean | null>(false);
  private readonly _panel = signal<boolean | null>(null);
  private readonly _plate = signal('');
  private readonly _options = signal<NotificationFilterOptions[]>(freshOptions());
  private readonly _allChecked = signal(true);
  private readonly _headerIcon = signal(false);

  /** The hidden list, as stored under "filtered_notifications". */
  private hidden: string[] = [];
  private refresher: unknown = null;
  private global: CenterGlobal | null = null;
  /** Bumped by the logout: a fetch of the previous user that ends later is dropped. */
  private generation = 0;
  private headerIconTimer: ReturnType<typeof setTimeout> | null = null;

  get items(): NotificationRecord[] {
    return this._items();
  }
  set items(v: NotificationRecord[]) {
    this._items.set(v);
  }
  get notificationsListMain(): NotificationRecord[] {
    return this._main();
  }
  set notificationsListMain(v: NotificationRecord[]) {
    this._main.set(v);
  }
  get notificationsListPartner(): NotificationRecord[] {
    return this._partner();
  }
  set notificationsListPartner(v: NotificationRecord[]) {
    this._partner.set(v);
  }
  get categorySelected(): NotificationTab {
    return this._tab();
  }
  set categorySelected(v: NotificationTab) {
    this._tab.set(v);
  }
  get hasOnlyPartner(): boolean {
    return this._onlyPartner();
  }
  set hasOnlyPartner(v: boolean) {
    this._onlyPartner.set(v);
  }
  get unread_number(): number {
    return this._unread();
  }
  set unread_number(v: number) {
    this._unread.set(v);
  }
  get quantFiltered(): number {
    return this._quantFiltered();
  }
  set quantFiltered(v: number) {
    this._quantFiltered.set(v);
  }
  get spinner(): boolean | null {
    return this._spinner();
  }
  set spinner(v: boolean | null) {
    this._spinner.set(v);
  }
  get notificationFilter(): boolean | null {
    return this._panel();
  }
  set notificationFilter(v: boolean | null) {
    this._panel.set(v);
  }
  get plateFilter(): string {
    return this._plate();
  }
  set plateFilter(v: string) {
    this._plate.set(typeof v === 'string' ? v : '');
  }
  get notificationsOptions(): NotificationFilterOptions[] {
    return this._options();
  }
  set notificationsOptions(v: NotificationFilterOptions[]) {
    this._options.set(v);
  }
  get filterAllChecked(): boolean {
    return this._allChecked();
  }
  set filterAllChecked(v: boolean) {
    this._allChecked.set(v);
  }
  get alert_header_icon(): boolean {
    return this._headerIcon();
  }
  set alert_header_icon(v: boolean) {
    this._headerIcon.set(v);
  }

  // Navigation reaches back into most services: resolved on first use.
  private get nav(): NavService {
    return this.injector.get(NavService);
  }

  constructor() {
    this.events.subscribe('clearData', () => this.reset());
  }

  /**
   * Start-up: the recent cached notifications, the stored filters, then the fetch. Resolves once that
   * first fetch has settled, either way.
   */
  init(refresher: unknown, global: CenterGlobal | null): Promise<void> {
    this.refresher = refresher;
    this.global = global;
    const now = new Date();
    const recent = this.notificationsService
      .getCache()
      .filter((r) => wholeDaysBetween(now, new Date(Number(r.timestamp) * 1000)) <= CACHE_DAYS)
      .map((r): NotificationRecord => ({ ...r, status: 'old' }));
    this.items = mergeById([], recent);

    const stored = this.store.getJson<unknown>(FILTERED_NOTIFICATIONS_KEY, []);
    this.hidden = Array.isArray(stored) ? stored.filter((c): c is string => typeof c === 'string') : [];
    this.notificationsOptions = freshOptions(this.hidden);
    this.filterAllChecked = this.notificationsOptions.every((o) => o.checked);

    // Before sign-in there is nothing to fetch: the platform would refuse a request without a token.
    if (!this.users.get()?.api_token) {
      this.categorize();
      return Promise.resolve();
    }
    this.showLoading();
    const first = this.getNotifications()
      .catch(() => undefined)
      .finally(() => this.hideLoading());
    this.categorize();
    return first;
  }

  /** Fetches the unread notifications and rebuilds the lists; rejects with the fetch error, changing nothing. */
  async getNotifications(): Promise<void> {
    const generation = this.generation;
    const reply = await this.notificationsService.getUnread();
    if (generation !== this.generation) return;
    this.unread_number = 0;
    const received = reply.filter((r) => r && typeof r === 'object').map(toNotificationRecord);
    this.items = mergeById(this.items, received);
    this.categorize();
    this.notificationsService.setCache(this.items);
  }

  /** Rebuilds both lists: the first page of the system list and the whole partner list. */
  categorize(): void {
    let tab: NotificationTab = 'Partner';
    let onlyPartner = true;
    let hiddenCount = 0;
    this.lastNotificationIndex = 0;
    const main: NotificationRecord[] = [];
    const partner: NotificationRecord[] = [];
    const items = [...this.items].sort((a, b) => (Number(b.timestamp) || 0) - (Number(a.timestamp) || 0));
    items.forEach((record, index) => {
      const category = this.detectCategory(record);
      if (category === 'partner') {
        partner.push(record);
        return;
      }
      // Counted even past the first page, so the total of hidden ones is right.
      if (this.shouldFilter(category, record)) {
        hiddenCount++;
        return;
      }
      if (main.length < this.infiniteScrollSize) {
        main.push(record);
        this.lastNotificationIndex = index;
        onlyPartner = false;
        tab = 'Main';
      }
    });
    this.items = items;
    this.notificationsListMain = main;
    this.notificationsListPartner = partner;
    this.quantFiltered = hiddenCount;
    this.hasOnlyPartner = onlyPartner;
    this.categorySelected = tab;
  }

  /** The next page of the system list, 500 ms later. */
  doInfinite(event: CompletableEvent): void {
    if (this.lastNotificationIndex + 1 >= this.items.length || this.categorySelected === 'Partner') {
      completeEvent(event);
      return;
    }
    setTimeout(() => {
      const items = this.items;
      const list = [...this.notificationsListMain];
      let added = 0;
      for (let i = this.lastNotificationIndex + 1; i < items.length && added < this.infiniteScrollSize; i++) {
        this.lastNotificationIndex = i;
        const category = this.detectCategory(items[i]);
        if (category === 'partner' || this.shouldFilter(category, items[i])) continue;
        list.push(items[i]);
        added++;
      }
      this.notificationsListMain = list;
      completeEvent(event);
    }, SCROLL_DELAY_MS);
  }

  /** Pull to refresh; the refresher is always completed and the promise never rejects. */
  async refresherPull(event: CompletableEvent): Promise<void> {
    const tab = this.categorySelected;
    this.spinner = null;
    try {
      await this.getNotifications();
    } catch {
      this.categorySelected = tab;
      completeEvent(event);
      setTimeout(() => (this.spinner = false), SCROLL_DELAY_MS);
      return;
    }
    this.categorySelected = tab;
    completeEvent(event);
    setTimeout(() => {
      this.categorize();
      this.categorySelected = tab;
      this.spinner = false;
    }, SCROLL_DELAY_MS);
  }

  /** Applies the panel's rows (and the plate filter) and stores the hidden list. */
  filterNotifications(closePanel = true): void {
    this.hidden = hiddenCategoriesOf(this.notificationsOptions);
    this.filterAllChecked = this.notificationsOptions.every((o) => o.checked);
    this.store.setJson(FILTERED_NOTIFICATIONS_KEY, this.hidden);
    if (closePanel) this.notificationFilter = false;
    this.categorize();
  }

  /** "Mostrar Todas": every row on or off; the panel stays open. */
  filterToggleAll(event: { value?: unknown; detail?: { checked?: unknown; value?: unknown } } | null | undefined): void {
    const raw = event?.value ?? event?.detail?.checked ?? event?.detail?.value;
    const checked = raw === true || raw === 'true';
    this.notificationsOptions = this.notificationsOptions.map((o) => ({ ...o, checked }));
    this.filterNotifications(false);
  }

  /** Asks, then empties every list and the cache. */
  async deleteAll(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: MessageCatalog.defaults.alert.atention,
      message: 'Deseja excluir todas notificações?',
      buttons: [
        { text: MessageCatalog.defaults.alert.cancel_button, role: 'cancel' },
        { text: 'Excluir', handler: () => this.clearAll() },
      ],
    });
    await alert.present();
  }

  /** A push the user opened: counted, and shown by the in-app banner except on iOS. */
  async receive(payload: PushNotificationPayload): Promise<void> {
    const category = this.countPush(payload);
    if (category === null || this.device.platform === 'ios') return;
    this.publishPopup(payload, category);
  }

  /** A push that arrived while the app was open, which the phone does not show itself: counted and shown by the banner. */
  arrived(payload: PushNotificationPayload): void {
    const category = this.countPush(payload);
    if (category !== null) this.publishPopup(payload, category);
  }

  /** The push's category once counted; null (and nothing counted) without a user or a readable payload. */
  private countPush(payload: PushNotificationPayload): string | null {
    const user = this.global ? this.global.user : this.users.get();
    if (!user) return null;
    const data = payload?.data;
    if (!data || typeof data !== 'object') return null;
    const inner = parsePushPayload(data.payload);
    if (!inner) return null;
    this.unreadNumberIncrementBehaviors();
    return typeof inner.category === 'string' ? inner.category : '';
  }

  private publishPopup(payload: PushNotificationPayload, category: string): void {
    const event: LocalNotificationPopupEvent = { notification: payload, supressSound: COMMAND_CATEGORIES.includes(category) };
    this.events.publish('local-notification-popup', event);
  }

  /** Opens the picture or the position of a notification; one with neither opens nothing. */
  openNotificationsDetail(record: NotificationRecord): Promise<void> {
    if (!record) return Promise.resolve();
    if (record.image) return this.nav.openPage('notifications-detail', { notification: record }, true);
    if (hasPosition(record)) return this.nav.openPage('notifications-map', { notification: record }, true);
    return Promise.resolve();
  }

  /** Hidden by the stored type filters, or by the plate filter (a record without a plate differs). */
  shouldFilter(category: string, record: NotificationRecord): boolean {
    if (this.hidden.includes(category)) return true;
    const plate = this.plateFilter.trim().toLowerCase();
    if (!plate) return false;
    const own = typeof record.licensePlate === 'string' ? record.licensePlate.trim().toLowerCase() : '';
    return own !== plate;
  }

  detectCategory(record: NotificationRecord): NotificationCategory {
    const category = record?.category;
    return typeof category === 'string' && (NOTIFICATION_CATEGORIES as readonly string[]).includes(category)
      ? (category as NotificationCategory)
      : 'others';
  }

  unreadNumberIncrementBehaviors(): void {
    if (this.unread_number < this.limit) this.unread_number = this.unread_number + 1;
  }

  showLoading(): void {
    this.spinner = true;
  }

  hideLoading(): void {
    this.spinner = false;
  }

  headerIconBehaviors(): void {
    this.alert_header_icon = true;
    if (this.headerIconTimer) clearTimeout(this.headerIconTimer);
    this.headerIconTimer = setTimeout(() => {
      this.headerIconTimer = null;
      this.alert_header_icon = false;
    }, HEADER_ICON_MS);
  }

  private clearAll(): void {
    this.quantFiltered = 0;
    this.unread_number = 0;
    this.notificationFilter = false;
    this.items = [];
    this.notificationsListMain = [];
    this.notificationsListPartner = [];
    this.lastNotificationIndex = 0;
    this.notificationsService.clearCache();
  }

  /** Logout: nothing of this user's notifications, counters or filters reaches the next one. */
  private reset(): void {
    this.generation++;
    this.items = [];
    this.notificationsListMain = [];
    this.notificationsListPartner = [];
    this.lastNotificationIndex = 0;
    this.quantFiltered = 0;
    this.unread_number = 0;
    this.hidden = [];
    this.notificationsOptions = freshOptions();
    this.filterAllChecked = true;
    this.plateFilter = '';
    this.notificationFilter = null;
    this.categorySelected = 'Main';
    this.hasOnlyPartner = false;
  }
}
