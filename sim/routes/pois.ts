import { addRouteFamily } from '../server';
import type { SimContext } from '../context';

/** A user's point of interest as the platform sends it. */
export interface SimPoi {
  id: number;
  user: number;
  title: string;
  lat: number;
  lng: number;
  radius?: number | null;
  alert: boolean;
}

/** Ana's places around the vehicles' routes: one that alerts with a radius, one without, one silent. */
export function seedPois(): SimPoi[] {
  return [
    { id: 701, user: 1, title: 'Casa', lat: -23.5625, lng: -46.6545, radius: 250, alert: true },
    { id: 702, user: 1, title: 'Oficina <Central> & Cia', lat: -23.5478, lng: -46.6401, alert: true },
    { id: 703, user: 1, title: 'Trabalho', lat: -23.5702, lng: -46.6452, radius: 80, alert: false },
  ];
}

function pois(ctx: SimContext): SimPoi[] {
  return (ctx.state.extra['pois'] ??= seedPois());
}

addRouteFamily((app, ctx) => {
  app.get('/api/poi', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return pois(ctx)
      .filter((p) => p.user === user.id)
      .map(({ user: _user, ...p }) => p);
  });
});
