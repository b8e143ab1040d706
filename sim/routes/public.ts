import type { FastifyInstance } from 'fastify';
import zlib from 'node:zlib';
import { gatewayScript } from '../gateway-script';

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A plain square image: a light ground with a darker border (a map tile). */
function makeTile(size = 256, ground: number[] = [236, 234, 228]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const edge = x === 0 || y === 0;
      const v = edge ? [200, 200, 200] : ground;
      row.set(v, 1 + x * 3);
    }
    rows.push(row);
  }
  return png(size, 2, rows);
}

/**
 * The stand-in franchisee logo: a dark ring with a tail on a transparent ground, so it shows on the
 * white login page and the side menu's white frame. Drawn at 240 px, twice the 120 px the login page
 * shows it at, so it stays sharp on dense screens; edges are smoothed by sampling each pixel 4 x 4.
 */
function makeLogo(size = 240, ink: readonly number[] = [38, 50, 56]): Buffer {
  const rows: Buffer[] = [];
  const c = size / 2;
  const outer = size * 0.4;
  const inner = size * 0.27;
  const inShape = (x: number, y: number) => {
    const d = Math.hypot(x - c, y - c);
    // The tail runs from the ring's lower right towards the corner.
    const along = (x - c + (y - c)) / Math.SQRT2;
    const across = Math.abs(x - c - (y - c)) / Math.SQRT2;
    return (d <= outer && d >= inner) || (along > inner && along < size * 0.5 && across < size * 0.06);
  };
  const SAMPLES = 4;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) if (inShape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      }
      row.set([...ink, Math.round((255 * hits) / (SAMPLES * SAMPLES))], 1 + x * 4);
    }
    rows.push(row);
  }
  return png(size, 6, rows);
}

function png(size: number, colourType: 2 | 6, rows: Buffer[]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Map tiles and the public-IP lookup, served locally (the machines running the tests have no internet). */
export function registerPublic(app: FastifyInstance): void {
  const tile = makeTile();
  app.get('/tiles/:z/:x/:y', async (_req, reply) => reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(tile));
  app.get('/here/*', async (_req, reply) => reply.header('content-type', 'image/png').send(tile));
  app.get('/osm/*', async (_req, reply) => reply.header('content-type', 'image/png').send(tile));

  // Franchisee logos: one dark emblem for every company.
  const logo = makeLogo();
  app.get('/logos/*', async (_req, reply) => reply.header('content-type', 'image/png').send(logo));

  // The public map service behind "Street View" and "Abrir em": a page that names what was asked for.
  app.get('/maps/*', async (req, reply) => {
    const asked = new URL(req.url, 'http://sim').searchParams;
    const point = asked.get('viewpoint') ?? asked.get('query') ?? '';
    const what = asked.get('map_action') === 'pano' ? 'Vista da rua' : 'Mapa';
    const safe = point.replace(/[^0-9.,\-]/g, '');
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(`<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>${what}</title><h1>${what}</h1><p>${safe}</p></html>`);
  });

  // Pictures the seeded records point at (notification photos) and the company web site's pages.
  app.get('/site/images/*', async (_req, reply) => reply.header('content-type', 'image/png').send(tile));
  app.get('/site/*', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send('<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Quorivo</title><h1>Quorivo</h1><p>Página do site da empresa (simulada).</p></html>'),
  );
  // The invitation form of the company web site (form-encoded; the request log keeps what arrived).
  // Registered late so that a family answering it in its own way keeps it and the server still starts.
  void app.register(async (late) => {
    if (!late.hasRoute({ method: 'POST', url: '/site/conferencia-do-convite' })) {
      late.post('/site/conferencia-do-convite', async () => ({ success: true }));
    }
  });

  // The payment institution's script: once loaded it hands its checkout object to the page's $gn hook.
  app.get('/gn/*', async (_req, reply) => reply.header('content-type', 'application/javascript; charset=utf-8').send(gatewayScript));

  app.get('/ip', async () => ({
    status: 'success',
    query: '127.0.0.1',
    city: 'São Paulo',
    regionName: 'São Paulo',
    country: 'Brasil',
    countryCode: 'BR',
    isp: 'Rede Simulada',
    zip: '01310-100',
    timezone: 'America/Sao_Paulo',
    lat: -23.5505,
    lon: -46.6333,
  }));
}
