import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Whether a GET of this path is one of the app's own web addresses (which the app's router resolves)
 * rather than a file: `/`, or a path whose last segment has no file extension, outside `/assets/`. A few
 * of the app's pages have addresses ending in ".page" (the driver screens): those are pages, not files.
 * A missing picture, script or style must be a 404, never the index page with 200: that would hide it.
 */
export function isAppRoute(urlPath: string): boolean {
  if (urlPath === '/' || urlPath === '') return true;
  if (urlPath.startsWith('/assets/') || urlPath === '/assets') return false;
  const last = urlPath.replace(/\/+$/, '').split('/').pop() ?? '';
  return /\.page$/.test(last) || !/\.[A-Za-z0-9]+$/.test(last);
}

/** The file below `root` a URL path names, or null when it leaves `root` or is no file there. */
function fileBelow(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + decoded);
  const rel = path.relative(root, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? rel : null;
}

/**
 * Serves the built app the way a deployment would: compressed by the browser's Accept-Encoding (brotli
 * or gzip), files as they are, the index page for the app's own addresses, and 404 for anything else.
 * `isApi` tells which paths belong to the platform's API (their 404 stays a JSON reply).
 */
export function registerAppFiles(app: FastifyInstance, appDir: string, isApi: (url: string) => boolean): void {
  const index = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');

  // Its own scope, so compression applies to the app's files and not to the platform's API replies.
  app.register(async (scope) => {
    await scope.register(fastifyCompress, { global: true, globalDecompression: false, encodings: ['br', 'gzip'], threshold: 1024 });
    await scope.register(fastifyStatic, { root: appDir, wildcard: false });

    // A route rather than the not-found handler, so that the compression hook runs on the index page too.
    scope.get('/*', (req: FastifyRequest, reply: FastifyReply) => {
      const urlPath = req.url.split('?')[0];
      if (isApi(req.url)) return reply.code(404).send({ message: 'Not Found' });
      // Files written after start-up (a rebuild while the platform runs) are not among the registered routes.
      const file = fileBelow(appDir, urlPath);
      if (file) return reply.sendFile(file);
      if (!isAppRoute(urlPath)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(index);
    });
  });
}
