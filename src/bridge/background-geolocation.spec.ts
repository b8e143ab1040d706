/*
 * Runs the web build's adapter through the lazy bridge, with a hand-driven position source and a
 * recording poster in place of the browser's. A test configures, starts, then plays positions or a
 * refusal; the adapter filters each position by distance and posts the rest with the options held
 * at that moment. Results are read from the poster's calls, the cleared watch ids and the
 * permission reports.
 */
import { BackgroundGeoOptions, LazyBackgroundGeolocationBridge } from './background-geolocation';
import { BrowserBackgroundGeolocation, PositionPoster, WatchingGeolocation } from './background-geolocation.browser';

const options = (token: string, distanceFilter = 50): BackgroundGeoOptions => ({
  desiredAccuracy: -1,
  distanceFilter,
  stationaryRadius: 50,
  startOnBoot: true,
  stopOnTerminate: false,
  notification: { title: 'Quorivo', text: 'Rastreador do Smartphone Ativo' },
  url: 'http://api.test/position/app?idRastreador=9001&version=11&platform=web',
  headers: { 'X-TOKEN': token },
});

/** A position source the test drives by hand. */
function fakeGeolocation() {
  // Both callbacks are set by `watchPosition`, so `at` and `deny` do nothing before a start.
  let success: ((p: GeolocationPosition) => void) | null = null;
  let failure: ((e: GeolocationPositionError) => void) | null = null;
  const source: WatchingGeolocation & { cleared: number[] } = {
    cleared: [],
    watchPosition: (ok, err) => {
      success = ok;
      failure = err ?? null;
      // An arbitrary id, which must come back through `clearWatch` when the bridge stops.
      return 7;
    },
    clearWatch: (id) => {
      source.cleared.push(id);
      success = null;
    },
  };
  // The null fields must be posted as -1, and the timestamp of 1000 ms must come out as one second
  // past the epoch.
  const at = (latitude: number, longitude: number) =>
    success?.({ coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: 3 }, timestamp: 1000 } as unknown as GeolocationPosition);
  // The adapter compares `code` with the constant on the error object itself, so both have to be
  // present and equal.
  const deny = () => failure?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
  return { source, at, deny };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a post in progress
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The web build's adapter, as the providers build it, over a given position source and poster. */
const browserBridge = (geolocation: WatchingGeolocation | null, post: PositionPoster) =>
  new LazyBackgroundGeolocationBridge(async (report) => new BrowserBackgroundGeolocation(report, geolocation, post));

describe('background positions in the web build', () => {
  it('posts each watched position to the configured address with the configured headers until stopped', async () => {
    const geo = fakeGeolocation();
    const post = vi.fn(async () => undefined);
    const bridge = browserBridge(geo.source, post);
    // Configuring only stores the options; `enabled` turns true once a watch exists.
    expect(await bridge.configure(options('tok-a'))).toEqual({ enabled: false });
    await bridge.start();
    expect(await bridge.getState()).toEqual({ enabled: true });

    geo.at(-23.55, -46.63);
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    const [url, init] = post.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(options('tok-a').url);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-TOKEN': 'tok-a' });
    // The native service's own body: one record under "location", -1 for what the phone did not give.
    expect(JSON.parse(String(init.body))).toEqual({
      location: {
        coords: { latitude: -23.55, longitude: -46.63, accuracy: 5, speed: 3, heading: -1, altitude: -1, altitude_accuracy: -1 },
        timestamp: '1970-01-01T00:00:01.000Z',
        uuid: expect.any(String),
        extras: { source: 'web' },
      },
    });

    await bridge.stop();
    expect(geo.source.cleared).toEqual([7]);
    expect(await bridge.getState()).toEqual({ enabled: false });
  });

  it('a new token applies to the next post without a restart, and nearby positions are skipped', async () => {
    const geo = fakeGeolocation();
    const post = vi.fn(async () => undefined);
    const bridge = browserBridge(geo.source, post);
    await bridge.configure(options('tok-a'));
    await bridge.start();
    geo.at(-23.55, -46.63);
    geo.at(-23.5501, -46.63); // about 11 m away: below the distance filter
    // Changes the options while the watch runs. The next position lies 0.01 degrees of latitude
    // from the last posted one, roughly 1.1 km and well over the 50 m filter, so it is posted with
    // the new token. The skipped position never became the reference point.
    await bridge.configure(options('tok-b'));
    geo.at(-23.56, -46.63);
    await flush();
    expect(post.mock.calls.map((c) => ((c as unknown as [string, RequestInit])[1].headers as Record<string, string>)['X-TOKEN'])).toEqual(['tok-a', 'tok-b']);
  });

  it('reports a refused permission, and a browser without positions refuses to start', async () => {
    const geo = fakeGeolocation();
    const bridge = browserBridge(geo.source, async () => undefined);
    const reports: unknown[] = [];
    bridge.onAuthorization((r) => reports.push(r));
    await bridge.configure(options('tok-a'));
    await bridge.start();
    // The start has already resolved by now, so the refusal can only arrive as a report.
    geo.deny();
    expect(reports).toEqual([false]);

    // Null is passed on purpose: the adapter falls back to the browser's own position source only
    // for undefined. Without a source, `start` reports false first and then throws, which gives
    // the second entry.
    const none = browserBridge(null, async () => undefined);
    none.onAuthorization((r) => reports.push(r));
    await none.configure(options('tok-a'));
    await expect(none.start()).rejects.toThrow();
    expect(reports).toEqual([false, false]);
  });
});
