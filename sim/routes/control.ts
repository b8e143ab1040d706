/*
 * Gives tests control over the simulator through routes that reset it, arm faults, hold and
 * release requests, and read or change its state. The handlers are thin: they pass work to ctx,
 * which holds the state and the request log, and to faults.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import type { Fault, Faults, Hold } from '../faults';

/** Test-only controls: reset, fault injection and the request log. Never part of the platform. */
export function registerControl(app: FastifyInstance, ctx: SimContext, faults: Faults): void {
  app.post('/__sim/reset', async () => {
    // State and faults are kept apart, so a full reset has to clear both.
    ctx.reset();
    faults.clear();
    return { ok: true };
  });
  app.post<{ Body: Fault }>('/__sim/fault', async (req) => {
    faults.arm(req.body);
    return { ok: true };
  });
  app.post<{ Body: Hold }>('/__sim/hold', async (req) => {
    faults.hold(req.body);
    return { ok: true };
  });
  app.post<{ Body: { path?: string } | null }>('/__sim/release', async (req) => {
    return { ok: true, released: faults.release(req.body?.path) };
  });
  app.get<{ Querystring: { path?: string } }>('/__sim/held', async (req) => ({ held: faults.heldCount(req.query.path) }));
  app.get<{ Querystring: { since?: string; path?: string } }>('/__sim/requests', async (req) => {
    // Without since the limit is 0; the comparison includes the given time itself, and path
    // matches as a prefix.
    const since = Number(req.query.since ?? 0);
    return ctx.log.filter((r) => r.at >= since && (!req.query.path || r.path.startsWith(req.query.path)));
  });
  app.delete('/__sim/requests', async () => {
    // Empties the log in place, so other holders of the same array see it cleared too.
    ctx.log.length = 0;
    return { ok: true };
  });
  app.get('/__sim/state', async () => ctx.state);
  app.post<{ Body: (state: unknown) => void }>('/__sim/patch', async (req) => {
    // Shallow patch of named records, e.g. { users: { 1: { financ: 0 } } }.
    const patch = req.body as Record<string, Record<string, Record<string, unknown>>>;
    for (const [collection, byId] of Object.entries(patch ?? {})) {
      const list = (ctx.state as unknown as Record<string, { id: number }[]>)[collection];
      // Only collections stored as arrays can be patched; other names are skipped and the answer
      // is still ok.
      if (!Array.isArray(list)) continue;
      for (const [id, fields] of Object.entries(byId)) {
        // JSON object keys are text, so the numeric id is converted before comparing.
        // Object.assign replaces whole top-level fields, nested objects included.
        const record = list.find((r) => String(r.id) === id);
        if (record) Object.assign(record, fields);
      }
    }
    return { ok: true };
  });
}
