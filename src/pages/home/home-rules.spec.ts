import type { StatusPosition } from '../../services/vehicles/vehicles.model';
import {
  cameraFailureText,
  convertMinutesToHoursAndMinutes,
  greenPathPoints,
  homeMarkerIcon,
  homeTourKey,
  hourMeterText,
  mapSearchUrl,
  newerPositions,
  odometerCacheText,
  odometerDigits,
  panelSizeClass,
  popupHtml,
  positionDates,
  speedCount,
  streetViewUrl,
  zoneDecision,
} from './home-rules';

const at = (datetime: string, extra: Partial<StatusPosition> = {}): StatusPosition => ({
  latitude: -23.55,
  longitude: -46.63,
  velocity: 0,
  ignition: 1,
  datetime,
  ...extra,
});

describe('speed counter', () => {
  it.each([
    ['rising by 3', 57, 60, 333, [58, 59, 60]],
    ['falling by 3', 60, 57, 334, [59, 58, 57]],
    ['0 to 100', 0, 100, 10, Array.from({ length: 100 }, (_, i) => i + 1)],
    ['one step', 40, 41, 1000, [41]],
    ['a fraction above', 60, 62.5, 333, [61, 62, 62.5]],
    ['a fraction below a whole km/h', 10, 10.4, 1000, [10.4]],
  ])('%s: steps every %#', (_label, from, to, interval, values) => {
    const count = speedCount(from, to);
    expect(count.intervalMs).toBe(interval);
    expect(count.values).toEqual(values);
  });

  it('always ends on the target and moves one km/h at a time', () => {
    for (const [from, to] of [[0, 137], [88.8, 3.3], [5, 4.9]]) {
      const { values } = speedCount(from, to);
      expect(values.at(-1)).toBe(to);
      [from, ...values].reduce((prev, next) => (expect(Math.abs(next - prev)).toBeLessThanOrEqual(1), next));
    }
    expect(speedCount(50, 50).values).toEqual([]);
  });
});

describe('odometer', () => {
  it.each([
    [123456, '123'],
    [999, ''],
    [1000, '1'],
    [0, ''],
    ['45101234', '45101'],
    [45101234.9, '45101'],
    [undefined, null],
    [null, null],
    ['', null],
    ['n/d', null],
  ])('metres %j are cached as %j', (metres, text) => {
    expect(odometerCacheText(metres)).toBe(text);
  });

  it.each([
    [45101.234, '45.101'],
    [999, '999'],
    [1234567, '1.234.567'],
    [0, '0'],
  ])('%s km shows as %s', (km, text) => expect(odometerDigits(km)).toBe(text));
});

describe('hour meter', () => {
  it.each([
    [125, '2 Horas e 5 Minutos'],
    [60, '1 Hora'],
    [59, '59 Minutos'],
    [1, '1 Minuto'],
    [0, ''],
    [61, '1 Hora e 1 Minuto'],
    [7325, '122 Horas e 5 Minutos'],
    [undefined, ''],
  ])('%s minutes read %j', (minutes, text) => {
    expect(hourMeterText(convertMinutesToHoursAndMinutes(minutes))).toBe(text);
  });
});

describe('per tracker version', () => {
  it.each([
    [15, undefined, 'others'],
    [7, undefined, 'others'],
    [14, undefined, 'others'],
    [19, undefined, 'others'],
    [9, 'coban', 'meuVeiculo'],
    [9, undefined, 'commands'],
    ['9', null, 'commands'],
    [2, undefined, 'meuVeiculo'],
    [10, undefined, 'meuVeiculo'],
    [12, undefined, 'meuVeiculo'],
    [11, undefined, 'commandsSmartphoneTracker'],
  ])('help tour of version %j (%j): %s', (version, trackerObservation, tour) => {
    expect(homeTourKey({ fabricanteRastreador: version as number, trackerObservation })).toBe(tour);
  });

  it.each([
    [9, undefined, 'panel-three-rows'],
    [9, 'coban', 'panel-two-rows'],
    [1, undefined, 'panel-two-rows'],
    [13, undefined, 'panel-two-rows'],
    [14, undefined, 'panel-two-rows'],
    [10, undefined, 'panel-zone-only'],
    [11, undefined, 'panel-zone-only'],
    [12, undefined, 'panel-zone-only'],
    [undefined, undefined, 'panel-two-rows'],
  ])('panel layout of version %j (%j): %s', (version, trackerObservation, layout) => {
    expect(panelSizeClass({ fabricanteRastreador: version, trackerObservation })).toBe(layout);
  });
});

