import L from 'leaflet';
import type { VideoTracePosition } from '../../services/media/video-trace';
import { routePicture } from './route-picture';

const FALLBACK = 'https://www.example.invalid';
const route: VideoTracePosition[] = [
  { time: 1, latitude: -23.5, longitude: -46.6 },
  { time: 2 },
  { time: 3, latitude: -23.6, longitude: -46.7 },
];

/** Tiles that report themselves loaded as soon as they are on a map, or never. */
class Tiles extends L.Layer {
  constructor(private readonly loads: boolean) {
    super();
  }
  override onAdd(): this {
    if (this.loads) setTimeout(() => this.fire('load'), 0);
    return this;
  }
  override onRemove(): this {
    return this;
  }
}

function setup(loads = true, toImage: (map: L.Map) => Promise<string> = async () => 'data:image/png;base64,AAA') {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const drawn: { markers: number; line: number }[] = [];
  const deps = {
    tiles: () => new Tiles(loads),
    toImage: vi.fn(async (map: L.Map) => {
      let markers = 0;
      let line = 0;
      map.eachLayer((l) => {
        if (l instanceof L.Marker) markers++;
        if (l instanceof L.Polyline) line = (l.getLatLngs() as L.LatLng[]).length;
      });
      drawn.push({ markers, line });
      return toImage(map);
    }),
    fallback: FALLBACK,
    timeoutMs: 50,
  };
  return { container, deps, drawn };
}

// Leaflet draws the line on a canvas, which jsdom does not have: every drawing call does nothing.
const noopContext = new Proxy({}, { get: (_t, key) => (key === 'canvas' ? document.createElement('canvas') : () => undefined), set: () => true });

describe('the route picture of a shared video', () => {
  // Kept for the whole file: the canvas may still repaint once after a test's map is gone.
  const original = HTMLCanvasElement.prototype.getContext;
  // jsdom's animation frames cannot be cancelled the way Leaflet cancels them when a map goes.
  const canvas = L.Canvas.prototype as unknown as { _redraw(): void; _ctx?: unknown };
  const redraw = canvas._redraw;
  beforeAll(() => {
    HTMLCanvasElement.prototype.getContext = (() => noopContext) as unknown as HTMLCanvasElement['getContext'];
    canvas._redraw = function (this: typeof canvas) {
      if (this._ctx) redraw.call(this);
    };
  });
  afterAll(() => {
    HTMLCanvasElement.prototype.getContext = original;
    canvas._redraw = redraw;
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws both markers and the line through the positions with coordinates once the tiles are in', async () => {
    const { container, deps, drawn } = setup();
    expect(await routePicture(container, route, deps)).toBe('data:image/png;base64,AAA');
    expect(drawn).toEqual([{ markers: 2, line: 2 }]);
    // The picture's map is gone afterwards.
    expect(container.querySelectorAll('#map-route .leaflet-marker-icon')).toHaveLength(0);
  });

  it('a single position gets the start marker only', async () => {
    const { container, deps, drawn } = setup();
    await routePicture(container, route.slice(0, 1), deps);
    expect(drawn).toEqual([{ markers: 1, line: 1 }]);
  });

  it.each<[string, VideoTracePosition[] | null, boolean, (() => Promise<string>) | undefined]>([
    ['no trace', null, true, undefined],
    ['a trace without positions', [], true, undefined],
    ['tiles that never finish', route, false, undefined],
    ['a picture that cannot be taken', route, true, () => Promise.reject(new Error('tainted'))],
  ])('shares the company address for %s', async (_, positions, loads, toImage) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container, deps } = setup(loads, toImage);
    expect(await routePicture(container, positions, deps)).toBe(FALLBACK);
  });
});
