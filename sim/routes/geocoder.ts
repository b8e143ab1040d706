import type { FastifyInstance } from 'fastify';

const STREETS = ['Avenida Paulista', 'Rua Augusta', 'Rua da Consolação', 'Alameda Santos', 'Rua Haddock Lobo', 'Avenida Rebouças'];
const SUBURBS = ['Bela Vista', 'Consolação', 'Jardim Paulista', 'Cerqueira César', 'Pinheiros'];

/** A stable made-up address for a coordinate, in the geocoder's reply shape. */
export function addressFor(lat: number, lon: number): Record<string, unknown> {
  const i = Math.abs(Math.round(lat * 1000) + Math.round(lon * 1000));
  const address = {
    road: STREETS[i % STREETS.length],
    house_number: String(100 + (i % 1900)),
    suburb: SUBURBS[i % SUBURBS.length],
    city: 'São Paulo',
    state: 'São Paulo',
    postcode: '01310-100',
    country: 'Brasil',
    country_code: 'br',
  };
  return {
    lat: String(lat),
    lon: String(lon),
    display_name: `${address.road}, ${address.house_number}, ${address.suburb}, ${address.city}, ${address.state}, ${address.postcode}, Brasil`,
    address,
  };
}

/** The reverse geocoder and address search. */
export function registerGeocoder(app: FastifyInstance): void {
  app.get<{ Querystring: { lat?: string; lon?: string } }>('/geo/reverse', async (req, reply) => {
    const lat = Number(req.query.lat);
    const lon = Number(req.query.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return reply.code(400).send({ error: 'Unable to geocode' });
    return addressFor(lat, lon);
  });

  app.post<{ Body: unknown }>('/geo/reverse-mass', async (req) => {
    const body = req.body as { positions?: { lat: number; lon?: number; lng?: number }[] } | { lat: number; lon?: number; lng?: number }[];
    const list = Array.isArray(body) ? body : (body?.positions ?? []);
    return list.map((p) => addressFor(Number(p.lat), Number(p.lon ?? p.lng)));
  });

  app.get<{ Querystring: { q?: string; limit?: string } }>('/geo/search', async (req) => {
    const q = String(req.query.q ?? '').trim();
    if (!q) return [];
    const limit = Math.min(Number(req.query.limit ?? 5) || 5, 10);
    return Array.from({ length: Math.min(limit, 3) }, (_, k) => {
      const a = addressFor(-23.55 - k * 0.01, -46.63 - k * 0.01);
      return { ...a, display_name: `${q}, ${a['display_name']}` };
    });
  });
}
