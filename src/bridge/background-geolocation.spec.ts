import { BackgroundGeoOptions, BrowserBackgroundGeolocationBridge, WatchingGeolocation } from './background-geolocation';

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
  let success: ((p: GeolocationPosition) => void) | null = null;
  let failure: ((e: GeolocationPositionError) => void) | null = null;
  const source: WatchingGeolocation & { cleared: number[] } = {
    cleared: [],
    watchPosition: (ok, err) => {
      success = ok;
      failure = err ?? null;
      return 7;
    },
    clearWatch: (id) => {
      source.cleared.push(id);
      success = null;
    },
  };
  const at = (latitude: number, longitude: number) =>
    success?.({ coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: 3 }, timestamp: 1000 } as unknown as GeolocationPosition);
  const deny = () => failure?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
  return { source, at, deny };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserBackgroundGeolocationBridge', () => {
  it('posts each watched position to the configured address with the configured headers until stopped', async () => {
    const geo = fakeGeolocation();
    const post = vi.fn(async () => undefined);
    const bridge = new BrowserBackgroundGeolocationBridge(geo.source, post);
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
    expect(JSON.parse(String(init.body))).toMatchObject({ latitude: -23.55, longitude: -46.63, accuracy: 5, speed: 3, time: 1000, source: 'web' });

    await bridge.stop();
    expect(geo.source.cleared).toEqual([7]);
    expect(await bridge.getState()).toEqual({ enabled: false });
  });

  it('a new token applies to the next post without a restart, and nearby positions are skipped', async () => {
    const geo = fakeGeolocation();
    const post = vi.fn(async () => undefined);
    const bridge = new BrowserBackgroundGeolocationBridge(geo.source, post);
    await bridge.configure(options('tok-a'));
    await bridge.start();
    geo.at(-23.55, -46.63);
    geo.at(-23.5501, -46.63); // about 11 m away: below the distance filter
    await bridge.configure(options('tok-b'));
    geo.at(-23.56, -46.63);
    await flush();
    expect(post.mock.calls.map((c) => ((c as unknown as [string, RequestInit])[1].headers as Record<string, string>)['X-TOKEN'])).toEqual(['tok-a', 'tok-b']);
  });

  it('reports a refused permission, and a browser without positions refuses to start', async () => {
    const geo = fakeGeolocation();
    const bridge = new BrowserBackgroundGeolocationBridge(geo.source, async () => undefined);
    const reports: unknown[] = [];
    bridge.onAuthorization((r) => reports.push(r));
    await bridge.configure(options('tok-a'));
    await bridge.start();
    geo.deny();
    expect(reports).toEqual([false]);

    const none = new BrowserBackgroundGeolocationBridge(null, async () => undefined);
    none.onAuthorization((r) => reports.push(r));
    await none.configure(options('tok-a'));
    await expect(none.start()).rejects.toThrow();
    expect(reports).toEqual([false, false]);
  });
});
