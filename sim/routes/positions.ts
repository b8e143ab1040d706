import { addRouteFamily } from '../server';
import { hourMeterNow, ownVehicle, parseWallClock, platformDateTime, positionsBetween, usesHourMeter } from '../seed-vehicles';

/** A report never holds more positions than this; longer windows are thinned out evenly. */
const MAX_REPORT_POSITIONS = 500;

/** Position data beyond the status request: the extra data of the newest position and the positions report. */
addRouteFamily((app, ctx) => {
  app.get<{ Params: { vehicleId: string } }>('/api/position/:vehicleId/extra/last', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.vehicleId, reply);
    if (!vehicle) return reply;
    // Only hour-meter trackers report extra data.
    if (!usesHourMeter(vehicle)) return {};
    return { position_extra: { hour_meter: hourMeterNow(ctx, vehicle), datetime: platformDateTime(Date.now()) } };
  });

  app.post<{ Querystring: { vehicleId?: string; initialDate?: string; finalDate?: string } }>(
    '/api/last/positions/report',
    async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { vehicleId, initialDate, finalDate } = req.query;
      if (req.body !== undefined && req.body !== null && req.body !== '') return reply.code(400).send({ message: 'Unexpected body' });
      const vehicle = ownVehicle(ctx, user, vehicleId, reply);
      if (!vehicle) return reply;
      const from = parseWallClock(initialDate);
      const to = parseWallClock(finalDate);
      if (from === null || to === null || from > to) return reply.code(400).send({ message: 'Invalid date' });
      // The window includes its first second.
      const positions = positionsBetween(ctx, vehicle, from - 1, Math.min(to, Date.now()), MAX_REPORT_POSITIONS);
      return {
        positions: positions.map((p) => ({
          latitude: p.lat,
          longitude: p.lng,
          dataHora: platformDateTime(p.at),
          vel: p.velocity,
          ign: p.ignition,
          tensao: p.tension,
          satGps: p.satellites,
          version: p.version,
        })),
      };
    },
  );
});
