/*
 * Swaps the logger's discarding transport for one that collects records, then checks the level and
 * status each method sets before handing the record over.
 */
import { LoggerService, LogRecord } from './logger.service';

describe('LoggerService', () => {
  it.each([
    ['status 0 is a network failure', { status: 0 }, 5, 0],
    ['an HTTP error is an error', { status: 404 }, 3, 404],
    ['a response without status counts as no connection', {}, 5, 0],
  ])('network_error: %s', (_label, response, level, status) => {
    const logger = new LoggerService();
    const seen: LogRecord[] = [];
    logger.transport = (r) => seen.push(r);
    // With `{}` the missing status becomes 0, so the level is 5; 404 is kept and gives level 3.
    logger.network_error({ short_message: 'vehicles.service.getAll', full_message: response });
    expect(seen[0]).toMatchObject({ level, _status: status });
  });

  it('accepts info without a full message and error with one', () => {
    const logger = new LoggerService();
    const seen: LogRecord[] = [];
    logger.transport = (r) => seen.push(r);
    logger.info({ short_message: 'a' });
    logger.error({ short_message: 'b', full_message: new Error('x') });
    expect(seen.map((r) => r.level)).toEqual([6, 3]);
  });
});
