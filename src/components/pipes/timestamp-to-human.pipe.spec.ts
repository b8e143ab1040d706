/*
 * Checks the timestamp text with a fixed "now" passed in, and the pipe itself with a faked system
 * clock, because the pipe reads the time on its own.
 */
import { TimestampToHumanPipe, timestampToHumanText } from './timestamp-to-human.pipe';

describe('timestampToHuman', () => {
  // The clock time is shown at offset 0, whatever zone the phone is in.
  const at = Date.UTC(2024, 11, 25, 14, 30);
  // 1735137000 is below the 1e11 limit and is read as seconds, while `at` is a thousand times
  // larger and is read as milliseconds.
  const seconds = at / 1000;

  it.each([
    [0, 'há poucos segundos'],
    [5 * 60 * 1000, 'há 5 minutos'],
    [2 * 3600 * 1000, 'há 2 horas'],
    [3 * 86400 * 1000, 'há 3 dias'],
  ])('%d ms later reads %j with the date and time', (later, relative) => {
    expect(timestampToHumanText(seconds, at + later)).toBe(`${relative}, 25/12/2024 às 14:30`);
  });

  it('shows the same clock time whatever zone the phone is in', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    const before = env['TZ'];
    try {
      for (const zone of ['America/Sao_Paulo', 'Asia/Tokyo']) {
        env['TZ'] = zone;
        // The zone is passed as the assertion message, so a failure names the zone it happened in.
        expect(timestampToHumanText(seconds, at), zone).toBe('há poucos segundos, 25/12/2024 às 14:30');
      }
    } finally {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // variable that was not set has to be deleted.
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    }
  });

  it('reads a seconds text and a milliseconds value as the same time', () => {
    expect(timestampToHumanText(String(seconds), at)).toBe(timestampToHumanText(at, at));
  });

  it.each([null, undefined, '', 'abc', -5, 0])('gives an empty text for %j', (value) => {
    expect(timestampToHumanText(value, at)).toBe('');
  });

  it('ages the relative part although the value stays the same', () => {
    vi.useFakeTimers();
    try {
      // The platform's clock (UTC-3) reads 14:30 at this instant.
      vi.setSystemTime(at + 3 * 3600 * 1000);
      // One instance serves both calls, so the second also shows that the cached text is dropped
      // once the minute has changed, though the value has not.
      const pipe = new TimestampToHumanPipe();
      expect(pipe.transform(seconds)).toMatch(/^há poucos segundos/);
      vi.setSystemTime(at + 3 * 3600 * 1000 + 10 * 60 * 1000);
      expect(pipe.transform(seconds)).toMatch(/^há 10 minutos/);
    } finally {
      vi.useRealTimers();
    }
  });
});
