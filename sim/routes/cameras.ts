import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import type { SimVehicle } from '../seed';
import { ownVehicle } from '../seed-vehicles';

/** Tracker version whose vehicles carry a camera device. */
const CAMERA_VERSION = 19;
const NOT_FOUND = 'Camera cluster was not found.';

interface CameraFamilyState {
  /** Connection state per vehicle id; "online" when not set. */
  status: Record<number, string>;
  /** Vehicles whose device was removed (answered as without a device). */
  removed: number[];
}

function familyState(ctx: SimContext): CameraFamilyState {
  const extra = ctx.state.extra;
  if (!extra['cameras']) extra['cameras'] = { status: {}, removed: [] } satisfies CameraFamilyState;
  return extra['cameras'] as CameraFamilyState;
}

/** The camera device of a vehicle: GET /api/camera/{vehicleId}. */
addRouteFamily((app, ctx) => {
  // The device request may come without X-TOKEN; a token that is sent must still be valid and own the vehicle.
  app.get<{ Params: { vehicleId: string } }>('/api/camera/:vehicleId', async (req, reply) => {
    let vehicle: SimVehicle | null | undefined;
    if (ctx.token(req) === null) {
      vehicle = ctx.state.vehicles.find((v) => String(v.id) === req.params.vehicleId);
      if (!vehicle) return reply.code(404).send({ message: 'Vehicle not found' });
    } else {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      vehicle = ownVehicle(ctx, user, req.params.vehicleId, reply);
      if (!vehicle) return reply;
    }
    const state = familyState(ctx);
    if (vehicle.fabricanteRastreador !== CAMERA_VERSION || state.removed.includes(vehicle.id)) {
      return reply.code(400).send({ message: NOT_FOUND });
    }
    return {
      camera_cluster: {
        id: 9000 + vehicle.id,
        name: `Câmeras ${vehicle.placas}`,
        cameras_qty: [
          { index: 1, name: 'Frontal' },
          { index: 2, name: 'Cabine' },
        ],
      },
      device_info: { dev_status: state.status[vehicle.id] ?? 'online', serial: `CAM${vehicle.id}` },
    };
  });

  // ---- test-only controls ----

  app.post<{ Params: { vehicleId: string }; Body: { dev_status?: string; removed?: boolean } }>(
    '/__sim/cameras/:vehicleId',
    async (req, reply) => {
      const vehicle = ctx.state.vehicles.find((v) => String(v.id) === req.params.vehicleId);
      if (!vehicle) return reply.code(404).send({ message: 'Vehicle not found' });
      const state = familyState(ctx);
      const { dev_status, removed } = req.body ?? {};
      if (typeof dev_status === 'string') state.status[vehicle.id] = dev_status;
      if (typeof removed === 'boolean') {
        state.removed = state.removed.filter((id) => id !== vehicle.id);
        if (removed) state.removed.push(vehicle.id);
      }
      return { dev_status: state.status[vehicle.id] ?? 'online', removed: state.removed.includes(vehicle.id) };
    },
  );
});
