import Fastify, { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { SimContext } from './context';
import { Faults } from './faults';
import { registerAppFiles } from './static';
import { registerControl } from './routes/control';
import { registerAccount } from './routes/account';
import { registerPublic } from './routes/public';
import { registerGeocoder } from './routes/geocoder';

export interface SimServer {
  app: FastifyInstance;
  ctx: SimContext;
  faults: Faults;
}

const API_PREFIXES = ['/api/', '/geo/', '/tiles/', '/ip', '/__sim', '/gn/', '/site/', '/here/', '/osm/', '/logos/', '/docs/', '/viewer'];

/** The simulated tracking platform: REST API, geocoder, tiles, and the built app. */
export function buildServer(appDir = path.resolve(__dirname, '../dist/app/browser')): SimServer {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const ctx = new SimContext();
  const faults = new Faults();

  // Uploads and form posts: most endpoints only need to know they arrived; the raw bytes stay at hand
  // (out of the request log) for the endpoints that read their parts.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => {
    const parsed = { size: (body as Buffer).length };
    Object.defineProperty(parsed, 'raw', { value: body, enumerable: false });
    done(null, parsed);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  // A browser app served from another local port (ng serve) needs CORS; the token header forces a preflight.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'content-type, x-token');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/__sim') || !API_PREFIXES.some((p) => req.url.startsWith(p))) return;
    const [p, q] = req.url.split('?');
    ctx.log.push({
      at: Date.now(),
      method: req.method,
      path: p,
      query: Object.fromEntries(new URLSearchParams(q ?? '')),
      token: ctx.token(req),
      body: req.body ?? null,
    });
  });
  faults.install(app);

  registerControl(app, ctx, faults);
  registerAccount(app, ctx);
  registerPublic(app);
  registerGeocoder(app);
  for (const register of extraRoutes) register(app, ctx);

  if (fs.existsSync(path.join(appDir, 'index.html'))) registerAppFiles(app, appDir, (url) => API_PREFIXES.some((p) => url.startsWith(p)));
  return { app, ctx, faults };
}

type RouteFamily = (app: FastifyInstance, ctx: SimContext) => void;
const extraRoutes: RouteFamily[] = [];

/** Endpoint families register here (see routes/index.ts). */
export function addRouteFamily(register: RouteFamily): void {
  extraRoutes.push(register);
}
