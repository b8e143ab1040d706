import { parseTrace, routeMarkers, routePoints, sortVideos, videoDate, videoEntry, videoFilename } from './video-entries';
import type { VideoTracePosition } from './video-trace';

const file = (name: string) => ({ name, type: 'file' as const, size: 1, uri: '/videos/' + name });

describe('video names and dates', () => {
  it.each([
    ['2026-05-10-14-23-11.mp4', '2026-05-10-14-23-11', '10/05/2026 14:23'],
    ['2026-12-31-23-59-59.mp4', '2026-12-31-23-59-59', '31/12/2026 23:59'],
    // Only the first ".mp4" goes.
    ['2026-01-02-03-04-05.mp4.mp4', '2026-01-02-03-04-05.mp4', '02/01/2026 03:04'],
    // A file the app did not name still gets a row.
    ['clip.mp4', 'clip', '//clip :'],
  ])('%s is %s, recorded %s', (name, filename, date) => {
    expect(videoFilename(name)).toBe(filename);
    expect(videoDate(filename)).toBe(date);
    expect(videoEntry(file(name))).toMatchObject({ filename, date, json: null, thumb: null, address_start: null, address_end: null });
  });

  it('lists the newest recording first', () => {
    const list = ['2026-05-10-14-23-11.mp4', '2026-05-11-08-00-00.mp4', '2025-12-31-23-59-59.mp4', '2026-05-10-14-23-12.mp4'].map((n) => videoEntry(file(n)));
    expect(sortVideos(list).map((e) => e.filename)).toEqual(['2026-05-11-08-00-00', '2026-05-10-14-23-12', '2026-05-10-14-23-11', '2025-12-31-23-59-59']);
  });
});

describe('trace files', () => {
  it.each([
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['null', null],
    ['{"vehicle_id":1}', { vehicle_id: 1, positions: [] }],
    ['{"vehicle_id":1,"positions":"x"}', { vehicle_id: 1, positions: [] }],
    ['{"vehicle_id":1,"positions":[{"time":1}]}', { vehicle_id: 1, positions: [{ time: 1 }] }],
  ])('%j reads as %j', (text, trace) => {
    expect(parseTrace(text)).toEqual(trace);
  });
});

describe('the drawn route', () => {
  const at = (latitude?: unknown, longitude?: unknown) => ({ time: 1, latitude, longitude }) as VideoTracePosition;

  it.each<[string, VideoTracePosition[], [number, number][], [number, number] | null, [number, number] | null]>([
    ['no position', [], [], null, null],
    ['one position: start marker only', [at(-23.5, -46.6)], [[-23.5, -46.6]], [-23.5, -46.6], null],
    ['two positions as texts', [at('-23.5', '-46.6'), at('-23.6', '-46.7')], [[-23.5, -46.6], [-23.6, -46.7]], [-23.5, -46.6], [-23.6, -46.7]],
    [
      'a position without coordinates in between is left out',
      [at(-23.5, -46.6), at(undefined, -46.65), at('', ''), at(-23.6, -46.7)],
      [[-23.5, -46.6], [-23.6, -46.7]],
      [-23.5, -46.6],
      [-23.6, -46.7],
    ],
    ['a first position without coordinates: the next one starts', [at(), at(-23.5, -46.6), at(-23.6, -46.7)], [[-23.5, -46.6], [-23.6, -46.7]], [-23.5, -46.6], [-23.6, -46.7]],
    ['two positions, one with coordinates: no end marker', [at(-23.5, -46.6), at(null, null)], [[-23.5, -46.6]], [-23.5, -46.6], null],
  ])('%s', (_, positions, line, start, end) => {
    expect(routePoints(positions)).toEqual(line);
    expect(routeMarkers(positions)).toEqual({ start, end });
  });
});