describe('marker icon', () => {
  it.each([
    ['Seta', 0, 'assets/images/markers/people-marker-off.png', [49, 79], [25, 75]],
    ['Carro', 1, 'assets/images/markers/car-marker-on.png', [49, 79], [25, 75]],
    ['Moto', '0', 'assets/images/markers/moto-marker-off.png', [49, 79], [25, 75]],
    [null, undefined, 'assets/images/markers/car-marker-on.png', [49, 79], [25, 75]],
    ['', 0, 'assets/images/markers/car-marker-off.png', [49, 79], [25, 75]],
    ['Caminhao', 1, 'assets/images/markers/plavex-markers/caminhao.png', [45, 62], [22, 61]],
    ['Caminhao', 0, 'assets/images/markers/plavex-markers/caminhao.png', [45, 62], [22, 61]],
    ['../../x"><img', 1, 'assets/images/markers/plavex-markers/..%2F..%2Fx%22%3E%3Cimg.png', [45, 62], [22, 61]],
  ])('icon %j, ignition %j', (icon, ignition, url, size, anchor) => {
    const spec = homeMarkerIcon(icon, ignition);
    expect(spec.iconUrl).toBe(url);
    expect(spec.iconSize).toEqual(size);
    expect(spec.iconAnchor).toEqual(anchor);
  });
});

describe('popup', () => {
  const lines = (html: string) => [...html.matchAll(/<p>(.*?)<\/p><br\/>/g)].map((m) => m[1]);

  it.each([
    [undefined, 5],
    [0, 5],
    [12.5, 6],
  ])('tension %j gives %i lines', (tension, count) => {
    const html = popupHtml(at('2024-05-01T10:00:00-0300', { tension, satellites: 7, velocity: 42, is_block: 1 }), '01/05/2024 10:00:00');
    expect(lines(html)).toHaveLength(count);
    expect(lines(html).slice(0, 5)).toEqual([
      'Data Hora: <b>01/05/2024 10:00:00</b>',
      'Ignição: <b>Ligada</b>',
      'Bloqueado: <b>Sim</b>',
      'GPS: <b>7 satélites</b>',
      'Velocidade: <b>42 km/h</b>',
    ]);
    if (count === 6) expect(lines(html)[5]).toBe('Bateria: <b>12.5V</b>');
  });

  it('escapes what the platform sends', () => {
    const html = popupHtml(at('x', { satellites: '<img src=x onerror=alert(1)>' as unknown as number, ignition: 0 }), '<script>');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; satélites');
    expect(html).toContain('Ignição: <b>Desligada</b>');
  });
});

describe('dates of a position', () => {
  it('shows the platform wall clock whatever its zone suffix', () => {
    for (const datetime of ['2024-05-01T10:20:30-0300', '2024-05-01T10:20:30+0000', '2024-05-01 10:20:30']) {
      const dates = positionDates(datetime, new Date(2024, 4, 1, 10, 25, 0).getTime());
      expect(dates.formated).toBe('01/05/2024 10:20:30');
      expect(dates.formatedUs).toBe('2024-05-01 10:20:30');
    }
    expect(positionDates('2024-05-01 10:20:30', new Date(2024, 4, 1, 10, 25, 0).getTime()).fromNow).toBe('há 5 minutos');
    expect(positionDates('não é data')).toEqual({ fromNow: '', formated: '', formatedUs: '' });
  });

  it.each([
    ['2024-05-01T10:20:30-0300', Date.UTC(2024, 4, 1, 13, 25, 30)],
    ['2024-05-01T10:20:30-03:00', Date.UTC(2024, 4, 1, 13, 25, 30)],
    ['2024-05-01 10:20:30+0000', Date.UTC(2024, 4, 1, 10, 25, 30)],
  ])('counts how long ago %s was from the instant it names, not from the phone zone', (datetime, now) => {
    expect(positionDates(datetime, now).fromNow).toBe('há 5 minutos');
  });
});

