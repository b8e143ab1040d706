// Node's clock follows TZ as soon as it changes, so a test can put the phone in another zone.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs `body` with the phone set to another zone, then puts the zone back. */
export function inZone<T>(zone: string, body: () => T): T {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}
