/*
 * Gives tests two push bridges that need neither a device nor a browser: one answers the phone's
 * push calls, the other the browser's push client. Public fields set beforehand decide what a call
 * returns or throws, and the recording lists show afterwards what was asked. Handlers go through
 * one shared helper into private lists, and the deliver methods call them synchronously. Nothing
 * is queued, so what is delivered before a handler is registered is lost.
 */
import { PushBridge, PushChannel, PushHandler, PushNotificationPayload } from '../push';
import { WebNotificationOptions, WebPushClient, WebPushMessage, WebPushProjectConfig } from '../web-push-client';

/**
 * Adds the handler and returns the function that takes it out again. The list is changed in place,
 * so the field that owns it sees the change. A handler added twice is held, and called, twice.
 */
function listen<T>(list: T[], handler: T): () => void {
  list.push(handler);
  return () => {
    const i = list.indexOf(handler);
    // Once the handler is gone indexOf gives -1, and splice(-1, 1) would remove the last remaining
    // handler instead.
    if (i >= 0) list.splice(i, 1);
  };
}

/**
 * The phone's push facility in memory: records what the app asked of it and lets a test hand the app
 * a token, a registration error, a foreground push or a tapped push.
 */
export class FakePushBridge extends PushBridge {
  isNative = true;
  readonly channels: PushChannel[] = [];
  /** In call order: "permission", "register", "autoInit:true". */
  readonly calls: string[] = [];
  permissionGranted = true;
  messagingTokenValue: string | null = null;
  /**
   * A truthy value makes register reject with it on each call until a test sets it back to null.
   */
  registerError: unknown = null;
  private readonly registrationHandlers: ((token: string) => void)[] = [];
  private readonly errorHandlers: ((error: unknown) => void)[] = [];
  private readonly receivedHandlers: PushHandler[] = [];
  private readonly tapHandlers: PushHandler[] = [];

  async createChannel(channel: PushChannel) {
    this.channels.push(channel);
  }
  async requestPermission() {
    this.calls.push('permission');
    return this.permissionGranted;
  }
  /**
   * Resolving delivers no token: a test has to call deliverRegistration itself. The call is
   * recorded before the throw, so a refused registration still shows in calls.
   */
  async register() {
    this.calls.push('register');
    if (this.registerError) throw this.registerError;
  }
  async messagingToken() {
    return this.messagingTokenValue;
  }
  async setAutoInit(enabled: boolean) {
    this.calls.push(`autoInit:${enabled}`);
  }
  onRegistration(handler: (token: string) => void) {
    return listen(this.registrationHandlers, handler);
  }
  onRegistrationError(handler: (error: unknown) => void) {
    return listen(this.errorHandlers, handler);
  }
  onReceived(handler: PushHandler) {
    return listen(this.receivedHandlers, handler);
  }
  onTap(handler: PushHandler) {
    return listen(this.tapHandlers, handler);
  }

  /**
   * Returns to zero once every subscription has been undone, so a test can spot one left behind.
   */
  listenerCount(): number {
    return this.registrationHandlers.length + this.errorHandlers.length + this.receivedHandlers.length + this.tapHandlers.length;
  }
  deliverRegistration(token: string): void {
    // Loops over a copy because a handler may unsubscribe while it runs: with [a, b] and a
    // removing itself, the live list would skip b.
    for (const h of [...this.registrationHandlers]) h(token);
  }
  deliverRegistrationError(error: unknown): void {
    for (const h of [...this.errorHandlers]) h(error);
  }
  deliverForeground(payload: PushNotificationPayload): void {
    for (const h of [...this.receivedHandlers]) h(payload);
  }
  deliverTap(payload: PushNotificationPayload): void {
    for (const h of [...this.tapHandlers]) h(payload);
  }
}

/** The browser push client in memory; `fail` makes the named step reject. */
export class FakeWebPushClient extends WebPushClient {
  hasServiceWorkers = true;
  hasNotifications = true;
  supported = true;
  permissionState: NotificationPermission = 'default';
  /** What the user answers when asked. */
  answer: NotificationPermission = 'granted';
  token = 'web-token-1';
  /**
   * Keyed by step; a truthy value is thrown on each call of that step until it is taken out.
   */
  fail: Partial<Record<'initialize' | 'worker' | 'token' | 'permission' | 'show', unknown>> = {};
  config: WebPushProjectConfig | null = null;
  vapidKey: string | null = null;
  readonly shown: { title: string; options: WebNotificationOptions }[] = [];
  readonly calls: string[] = [];
  private readonly handlers: ((message: WebPushMessage) => void)[] = [];

  serviceWorkersAvailable() {
    return this.hasServiceWorkers;
  }
  notificationsAvailable() {
    return this.hasNotifications;
  }
  async initialize(config: WebPushProjectConfig) {
    this.calls.push('initialize');
    if (this.fail.initialize) throw this.fail.initialize;
    // Reached only when the step succeeds, so a failed first initialize leaves config null.
    this.config = config;
  }
  async activeServiceWorker() {
    this.calls.push('worker');
    if (this.fail.worker) throw this.fail.worker;
  }
  async isMessagingSupported() {
    return this.supported;
  }
  async startMessaging(vapidKey: string) {
    this.calls.push('start');
    this.vapidKey = vapidKey;
  }
  onForegroundMessage(handler: (message: WebPushMessage) => void) {
    return listen(this.handlers, handler);
  }
  async showNotification(title: string, options: WebNotificationOptions) {
    // A failed notification does not reach shown; this step is not written to calls either way.
    if (this.fail.show) throw this.fail.show;
    this.shown.push({ title, options });
  }
  permission() {
    return this.permissionState;
  }
  async requestPermission() {
    this.calls.push('ask');
    if (this.fail.permission) throw this.fail.permission;
    // The answer lasts: permission() reports it from now on, while a rejected request leaves the
    // earlier state.
    this.permissionState = this.answer;
    return this.answer;
  }
  async getToken() {
    this.calls.push('token');
    if (this.fail.token) throw this.fail.token;
    return this.token;
  }

  deliverForeground(message: WebPushMessage): void {
    for (const h of [...this.handlers]) h(message);
  }
}
