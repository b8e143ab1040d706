/*
 * Keeps one panic button action per vehicle in the simulator's shared extra state and serves it
 * through a GET and a POST on the same path. Both handlers need a session and check that the
 * vehicle belongs to the user before they touch the store. A POST replaces the vehicle's earlier
 * record; the GET answers it as a list of one, or an empty list.
 */
import { addRouteFamily } from '../server';

interface SimEventToAction {
  vehicleId: number;
  action: string;
  event: string;
  preventDefault: boolean;
  args: Record<string, unknown>;
}

// The panic button's configured action of each vehicle, by vehicle id.
addRouteFamily((app, ctx) => {
  const stored = (): Record<number, SimEventToAction> => (ctx.state.extra['eventToAction'] ??= {});
  // Ids are compared as text, since the GET has the id from the query string and the POST from
  // JSON: "7" and 7 both match vehicle 7.
  const owns = (userId: number, vehicleId: unknown) =>
    ctx.state.vehicles.some((v) => String(v.id) === String(vehicleId) && v.usuario === userId);

  app.get<{ Querystring: { vehicleId?: string } }>('/api/event/to/action', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!owns(user.id, req.query.vehicleId)) return reply.code(404).send({ message: 'Vehicle not found' });
    const record = stored()[Number(req.query.vehicleId)];
    return record ? [record] : [];
  });

  app.post<{ Body: { event_to_action?: Partial<SimEventToAction> } }>('/api/event/to/action', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const record = req.body?.event_to_action;
    if (!record || typeof record.action !== 'string' || record.event !== 'panic') {
      return reply.code(400).send({ message: 'Invalid event_to_action' });
    }
    if (!owns(user.id, record.vehicleId)) return reply.code(404).send({ message: 'Vehicle not found' });
    // Built field by field, so extra body fields are not stored. Anything but a literal true, even
    // the text "true", gives preventDefault false.
    const saved: SimEventToAction = {
      vehicleId: Number(record.vehicleId),
      action: record.action,
      event: 'panic',
      preventDefault: record.preventDefault === true,
      args: record.args && typeof record.args === 'object' ? record.args : {},
    };
    stored()[saved.vehicleId] = saved;
    return saved;
  });
});
