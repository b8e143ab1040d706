/*
 * Lets a user list, create, change and delete the geofences of a vehicle they own. Each handler
 * first resolves the session, then the vehicle through ownVehicle, and stops with the reply as it
 * stands when either is missing. The two write handlers share one body check, which is stricter on
 * creation than on update. The fences live in the family state together with the counter for their
 * ids.
 */
import type { FastifyReply } from 'fastify';
import { addRouteFamily } from '../server';
import { familyState, ownVehicle, SimGeofence, validPointsText, vehicleGeofences } from '../seed-vehicles';

type Body = { geofence?: Record<string, unknown> };

function invalid(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** Checks a write body; the error message, or null when it is acceptable. */
function problem(fields: Record<string, unknown> | undefined, creating: boolean): string | null {
  if (!fields || typeof fields !== 'object') return 'Missing geofence';
  // The test is for presence, so even an id equal to the one in the path is refused.
  if ('id' in fields || 'id_veiculo' in fields) return 'Geofence and vehicle ids travel in the path';
  // On creation the title is required; on an update it is checked only when sent, so a partial
  // body can leave it out. A title of blanks is refused in both cases.
  if ((creating || 'titulo' in fields) && (typeof fields['titulo'] !== 'string' || !fields['titulo'].trim())) return 'Invalid titulo';
  // Only the numbers 0 and 1 pass; true or "1" is refused.
  if ('ativo' in fields && fields['ativo'] !== 0 && fields['ativo'] !== 1) return 'Invalid ativo';
  if ((creating || 'points' in fields) && !validPointsText(fields['points'])) return 'Invalid points';
  return null;
}

/** A vehicle's geofences (the status request carries them too, with geoFences=1). */
addRouteFamily((app, ctx) => {
  app.get<{ Params: { vehicleId: string } }>('/api/vehicle/:vehicleId/geofences', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.vehicleId, reply);
    if (!vehicle) return reply;
    return vehicleGeofences(ctx, vehicle.id).map((g) => ({ ...g }));
  });

  app.post<{ Params: { vehicleId: string }; Body: Body }>('/api/vehicle/:vehicleId/geofences', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.vehicleId, reply);
    if (!vehicle) return reply;
    const fields = req.body?.geofence;
    const error = problem(fields, true);
    // A missing body is already reported by problem(); the second test tells the type checker that
    // fields is set from here on.
    if (error || !fields) return invalid(reply, error ?? 'Missing geofence');
    const family = familyState(ctx);
    // Optional fields get their defaults here: an active fence unless ativo is 0, the vehicle's
    // fabricanteRastreador as version, and null hours.
    const created: SimGeofence = {
      id: family.nextGeofenceId++,
      id_veiculo: vehicle.id,
      titulo: String(fields['titulo']).trim(),
      descricao: String(fields['descricao'] ?? ''),
      ativo: fields['ativo'] === 0 ? 0 : 1,
      version: Number(fields['version'] ?? vehicle.fabricanteRastreador),
      hour_start: (fields['hour_start'] as string | undefined) ?? null,
      hour_end: (fields['hour_end'] as string | undefined) ?? null,
      points: String(fields['points']),
    };
    family.geofences.push(created);
    return { ...created };
  });

  app.put<{ Params: { vehicleId: string; id: string }; Body: Body }>('/api/vehicle/:vehicleId/geofences/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.vehicleId, reply);
    if (!vehicle) return reply;
    // The search covers this vehicle's fences only, so the id of another vehicle's fence ends in
    // the 404.
    const fence = vehicleGeofences(ctx, vehicle.id).find((g) => String(g.id) === req.params.id);
    if (!fence) return reply.code(404).send({ message: 'Geofence not found' });
    const fields = req.body?.geofence;
    const error = problem(fields, false);
    if (error || !fields) return invalid(reply, error ?? 'Missing geofence');
    // Only these keys can be changed, and a key that is absent keeps its value. The write goes
    // straight into the found object, so vehicleGeofences must hand out the stored fences and not
    // copies.
    for (const key of ['titulo', 'descricao', 'ativo', 'version', 'hour_start', 'hour_end', 'points'] as const) {
      if (key in fields) (fence as unknown as Record<string, unknown>)[key] = fields[key];
    }
    return { ...fence };
  });

  app.delete<{ Params: { vehicleId: string; id: string } }>('/api/vehicle/:vehicleId/geofences/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.vehicleId, reply);
    if (!vehicle) return reply;
    const family = familyState(ctx);
    const fence = vehicleGeofences(ctx, vehicle.id).find((g) => String(g.id) === req.params.id);
    if (!fence) return reply.code(404).send({ message: 'Geofence not found' });
    // Removal compares object identity, so it too depends on fence being the very object held in
    // family.geofences.
    family.geofences = family.geofences.filter((g) => g !== fence);
    return reply.code(204).send();
  });
});
