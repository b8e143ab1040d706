import { addRouteFamily } from '../server';
import { SEED_TIP_TYPES, SEED_TIPS } from '../seed-content';

addRouteFamily((app, ctx) => {
  app.get('/api/plavex/tip/types', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return SEED_TIP_TYPES;
  });

  app.get<{ Querystring: { type?: string } }>('/api/plavex/tip', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const list = SEED_TIPS[Number(req.query.type)];
    // The platform answers an unknown type with an error, not an empty list.
    if (!list) return reply.code(404).send({ message: 'Tip type not found' });
    return list;
  });
});