describe('poll replies against the position shown', () => {
  const shown = at('2024-05-01T10:00:04-0300');

  it.each([
    ['newer positions pass', ['10:00:08', '10:00:06'], ['10:00:08', '10:00:06'], false],
    ['the shown one and older are cut off', ['10:00:06', '10:00:04', '10:00:02'], ['10:00:06'], false],
    ['a reply with only old positions is stale', ['10:00:04', '10:00:02'], [], true],
    ['an empty reply is not stale', [], [], false],
  ])('%s', (_label, times, kept, stale) => {
    const reply = times.map((t) => at(`2024-05-01T${t}-0300`));
    const result = newerPositions(reply, shown);
    expect(result.positions.map((p) => p.datetime.slice(11, 19))).toEqual(kept);
    expect(result.stale).toBe(stale);
  });

  it('takes everything while nothing is shown', () => {
    expect(newerPositions([at('2024-05-01T09:00:00-0300')], null).positions).toHaveLength(1);
  });
});

describe('green path', () => {
  const p = (lat: number, lng: number | string = -46) => at('2024-05-01T10:00:00-0300', { latitude: lat, longitude: lng as number });

  it('starts at the position shown before, runs oldest first and skips positions without coordinates', () => {
    const reply = [p(3), p(2, ''), p(1)];
    expect(greenPathPoints(reply, p(0), false)).toEqual([[0, -46], [1, -46], [3, -46]]);
  });

  it('only extends an existing path', () => {
    expect(greenPathPoints([p(5), p(4)], p(3), true)).toEqual([[4, -46], [5, -46]]);
  });
});

describe('security zone', () => {
  const shownAt = (lat: number, lng: number) => ({ onMap: true, lat, lng });

  it('follows the edge cases of the zone circle', () => {
    // A first anchor shows the circle with its radius.
    expect(zoneDecision({ lat: -23.5, lng: -46.6, radius: 150 }, { onMap: false, lat: 0, lng: 0 })).toEqual({
      lit: true,
      circle: { kind: 'show', lat: -23.5, lng: -46.6, radius: 150 },
    });
    // The same point with a new radius changes nothing.
    expect(zoneDecision({ lat: -23.5, lng: -46.6, radius: 200 }, shownAt(-23.5, -46.6))).toEqual({ lit: true, circle: { kind: 'none' } });
    // A new point takes the new radius.
    expect(zoneDecision({ lat: -23.4, lng: -46.6, radius: 200 }, shownAt(-23.5, -46.6)).circle).toEqual({
      kind: 'show',
      lat: -23.4,
      lng: -46.6,
      radius: 200,
    });
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['without latitude', { lng: -46.6, radius: 100 }, true],
  ])('an anchor %s takes the circle off the map', (_label, anchor, lit) => {
    expect(zoneDecision(anchor, shownAt(-23.5, -46.6))).toEqual({ lit, circle: { kind: 'remove' } });
  });

  it('only lights the button while the circle does not exist yet', () => {
    expect(zoneDecision({ lat: 1, lng: 2, radius: 3 }, null)).toEqual({ lit: true, circle: { kind: 'none' } });
  });
});

describe('outside links and failures', () => {
  it('encodes the point into the public map addresses', () => {
    expect(streetViewUrl('https://maps.example/', -23.5, -46.6)).toBe(
      'https://maps.example/maps/@?api=1&map_action=pano&viewpoint=-23.5%2C-46.6',
    );
    expect(mapSearchUrl('https://maps.example', '-23.5&x=1', -46.6)).toBe('https://maps.example/maps/search/?api=1&query=-23.5%26x%3D1%2C-46.6');
  });

  it.each([
    [{ status: 400, error: { message: 'Camera cluster was not found.' } }, 'Câmera cluster não encontrada.'],
    [{ status: 400, error: '{"message":"Camera cluster was not found."}' }, 'Câmera cluster não encontrada.'],
    [{ status: 400, error: { message: 'Bad request' } }, 'Não foi possível buscar a camera, tente novamente'],
    [{ status: 500, error: { message: 'Camera cluster was not found.' } }, 'Não foi possível buscar a camera, tente novamente'],
    [{ status: 0, error: null }, 'Não foi possível buscar a camera, tente novamente'],
  ])('camera failure %j', (failure, text) => expect(cameraFailureText(failure)).toBe(text));
});
