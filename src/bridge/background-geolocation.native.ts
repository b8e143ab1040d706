// Loaded on first use by the native adapter in background-geolocation.ts; imports nothing else of the
// app at run time, so that loading it later leaves the first page's download as it is.
import BackgroundGeolocation from '@transistorsoft/capacitor-background-geolocation';
import type {
  BackgroundGeolocation as BackgroundGeolocationApi,
  Config as PluginConfig,
  DesiredAccuracy as PluginDesiredAccuracy,
  NotificationConfig as PluginNotificationConfig,
} from '@transistorsoft/capacitor-background-geolocation';
import type { AuthorizationReport, BackgroundGeoNotification, BackgroundGeoOptions, BackgroundGeoState } from './background-geolocation';

/** The part of the native plugin this adapter uses (what the unit tests stand in for). */
export type BackgroundGeoPlugin = Pick<
  BackgroundGeolocationApi,
  'ready' | 'setConfig' | 'start' | 'stop' | 'getState' | 'getProviderState' | 'onProviderChange'
>;

/** The plugin's accuracy levels, in metres (-2 navigation, -1 best). */
const ACCURACY_LEVELS: readonly PluginDesiredAccuracy[] = [-2, -1, 10, 100, 1000, 3000];

/** The plugin takes only its own levels: any other value gets the coarsest level that still meets it. */
export function toDesiredAccuracy(value: number): PluginDesiredAccuracy {
  if ((ACCURACY_LEVELS as readonly number[]).includes(value)) return value as PluginDesiredAccuracy;
  if (!Number.isFinite(value) || value < 10) return -1;
  return [...ACCURACY_LEVELS].reverse().find((level) => level > 0 && level <= value) ?? 10;
}

/** The plugin's location-permission states (`AuthorizationStatus`). */
const PERMISSION = { notDetermined: 0, restricted: 1, denied: 2, always: 3, whenInUse: 4, deniedAlways: 5 } as const;

/** A permission state as the app's report; undefined while the user has not been asked yet. */
export function toAuthorizationReport(status: unknown): AuthorizationReport | undefined {
  switch (status) {
    case PERMISSION.always:
    case PERMISSION.whenInUse:
      return true;
    case PERMISSION.denied:
    case PERMISSION.deniedAlways:
    case PERMISSION.restricted:
      return false;
    case PERMISSION.notDetermined:
      return undefined;
    default:
      return null;
  }
}

function notificationConfig(notification: BackgroundGeoNotification): PluginNotificationConfig {
  const config: PluginNotificationConfig = { title: notification.title, text: notification.text };
  // Left out when not set, so the plugin keeps its own icon and colour.
  if (notification.smallIcon) config.smallIcon = notification.smallIcon;
  if (notification.largeIcon) config.largeIcon = notification.largeIcon;
  if (notification.color) config.color = notification.color;
  return config;
}

/** The app's options in the plugin's configuration groups. */
export function toPluginConfig(options: BackgroundGeoOptions): PluginConfig {
  return {
    geolocation: {
      desiredAccuracy: toDesiredAccuracy(options.desiredAccuracy),
      distanceFilter: options.distanceFilter,
      stationaryRadius: options.stationaryRadius,
    },
    app: {
      startOnBoot: options.startOnBoot,
      stopOnTerminate: options.stopOnTerminate,
      notification: notificationConfig(options.notification),
    },
    http: {
      url: options.url,
      headers: { ...options.headers },
      method: 'POST',
      // One record per request, posted as soon as it is recorded; a record that could not be
      // posted waits in the plugin's own store for the next upload.
      autoSync: true,
      batchSync: false,
      rootProperty: 'location',
    },
    persistence: { extras: { source: 'native' } },
  };
}

/**
 * Over the native plugin, which records and posts every position by itself (also with the app
 * closed and after the phone restarts). The first configuration readies the plugin; later ones
 * change it in place, so a new address or token applies at once, also to a running service.
 * Location-permission reports go to `report`.
 */
export class CapacitorBackgroundGeolocation {
  private readied = false;
  private listening = false;

  constructor(
    private readonly report: (report: AuthorizationReport) => void,
    private readonly plugin: BackgroundGeoPlugin = BackgroundGeolocation,
  ) {}

  async configure(options: BackgroundGeoOptions): Promise<BackgroundGeoState> {
    this.listen();
    const config = toPluginConfig(options);
    // `reset` makes this run's options replace whatever an earlier run of the app left stored.
    const state = this.readied ? await this.plugin.setConfig(config) : await this.plugin.ready({ ...config, reset: true });
    this.readied = true;
    return { enabled: state?.enabled === true };
  }

  async start(): Promise<void> {
    if (!this.readied) throw new Error('background positions started before being configured');
    try {
      await this.plugin.start();
    } finally {
      // A refused permission makes the start fail or leaves the service without positions: either way it is reported.
      await this.reportPermission();
    }
  }

  async stop(): Promise<void> {
    // Always asked of the plugin: a service left running by an earlier run of the app is stopped too.
    await this.plugin.stop();
  }

  async getState(): Promise<BackgroundGeoState> {
    const state = await this.plugin.getState();
    return { enabled: state?.enabled === true };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.plugin.onProviderChange((event) => this.reportStatus(event?.status));
  }

  private async reportPermission(): Promise<void> {
    try {
      const provider = await this.plugin.getProviderState();
      this.reportStatus(provider?.status);
    } catch {
      // The provider-change events report it as well.
    }
  }

  private reportStatus(status: unknown): void {
    const report = toAuthorizationReport(status);
    if (report !== undefined) this.report(report);
  }
}
