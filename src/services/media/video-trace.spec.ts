import {
  buildVideoTrace,
  elapsedText,
  lastPositionQuery,
  previewName,
  recordingEstimate,
  recordingName,
  traceNameFromPath,
  tracePosition,
  type VideoQuality,
} from './video-trace';

describe('recording time left at each quality', () => {
  it.each<[number | null, VideoQuality, string | null]>([
    // Half a million free kilobytes.
    [500_000, 'low', 'Aprox. 2 horas'],
    [500_000, 'medium', 'Aprox. 50 minutos'],
    [500_000, 'high', 'Aprox. 16 minutos'],
    [29_999, 'high', 'Menos de um minuto'],
    [30_000, 'high', 'Aprox. 1 minutos'],
    [59 * 30_000 + 29_999, 'high', 'Aprox. 59 minutos'],
    [60 * 30_000, 'high', 'Aprox. 1 hora'],
    [120 * 30_000 - 1, 'high', 'Aprox. 1 hora'],
    [120 * 30_000, 'high', 'Aprox. 2 horas'],
    [24 * 60 * 3500 - 1, 'low', 'Aprox. 23 horas'],
    [24 * 60 * 3500, 'low', 'Mais de um dia'],
    // Nothing to estimate: no line at all.
    [0, 'low', null],
    [null, 'low', null],
    [-5, 'medium', null],
    [Number.NaN, 'medium', null],
  ])('%s kB at %s: %s', (free, quality, text) => {
    expect(recordingEstimate(free, quality)).toBe(text);
  });
});

describe('names of a recording', () => {
  const at = new Date(2026, 4, 10, 9, 3, 7);

  it('a recording is named by its local start time with hyphens only; a preview has colons', () => {
    expect(recordingName(at)).toBe('2026-05-10-09-03-07');
    expect(previewName(at)).toBe('2026-05-10-09:03:07');
  });

  it.each([
    ['file:///storage/emulated/0/quorivo/Quorivo-Videos/2026-05-10-09-03-07.mp4', '2026-05-10-09-03-07'],
    ['/EXTERNAL_STORAGE/quorivo/Quorivo-Videos/2026-05-10-09-03-07.mp4', '2026-05-10-09-03-07'],
    ['2026-05-10-09-03-07.tmp.mp4', '2026-05-10-09-03-07'],
    ['C:\\videos\\a.mp4', 'a'],
  ])('the trace of %s is named %s', (path, name) => {
    expect(traceNameFromPath(path)).toBe(name);
  });
});

describe('recording clock', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [(99 * 60 + 59) * 1000, '99:59'],
    [100 * 60 * 1000, '100:00'],
    [-20, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});

describe('the date a sample asks after', () => {
  it.each([
    [{ datetime: '2026-05-10T14:23:11.000Z' }, '2026-05-10 14:23:11'],
    [{ datetime: '2026-05-10T14:23:11-0300' }, '2026-05-10 14:23:11'],
    [null, ''],
    [{ datetime: '' }, ''],
    [{ datetime: undefined as unknown as string }, ''],
  ])('%j asks after "%s"', (last, text) => {
    expect(lastPositionQuery(last)).toBe(text);
  });
});

describe('trace rows', () => {
  const now = Date.UTC(2026, 4, 10, 17, 23, 11, 250);

  it.each([
    [
      'a full status position, keys in the trace order',
      { latitude: -23.5, longitude: -46.6, ignition: 1, velocity: 42, datetime: 'x', satellites: 9 },
      [['time', now / 1000], ['longitude', -46.6], ['latitude', -23.5], ['ignition', 1], ['velocity', 42]],
    ],
    ['what the position lacks stays out', { latitude: '-23.5', longitude: '-46.6' }, [['time', now / 1000], ['longitude', '-46.6'], ['latitude', '-23.5']]],
    ['ignition off and standing still are kept', { ignition: 0, velocity: 0 }, [['time', now / 1000], ['ignition', 0], ['velocity', 0]]],
  ])('%s', (_, position, entries) => {
    expect(Object.entries(tracePosition(position, now))).toEqual(entries);
  });

  it('takes the time in seconds with the milliseconds as a fraction', () => {
    expect(tracePosition({}, now).time).toBe(1778433791.25);
  });

  it.each([
    [{ id: 7, fabricanteRastreador: 11 }, true],
    [{ id: '7', fabricanteRastreador: '11' }, true],
    [{ id: 7, fabricanteRastreador: 9 }, false],
    [{ id: 7 }, false],
  ])('a trace of %j is for a phone: %s', (vehicle, phone) => {
    const trace = buildVideoTrace(vehicle, 'Carro', []);
    expect(Object.keys(trace)).toEqual(['vehicle_id', 'is_smartphone', 'vehicle_name', 'positions']);
    expect(trace).toEqual({ vehicle_id: 7, is_smartphone: phone, vehicle_name: 'Carro', positions: [] });
  });
});
