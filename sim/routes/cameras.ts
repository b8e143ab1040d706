import websocket from '@fastify/websocket';
import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import type { SimVehicle } from '../seed';
import { ownVehicle } from '../seed-vehicles';

/** Tracker version whose vehicles carry a camera device. */
const CAMERA_VERSION = 19;
const NOT_FOUND = 'Camera cluster was not found.';
/** The relay credential of the app's simulated-platform settings (cameraRelayCredential). */
const RELAY_CREDENTIAL = 'sim-relay';
/** How often the relay stand-in reports a picture while a stream plays. */
const FRAME_MS = 500;

interface CameraFamilyState {
  /** Connection state per vehicle id; "online" when not set. */
  status: Record<number, string>;
  /** Vehicles whose device was removed (answered as without a device). */
  removed: number[];
  /** What players asked the relay for, oldest first. */
  relay: { playURL: unknown; auth: unknown; sound: boolean; closed: boolean }[];
}

const CAMERAS = [
  { index: 1, name: 'Frontal' },
  { index: 2, name: 'Cabine' },
];

function liveUrl(clusterId: number, index: number): string {
  return `rtsp://cameras.sim/cluster/${clusterId}/camera/${index}/live`;
}

function familyState(ctx: SimContext): CameraFamilyState {
  const extra = ctx.state.extra;
  if (!extra['cameras']) extra['cameras'] = { status: {}, removed: [], relay: [] } satisfies CameraFamilyState;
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
        cameras_qty: CAMERAS,
      },
      device_info: { dev_status: state.status[vehicle.id] ?? 'online', serial: `CAM${vehicle.id}` },
    };
  });

  // The live address of one camera of a device: GET /api/camera/{clusterId}/live/url?camera_index=N.
  app.get<{ Params: { clusterId: string }; Querystring: { camera_index?: string } }>('/api/camera/:clusterId/live/url', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicleId = Number(req.params.clusterId) - 9000;
    const vehicle = ownVehicle(ctx, user, String(vehicleId), reply);
    if (!vehicle) return reply;
    if (vehicle.fabricanteRastreador !== CAMERA_VERSION || familyState(ctx).removed.includes(vehicle.id)) {
      return reply.code(400).send({ message: NOT_FOUND });
    }
    const index = Number(req.query.camera_index ?? '1');
    if (!CAMERAS.some((c) => c.index === index)) return reply.code(400).send({ message: 'Invalid camera index' });
    if (familyState(ctx).status[vehicle.id] === 'offline') return reply.code(400).send({ message: 'Device offline' });
    return { url: liveUrl(9000 + vehicle.id, index), camera_index: index };
  });

  // The websocket relay stand-in: a player sends {type: "play", playURL, auth}; a known address with the
  // right credential gets a picture report every FRAME_MS, anything else an error and a close.
  void app.register(async (scope) => {
    await scope.register(websocket);
    scope.get('/relay', { websocket: true }, (socket) => {
      let timer: ReturnType<typeof setInterval> | null = null;
      let session: CameraFamilyState['relay'][number] | null = null;
      socket.on('message', (raw: Buffer) => {
        let message: { type?: unknown; playURL?: unknown; auth?: unknown };
        try {
          message = JSON.parse(raw.toString());
        } catch {
          return;
        }
        if (message.type === 'play') {
          session = { playURL: message.playURL, auth: message.auth, sound: false, closed: false };
          familyState(ctx).relay.push(session);
          const known = typeof message.playURL === 'string' && /^rtsp:\/\/cameras\.sim\/cluster\/\d+\/camera\/\d+\/live$/.test(message.playURL);
          if (message.auth !== RELAY_CREDENTIAL || !known) {
            socket.send(JSON.stringify({ type: 'error', message: message.auth !== RELAY_CREDENTIAL ? 'unauthorized' : 'unknown stream' }));
            socket.close();
            return;
          }
          const frame = () => socket.send(JSON.stringify({ type: 'frame', at: new Date().toISOString() }));
          frame();
          timer = setInterval(frame, FRAME_MS);
        } else if (message.type === 'sound' && session) {
          session.sound = true;
        }
      });
      socket.on('close', () => {
        if (timer) clearInterval(timer);
        if (session) session.closed = true;
      });
    });
  });

  // ---- test-only controls ----

  app.get('/__sim/cameras/relay', async () => familyState(ctx).relay);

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
