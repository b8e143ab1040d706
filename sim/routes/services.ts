import { addRouteFamily } from '../server';

/** One offer of the services market as the platform sends it. */
export interface SimServiceOffer {
  id: number;
  name: string;
  price: number;
  latitude: number;
  longitude: number;
  radius: number;
  /** Date-time text ending in fractions and zone letter, e.g. "1970-01-01T08:00:00.000Z". */
  workhour_start: string;
  workhour_end: string;
  /** Listed only when the request asks with inactive=1. */
  inactive?: boolean;
}

const at = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

/** Offers per franchise core; "Brasil" is the nationwide list the assistance add-on reads its price from. */
export function seedServiceOffers(): Record<string, SimServiceOffer[]> {
  return {
    SP01: [
      { id: 1, name: 'winch', price: 189.9, ...PAULISTA, radius: 40000, workhour_start: at('00:00'), workhour_end: at('23:59') },
      { id: 2, name: 'wash', price: 79.9, ...PAULISTA, radius: 15000, workhour_start: at('08:00'), workhour_end: at('18:00') },
      { id: 3, name: 'starting-aid', price: 99.9, ...PAULISTA, radius: 30000, workhour_start: at('06:00'), workhour_end: at('22:00') },
      { id: 4, name: 'dry-pane', price: 119.9, ...PAULISTA, radius: 30000, workhour_start: at('06:00'), workhour_end: at('22:00') },
      { id: 5, name: 'tire-change', price: 89.9, ...PAULISTA, radius: 25000, workhour_start: at('07:00'), workhour_end: at('20:00') },
    ],
    Brasil: [
      {
        id: 90, name: 'sulamerica', price: 14.9, latitude: 0, longitude: 0, radius: 0,
        workhour_start: at('00:00'), workhour_end: at('23:59'), inactive: true,
      },
    ],
  };
}

addRouteFamily((app, ctx) => {
  const offers = (): Record<string, SimServiceOffer[]> => (ctx.state.extra['serviceOffers'] ??= seedServiceOffers());

  app.get<{ Querystring: { core?: string; inactive?: string } }>('/api/service-status', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const withInactive = req.query.inactive === '1';
    const list = offers()[String(req.query.core ?? '')] ?? [];
    return list.filter((o) => withInactive || !o.inactive).map(({ inactive: _inactive, ...offer }) => offer);
  });
});
