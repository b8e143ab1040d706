import type { FastifyInstance } from 'fastify';

/** A fault armed for the next request of one path (and, optionally, one method). */
export interface Fault {
  path: string;
  method?: string;
  kind: 'http' | 'timeout' | 'malformed' | 'delay';
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests it applies to; 1 when not given. */
  times?: number;
}

/** Requests of a path (and so their replies) kept waiting until the test releases them. */
export interface Hold {
  path: string;
  method?: string;
}

function matches(rule: { path: string; method?: string }, method: string, path: string): boolean {
  const pathOk = rule.path === path || (rule.path.endsWith('*') && path.startsWith(rule.path.slice(0, -1)));
  return pathOk && (!rule.method || rule.method.toUpperCase() === method);
}

export class Faults {
  private armed: Fault[] = [];
  private holds: Hold[] = [];
  /** Requests waiting for a release, with the hold that stopped them. */
  private held: { hold: Hold; go: () => void }[] = [];

  arm(fault: Fault): void {
    this.armed.push({ times: 1, ...fault });
  }

  /** Every request of the path that arrives from now on waits until released. */
  hold(hold: Hold): void {
    this.holds.push(hold);
  }

  /** Lets the held requests of a path (of every path when none is given) go on and ends their hold. */
  release(path?: string): number {
    const freed = this.held.filter((h) => path === undefined || h.hold.path === path);
    this.held = this.held.filter((h) => !freed.includes(h));
    this.holds = this.holds.filter((h) => path !== undefined && h.path !== path);
    for (const h of freed) h.go();
    return freed.length;
  }

  /** How many requests are being held, per hold path. */
  heldCount(path?: string): number {
    return this.held.filter((h) => path === undefined || h.hold.path === path).length;
  }

  clear(): void {
    this.armed = [];
    this.release();
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.armed.findIndex((f) => matches(f, method, path));
    if (i < 0) return undefined;
    const fault = this.armed[i];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.armed.splice(i, 1);
    return fault;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/__sim')) return;
      const path = req.url.split('?')[0];
      const hold = this.holds.find((h) => matches(h, req.method, path));
      if (hold) await new Promise<void>((go) => this.held.push({ hold, go }));
      const fault = this.take(req.method, path);
      if (!fault) return;
      switch (fault.kind) {
        case 'http':
          return reply.code(fault.status ?? 500).send(fault.body ?? { message: 'Internal Server Error' });
        case 'malformed':
          return reply.code(fault.status ?? 200).header('content-type', 'application/json').send('{"truncated": [1, 2');
        case 'timeout':
          // Holds the request past any client timeout; the socket closes when the client gives up.
          await new Promise((resolve) => {
            const t = setTimeout(resolve, fault.delayMs ?? 60000);
            req.raw.on('close', () => {
              clearTimeout(t);
              resolve(undefined);
            });
          });
          return reply.code(504).send({ message: 'timeout' });
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
          return;
      }
    });
  }
}
