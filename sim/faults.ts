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

export class Faults {
  private armed: Fault[] = [];

  arm(fault: Fault): void {
    this.armed.push({ times: 1, ...fault });
  }

  clear(): void {
    this.armed = [];
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.armed.findIndex((f) => (f.path === path || (f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)))) && (!f.method || f.method.toUpperCase() === method));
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
