/*
 * Checks how the app's options and the plugin's permission states are translated, then runs the
 * native adapter through the lazy bridge over a plugin kept in memory. Calls go from the bridge to
 * the adapter to the fake plugin, while permission reports travel back through the adapter's
 * callback into an array the tests compare in full. Each test builds its own fake, because the
 * adapter remembers whether it has readied the plugin and whether it is listening.
 */
import { BackgroundGeoConfig } from '../services/config/settings';
import { AuthorizationReport, BackgroundGeoOptions, LazyBackgroundGeolocationBridge } from './background-geolocation';
import {
  BackgroundGeoPlugin,
  CapacitorBackgroundGeolocation,
  toAuthorizationReport,
  toDesiredAccuracy,
  toPluginConfig,
} from './background-geolocation.native';

const URL = 'http://api.test/position/app?idRastreador=9001&version=11&platform=vendor';

/**
 * The defaults are the app's real settings, so a changed setting shows up in the literal values of
 * the first test. Overrides are spread last and replace whole groups: a given `notification` loses
 * the default icons and colour.
 */
const options = (token: string, overrides: Partial<BackgroundGeoOptions> = {}): BackgroundGeoOptions => ({
  ...BackgroundGeoConfig,
  notification: { ...BackgroundGeoConfig.notification },
  url: URL,
  headers: { 'X-TOKEN': token },
  ...overrides,
});

/** The plugin in memory: answers with `enabled`, records calls, plays provider changes. */
function fakePlugin() {
  // Stays null until the adapter subscribes, which it does on its first `configure`; provider
  // changes played earlier reach nobody.
  let onProvider: ((event: { status: number }) => void) | null = null;
  // Status 3 is the "always" permission, so a start reports true unless a test changes it.
  const state = { enabled: false, providerStatus: 3 as number, failStart: null as unknown };
  const asState = () => ({ enabled: state.enabled }) as never;
  const plugin = {
    ready: vi.fn(async () => asState()),
    setConfig: vi.fn(async () => asState()),
    start: vi.fn(async () => {
      // Thrown before `enabled` changes, so a failed start leaves the service state as it was.
      if (state.failStart) throw state.failStart;
      state.enabled = true;
      return asState();
    }),
    stop: vi.fn(async () => {
      state.enabled = false;
      return asState();
    }),
    getState: vi.fn(async () => asState()),
    getProviderState: vi.fn(async () => ({ status: state.providerStatus }) as never),
    onProviderChange: vi.fn((cb: (event: { status: number }) => void) => {
      onProvider = cb;
      return { remove: () => undefined };
    }),
  };
  return { plugin: plugin as unknown as BackgroundGeoPlugin & typeof plugin, state, provider: (status: number) => onProvider?.({ status }) };
}

function nativeBridge(fake: ReturnType<typeof fakePlugin>) {
  // The loader receives the bridge's own report function and hands it to the adapter, which is how
  // a plugin status ends up in `reports`.
  const bridge = new LazyBackgroundGeolocationBridge(async (report) => new CapacitorBackgroundGeolocation(report, fake.plugin));
  const reports: AuthorizationReport[] = [];
  bridge.onAuthorization((r) => reports.push(r));
  return { bridge, reports };
}

