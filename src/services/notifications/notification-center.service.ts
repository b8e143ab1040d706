import { Injectable, Injector, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import dayjs from 'dayjs';
import { KeyValueStore } from '../../bridge/key-value-store';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { PushInnerPayload } from '../../bridge/push';
import { UiConstants } from '../config/settings';
import { MessageCatalog } from '../config/message-catalog';
import { LoggedUser, UserService } from '../session/user.service';
import { NotificationRecord, NotificationWire, NotificationsService, PushNotificationPayload } from './notifications.service';
import { NavService } from '../navigation/nav.service';

export const NOTIFICATION_CATEGORIES = [
  'alarm_ignition_fired',
  'blocked',
  'geofence_in',
  'alarm_failed',
  'speed_high',
  'hour',
  'ignition_on',
  'panic',
  'poi_in',
  'battery_removed',
  'anchor_in',
  'alarm_fired',
  'movement_sensor_fired',
  'alarm_on',
  'alarm_off',
  'unblocked',
  'partner',
  'ignition_off',
  'anchor_off',
  'speed_low',
  'geofence_out',
  'poi_out',
  'route_out',
  'maintenance',
  'others',
] as const;

export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

/** One type filter of the filter panel. */
export interface NotificationFilterOptions {
  checked: boolean;
  notification: NotificationCategory;
  text: string;
}

/** The panel's rows in order; a row that is off also hides its sister categories. */
export const NOTIFICATION_FILTER_ROWS: readonly { notification: NotificationCategory; text: string; sisters: readonly NotificationCategory[] }[] = [
  { notification: 'alarm_ignition_fired', text: 'Alarme disparado', sisters: ['alarm_fired', 'movement_sensor_fired'] },
  { notification: 'blocked', text: 'Bloqueio', sisters: ['unblocked'] },
  { notification: 'geofence_in', text: 'Cerca eletrônica', sisters: ['geofence_out'] },
  { notification: 'alarm_failed', text: 'Comando de alarme', sisters: ['alarm_on', 'alarm_off'] },
  { notification: 'speed_high', text: 'Excesso de velocidade', sisters: ['speed_low'] },
  { notification: 'hour', text: 'Horário de funcionamento', sisters: [] },
  { notification: 'ignition_on', text: 'Ignição', sisters: ['ignition_off'] },
  { notification: 'panic', text: 'Pânico', sisters: [] },
  { notification: 'poi_in', text: 'Lugar', sisters: ['poi_out'] },
  { notification: 'battery_removed', text: 'Remoção da bateria', sisters: [] },
  { notification: 'anchor_in', text: 'Zona de segurança', sisters: ['anchor_off'] },
  { notification: 'others', text: 'Outras', sisters: [] },
  { notification: 'maintenance', text: 'Manutenções', sisters: [] },
];

export const FILTERED_NOTIFICATIONS_KEY = 'filtered_notifications';
/** Categories of commands the user just gave: the home page plays their sound itself. */
export const COMMAND_CATEGORIES: readonly string[] = ['alarm_on', 'alarm_off', 'blocked', 'unblocked'];
const CACHE_DAYS = 3;
const SCROLL_DELAY_MS = 500;
const HEADER_ICON_MS = 4000;

export type NotificationTab = 'Main' | 'Partner';

/** The event of the in-app banner. */
export interface LocalNotificationPopupEvent {
  notification: PushNotificationPayload;
  supressSound: boolean;
}

/** The infinite scroll's and the refresher's events: `complete()` on the event or on its target. */
export type CompletableEvent = { complete?: () => unknown; target?: { complete?: () => unknown } | EventTarget | null } | null | undefined;

/** What the centre reads of the global state hub. */
export interface CenterGlobal {
  user: LoggedUser | null | false | undefined;
}

/** The category words hidden by the rows that are off, each followed by its sisters, in row order. */
export function hiddenCategoriesOf(options: readonly NotificationFilterOptions[]): string[] {
  const hidden: string[] = [];
  for (const row of NOTIFICATION_FILTER_ROWS) {
    const option = options.find((o) => o.notification === row.notification);
    if (option && !option.checked) hidden.push(row.notification, ...row.sisters);
  }
  return hidden;
}

/** The `payload` of a push's data, given as JSON text or as an object; null when it cannot be read. */
export function parsePushPayload(raw: unknown): PushInnerPayload | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushInnerPayload) : null;
}

/** A notification as the app keeps it: plate and brand under the app's names, marked as fetched now. */
export function toNotificationRecord(wire: NotificationWire): NotificationRecord {
  const { license_plate, car_brand, ...rest } = wire;
  const record: NotificationRecord = { ...(rest as NotificationRecord), status: 'new' };
  if (license_plate !== undefined) record.licensePlate = license_plate;
  if (car_brand !== undefined) record.carBrand = car_brand;
  return record;
}

function hasId(record: NotificationRecord): boolean {
  return typeof record.id === 'number' || (typeof record.id === 'string' && record.id !== '');
}

/** `items` with `incoming` added: a notification already held (same `id`) is replaced in place. */
export function mergeById(items: readonly NotificationRecord[], incoming: readonly NotificationRecord[]): NotificationRecord[] {
  const merged = [...items];
  const at = new Map<unknown, number>();
  merged.forEach((r, i) => hasId(r) && !at.has(r.id) && at.set(r.id, i));
  for (const record of incoming) {
    const i = hasId(record) ? at.get(record.id) : undefined;
    if (i === undefined) {
      if (hasId(record)) at.set(record.id, merged.length);
      merged.push(record);
    } else {
      merged[i] = record;
    }
  }
  return merged;
}

function hasPosition(record: NotificationRecord): boolean {
  const lat = Number(record.lat);
  const lng = Number(record.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
}

function completeEvent(event: CompletableEvent): void {
  if (!event) return;
  if (typeof event.complete === 'function') {
    event.complete();
    return;
  }
  const target = event.target as { complete?: () => unknown } | null | undefined;
  if (target && typeof target.complete === 'function') target.complete();
}

function freshOptions(hidden: readonly string[] = []): NotificationFilterOptions[] {
  return NOTIFICATION_FILTER_ROWS.map(({ notification, text }) => ({ checked: !hidden.includes(notification), notification, text }));
}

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
  private readonly alertCtrl = inject(AlertController);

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
    const now = dayjs();
    const recent = this.notificationsService
      .getCache()
      .filter((r) => now.diff(dayjs(Number(r.timestamp) * 1000), 'day') <= CACHE_DAYS)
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
