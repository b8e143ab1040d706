import type { FastifyInstance } from 'fastify';

const STREETS = ['Avenida Paulista', 'Rua Augusta', 'Rua da Consolação', 'Alameda Santos', 'Rua Haddock Lobo', 'Avenida Rebouças'];
const SUBURBS = ['Bela Vista', 'Consolação', 'Jardim Paulista', 'Cerqueira César', 'Pinheiros'];

/** Address parts of a stable made-up place for a coordinate, named as the geocoder names them. */
export function addressPartsFor(lat: number, lon: number): Record<string, string> {
  const i = Math.abs(Math.round(lat * 1000) + Math.round(lon * 1000));
  return {
    road: STREETS[i % STREETS.length],
    house_number: String(100 + (i % 1900)),
    suburb: SUBURBS[i % SUBURBS.length],
    city: 'São Paulo',
    state: 'São Paulo',
    postcode: '01310-100',
    country: 'Brasil',
    country_code: 'br',
  };
}

/** The one-line address the reverse geocoder answers; none for the open sea at 0,0. */
export function addressLineFor(lat: number, lon: number): string | null {
  if (Math.abs(lat) < 0.001 && Math.abs(lon) < 0.001) return null;
  const a = addressPartsFor(lat, lon);
  return `${a['road']}, ${a['house_number']} - ${a['suburb']}, ${a['city']} - SP, ${a['postcode']}`;
}

/** A search match: coordinates as text and the address parts. */
export function addressFor(lat: number, lon: number): Record<string, unknown> {
  return { lat: String(lat), lon: String(lon), address: addressPartsFor(lat, lon) };
}

function coordinate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The reverse geocoder (one coordinate, or a list in one request) and the address search. */
export function registerGeocoder(app: FastifyInstance): void {
  app.get<{ Querystring: { lat?: string; lon?: string } }>('/geo/reverse', async (req, reply) => {
    const lat = coordinate(req.query.lat);
    const lon = coordinate(req.query.lon);
    if (lat === null || lon === null) return reply.code(400).send({ error: 'Unable to geocode' });
    return { address: addressLineFor(lat, lon) ?? '' };
  });

  app.post<{ Body: { coords?: unknown } }>('/geo/reverse-mass', async (req, reply) => {
    const coords = req.body?.coords;
    if (!Array.isArray(coords)) return reply.code(400).send({ error: 'Missing coords' });
    const addresses = coords.map((pair) => {
      if (!Array.isArray(pair)) return null;
      const lat = coordinate(pair[0]);
      const lon = coordinate(pair[1]);
      return lat === null || lon === null ? null : addressLineFor(lat, lon);
    });
    return { addresses };
  });

  app.get<{ Querystring: { q?: string; limit?: string } }>('/geo/search', async (req) => {
    const q = String(req.query.q ?? '').trim();
    if (!q) return [];
    const limit = Math.max(1, Math.min(Number(req.query.limit ?? 5) || 5, 5));
    return Array.from({ length: limit }, (_, k) => {
      const match = addressFor(Number((-23.55 - k * 0.01).toFixed(5)), Number((-46.63 - k * 0.01).toFixed(5))) as { lat: string; lon: string; address: Record<string, string> };
      // The typed street leads the first match, so a search visibly answers what was asked.
      if (k === 0) match.address['road'] = q;
      return match;
    });
  });
}