describe('background positions over the native plugin', () => {
  it('hands every option of the app to the plugin, with the address, the token and one record per post', () => {
    expect(toPluginConfig(options('tok-a'))).toEqual({
      geolocation: { desiredAccuracy: -1, distanceFilter: 50, stationaryRadius: 50 },
      app: {
        startOnBoot: true,
        stopOnTerminate: false,
        notification: {
          title: 'Quorivo',
          text: 'Rastreador do Smartphone Ativo',
          smallIcon: 'drawable/ic_smartphone_tracker',
          largeIcon: 'drawable/ic_smartphone_tracker',
          color: '#BE202E',
        },
      },
      http: { url: URL, headers: { 'X-TOKEN': 'tok-a' }, method: 'POST', autoSync: true, batchSync: false, rootProperty: 'location' },
      persistence: { extras: { source: 'native' } },
    });
    // Without icons or colour the plugin keeps its own.
    expect(toPluginConfig(options('t', { notification: { title: 'Quorivo', text: 'Ativo' } })).app!.notification).toEqual({ title: 'Quorivo', text: 'Ativo' });
  });

  // Levels are searched from the coarsest down for the first positive one not above the value: 50
  // passes over 3000, 1000 and 100 and gets 10, while 150 gets 100. Values below 10 that are not
  // levels themselves, and NaN, fall back to -1.
  it.each([
    [-1, -1],
    [-2, -2],
    [10, 10],
    [1000, 1000],
    [0, -1],
    [5, -1],
    [50, 10],
    [150, 100],
    [5000, 3000],
    [Number.NaN, -1],
  ])('accuracy %s becomes the plugin level %s', (value, level) => {
    expect(toDesiredAccuracy(value)).toBe(level);
  });

  // Undefined and null differ here: undefined keeps the adapter silent, while null is passed on as
  // a report for a state it does not know.
  it.each<[unknown, AuthorizationReport | undefined]>([
    [3, true], // always
    [4, true], // while in use
    [2, false], // denied
    [5, false], // denied for good
    [1, false], // restricted
    [0, undefined], // not asked yet: no report
    [undefined, null],
    ['granted', null],
  ])('permission state %s reports %s', (status, report) => {
    expect(toAuthorizationReport(status)).toBe(report);
  });

  it('readies the plugin once with this run’s options, then changes it in place; stop is always asked', async () => {
    const fake = fakePlugin();
    const { bridge } = nativeBridge(fake);
    expect(await bridge.configure(options('tok-a'))).toEqual({ enabled: false });
    // Only this first call carries `reset`; the later change goes through `setConfig` with the
    // plain configuration.
    expect(fake.plugin.ready).toHaveBeenCalledWith({ ...toPluginConfig(options('tok-a')), reset: true });
    await bridge.start();
    expect(await bridge.getState()).toEqual({ enabled: true });

    // A new token reaches the running service without a restart.
    expect(await bridge.configure(options('tok-b'))).toEqual({ enabled: true });
    expect(fake.plugin.ready).toHaveBeenCalledTimes(1);
    expect(fake.plugin.setConfig).toHaveBeenCalledWith(toPluginConfig(options('tok-b')));
    expect(fake.plugin.start).toHaveBeenCalledTimes(1);

    // The second stop finds the service already off and must still reach the plugin, since the
    // adapter cannot tell whether an earlier run left one going.
    await bridge.stop();
    await bridge.stop();
    expect(fake.plugin.stop).toHaveBeenCalledTimes(2);
    // Two configurations ran, but a second subscription would report each provider change twice.
    expect(fake.plugin.onProviderChange).toHaveBeenCalledTimes(1);
  });

  it('refuses to start before it has options', async () => {
    const fake = fakePlugin();
    await expect(nativeBridge(fake).bridge.start()).rejects.toThrow('before being configured');
    expect(fake.plugin.start).not.toHaveBeenCalled();
  });

  it('reports the permission after a start, also a failed one, and on every provider change', async () => {
    const fake = fakePlugin();
    const { bridge, reports } = nativeBridge(fake);
    await bridge.configure(options('tok-a'));
    await bridge.start();
    expect(reports).toEqual([true]);

    // Status 2 adds a false; status 0 means the user has not been asked, so it adds nothing.
    fake.provider(2);
    fake.provider(0);
    expect(reports).toEqual([true, false]);

    // The start rejects with the plugin's own error, yet the permission is read on the way out:
    // status 5 gives the third entry, false.
    fake.state.failStart = new Error('permission refused');
    fake.state.providerStatus = 5;
    await bridge.stop();
    await expect(bridge.start()).rejects.toThrow('permission refused');
    expect(reports).toEqual([true, false, false]);
  });

  it('a plugin that failed to load is loaded again by the next request', async () => {
    const fake = fakePlugin();
    // The loader fails once and then works, so a count of 2 shows that the failed load was not
    // kept for the second `configure`.
    let attempts = 0;
    const bridge = new LazyBackgroundGeolocationBridge(async (report) => {
      if (++attempts === 1) throw new Error('not yet');
      return new CapacitorBackgroundGeolocation(report, fake.plugin);
    });
    await expect(bridge.configure(options('tok-a'))).rejects.toThrow('not yet');
    expect(await bridge.configure(options('tok-a'))).toEqual({ enabled: false });
    expect(attempts).toBe(2);
  });
});
