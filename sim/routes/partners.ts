import { addRouteFamily } from '../server';
import { SimPartnerPlace, seedPartners } from '../seed-content';

addRouteFamily((app, ctx) => {
  const partners = (): Record<string, SimPartnerPlace[]> => (ctx.state.extra['partners'] ??= seedPartners());

  // The core arrives as one path segment, percent-decoded by the router.
  app.get<{ Params: { core: string } }>('/api/partner/:core/marketplace', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return partners()[req.params.core] ?? [];
  });
});
