/*
 * Serves the simulated routes for groups of users who share vehicles, and for the care (tuvela)
 * switched on per vehicle in a group or in the owner's family. Handlers resolve the user first,
 * then the group or vehicle, and only then read or change the shared state from careState(ctx).
 * That state holds the groups, the grants and groupCare, both keyed "groupId:vehicleId", and
 * familyCare, keyed by vehicle id. Joining goes from a request, through the pending list, to
 * membership once the administrator approves. Someone can take up care only after the owner has
 * switched it on. A hook also checks tracker commands that name a group.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { addRouteFamily } from '../server';
import type { SimUser, SimVehicle } from '../seed';
import { latestPosition, ownVehicle } from '../seed-vehicles';
import { careState, grantOf, permissionWords, SimGroup } from '../seed-care';

/**
 * Query values arrive as text and may be absent, so handlers compare with '1' or convert with
 * Number before use.
 */
type Q = Record<string, string | undefined>;

/** The platform answers some refusals with a bare JSON text, which the app looks up as a code. */
function code(reply: FastifyReply, status: number, text: string) {
  // Fastify sends a plain string as text without quoting it, so the text is serialised here and
  // the type set by hand: Already requested goes out with its double quotes, as valid JSON.
  return reply.code(status).type('application/json').send(JSON.stringify(text));
}

/**
 * Shifts the clock back three hours and then relabels the UTC text, so both halves must change
 * together. At 15:00Z the shifted date prints 12:00:00.000Z, and swapping Z for -0300 gives
 * 12:00:00.000-0300, the same instant.
 */
function nowText(): string {
  const d = new Date(Date.now() - 3 * 3600 * 1000);
  return d.toISOString().replace('Z', '-0300');
}

/**
 * Compares as text because ids come from paths and queries as strings and from JSON bodies as
 * numbers; "3" and 3 find the same group.
 */
function groupOf(ctx: SimContext, id: unknown): SimGroup | undefined {
  return careState(ctx).groups.find((g) => String(g.id) === String(id));
}

/** Vehicles a group holds: the active vehicles of its members. */
function groupVehicles(ctx: SimContext, group: SimGroup): SimVehicle[] {
  // Worked out on each call from the current members, so approving or removing a member changes
  // the group's vehicles at once, with no list to keep in step.
  return ctx.state.vehicles.filter((v) => group.members.includes(v.usuario) && v.ativo === 1);
}

/**
 * An unknown id gives an empty name, so a listing still answers when a user is not found.
 */
function userName(ctx: SimContext, id: number): string {
  return ctx.state.users.find((u) => u.id === id)?.nome ?? '';
}

/**
 * Reads the registrations kept under the notifications entry of the shared extra state. That entry
 * may not exist yet and a name may be null; both cases end as an empty string.
 */
function deviceName(ctx: SimContext, uuid: string): string {
  const regs = (ctx.state.extra['notifications']?.registrations ?? []) as { uuid: string; name?: string | null }[];
  return regs.find((r) => r.uuid === uuid)?.name ?? '';
}

addRouteFamily((app, ctx) => {
  /** The member's group, or a refusal sent. */
  const memberGroup = (req: FastifyRequest, reply: FastifyReply, user: SimUser, id: unknown): SimGroup | null => {
    // A null result means the refusal has already been sent, so callers must return reply at once
    // and send nothing more. An unknown group gives 404, and a known one the user is not in gives
    // 403.
    const group = groupOf(ctx, id);
    if (!group) {
      void reply.code(404).send({ message: 'Group not found' });
      return null;
    }
    if (!group.members.includes(user.id)) {
      void reply.code(403).send({ message: 'You are not a member of this group' });
      return null;
    }
    return group;
  };
  // Adds the administrator check on top of memberGroup, so a null from there passes straight
  // through with its own refusal and no second reply is sent. An administrator must therefore also
  // be in members, which creation ensures and the member removal route preserves.
  const adminGroup = (req: FastifyRequest, reply: FastifyReply, user: SimUser, id: unknown): SimGroup | null => {
    const group = memberGroup(req, reply, user, id);
    if (group && group.admin_id !== user.id) {
      void reply.code(403).send({ message: 'Only the administrator may do this' });
      return null;
    }
    return group;
  };

  app.get<{ Querystring: Q }>('/api/groups/public', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // A missing search becomes an empty term, which every name includes, so all public groups are
    // listed. Both sides are lowered with the same locale so that case does not matter.
    const term = (req.query.search ?? '').toLocaleLowerCase('pt-BR');
    return careState(ctx)
      .groups.filter((g) => !g.private && g.name.toLocaleLowerCase('pt-BR').includes(term))
      .map((g) => ({ id: g.id, name: g.name, admin_id: g.admin_id }));
  });

  app.get('/api/groups', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Lists groups by membership, private ones included; a pending request alone does not make a
    // group appear here.
    const groups = careState(ctx).groups.filter((g) => g.members.includes(user.id));
    return {
      groups: groups.map((g) => ({ id: g.id, name: g.name, adminId: g.admin_id, adminName: userName(ctx, g.admin_id), createdAt: g.created_at })),
    };
  });

  app.post<{ Body: { groups?: { name?: unknown; private?: unknown } } }>('/api/group', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const fields = req.body?.groups;
    // Anything but a string becomes an empty name and fails the length check below. Trimming comes
    // first, so " Casa " counts as 4 characters and passes, while " Lar " counts as 3 and is
    // refused.
    const name = typeof fields?.name === 'string' ? fields.name.trim() : '';
    if (name.length < 4 || name.length > 25 || typeof fields?.private !== 'boolean') return reply.code(400).send({ message: 'Invalid group' });
    const state = careState(ctx);
    // Names are unique regardless of case: with "Casa" stored, "CASA" is refused with 403.
    if (state.groups.some((g) => g.name.toLocaleLowerCase('pt-BR') === name.toLocaleLowerCase('pt-BR'))) {
      return reply.code(403).send({ message: 'Group name already exists' });
    }
    // The creator is administrator and first member at once, which adminGroup and the positions
    // route depend on. The id counter advances only here, after the checks, so a refused request
    // uses up no id.
    const group: SimGroup = { id: state.nextGroupId++, name, private: fields.private, admin_id: user.id, created_at: nowText(), members: [user.id], pending: [] };
    state.groups.push(group);
    // Takes the two user lists out of the answer; the stored group keeps them.
    const { members: _m, pending: _p, ...record } = group;
    return record;
  });

  app.get<{ Params: { id: string } }>('/api/group/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = memberGroup(req, reply, user, req.params.id);
    if (!group) return reply;
    // The member list stays out of the answer, and pending is sent separately with names resolved,
    // so the record carries only the group's own fields.
    const { members: _m, pending, ...record } = group;
    return {
      group: record,
      vehicles: groupVehicles(ctx, group).map((v) => ({
        id: v.id,
        trackerId: v.rastreador,
        licensePlate: v.placas,
        brand: v.marca,
        model: v.modelo,
        ownerId: v.usuario,
        ownerName: userName(ctx, v.usuario),
      })),
      pending: pending.map((id) => ({ userId: id, username: userName(ctx, id) })),
    };
  });

  app.put<{ Params: { id: string }; Body: { groups?: { name?: unknown; private?: unknown } } }>('/api/group/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = adminGroup(req, reply, user, req.params.id);
    if (!group) return reply;
    const fields = req.body?.groups;
    // Both fields are checked before either is written, so a refused update leaves the group as it
    // was.
    if (typeof fields?.name !== 'string' || !fields.name.trim() || typeof fields.private !== 'boolean') return reply.code(400).send({ message: 'Invalid group' });
    group.name = fields.name.trim();
    group.private = fields.private;
    return { id: group.id, name: group.name, private: group.private };
  });

  app.delete<{ Params: { id: string } }>('/api/group/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = adminGroup(req, reply, user, req.params.id);
    if (!group) return reply;
    const state = careState(ctx);
    // Builds a new array instead of editing the old one, so code must read groups through
    // careState(ctx) again and not hold on to an earlier array.
    state.groups = state.groups.filter((g) => g !== group);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/group/:id/request', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Uses groupOf and not memberGroup, since the person asking is by nature not a member yet.
    const group = groupOf(ctx, req.params.id);
    if (!group) return reply.code(404).send({ message: 'Group not found' });
    // These two checks keep a user in at most one of the lists, and only once. Both refusals are
    // bare JSON texts sent through code().
    if (group.members.includes(user.id)) return code(reply, 400, "You're already member of this group");
    if (group.pending.includes(user.id)) return code(reply, 400, 'Already requested');
    group.pending.push(user.id);
    return { ok: true };
  });

  app.put<{ Params: { id: string }; Body: { userId?: unknown } }>('/api/group/:id/request', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = adminGroup(req, reply, user, req.params.id);
    if (!group) return reply;
    // A missing or non-numeric userId becomes NaN, which matches no pending user id and ends in
    // the 404 below.
    const id = Number(req.body?.userId);
    if (!group.pending.includes(id)) return reply.code(404).send({ message: 'Request not found' });
    // Approval takes the id out of pending and adds it to members in the same step, so the user is
    // never in both lists.
    group.pending = group.pending.filter((p) => p !== id);
    group.members.push(id);
    return { ok: true };
  });

  app.delete<{ Params: { id: string }; Querystring: Q }>('/api/group/:id/request', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = adminGroup(req, reply, user, req.params.id);
    if (!group) return reply;
    const id = Number(req.query.userId);
    if (!group.pending.includes(id)) return reply.code(404).send({ message: 'Request not found' });
    // Refusing a request only drops it from pending, so the same user may ask again later.
    group.pending = group.pending.filter((p) => p !== id);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string }; Querystring: Q }>('/api/group/:id/user', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Needs only membership, because a member may remove themselves; the administrator's wider
    // right is checked below.
    const group = memberGroup(req, reply, user, req.params.id);
    if (!group) return reply;
    const id = Number(req.query.userId);
    // The order of these checks decides the answer. With administrator 3 and members 3 and 8, user
    // 8 may remove 8 but gets 403 for any other id; user 3 may remove 8, gets 400 for 3, and gets
    // 404 for an id outside the group.
    if (id !== user.id && group.admin_id !== user.id) return reply.code(403).send({ message: 'Only the administrator may do this' });
    if (id === group.admin_id) return reply.code(400).send({ message: 'The administrator cannot leave the group' });
    if (!group.members.includes(id)) return reply.code(404).send({ message: 'User not found' });
    group.members = group.members.filter((m) => m !== id);
    return reply.code(204).send();
  });

  app.put<{ Params: { id: string } }>('/api/group/:id/user', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Confirms membership and answers with an empty object, changing nothing. On refusal
    // memberGroup has already replied, so reply is returned as it stands.
    return memberGroup(req, reply, user, req.params.id) ? {} : reply;
  });

  app.put<{ Params: { id: string } }>('/api/group/:id/add/vehicles', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Changes no state either: a group's vehicles follow from its members through groupVehicles,
    // so there is no vehicle list to add to.
    return memberGroup(req, reply, user, req.params.id) ? {} : reply;
  });

  app.get<{ Params: { id: string } }>('/api/group/:id/positions', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = memberGroup(req, reply, user, req.params.id);
    if (!group) return reply;
    const state = careState(ctx);
    // Another member's vehicle the owner keeps hidden is not sent at all; the member's own always is.
    return groupVehicles(ctx, group)
      .filter((v) => v.usuario === user.id || grantOf(ctx, group.id, v.id).view)
      .map((v) => {
        // A vehicle with no position is still listed, with 0 for latitude, longitude and ignition.
        // The tuvela value is the whole care record when care is on and false when it is off.
        const p = latestPosition(ctx, v);
        return {
          vehicleId: v.id,
          latitude: p?.lat ?? 0,
          longitude: p?.lng ?? 0,
          ignition: p?.ignition ?? 0,
          tuvela: state.groupCare[`${group.id}:${v.id}`] ?? false,
          version: v.fabricanteRastreador,
          permission: permissionWords(grantOf(ctx, group.id, v.id)),
        };
      });
  });

  app.get<{ Querystring: Q }>('/api/tuvela/vehicles/config', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The group comes from the query here, not from the path; without a groupId no group matches
    // and the answer is 404.
    const group = memberGroup(req, reply, user, req.query.groupId);
    if (!group) return reply;
    // Shows only the caller's own vehicles, since permissions are the owner's to set. The grant is
    // spread into a new object, so the answer does not share it with the state.
    return groupVehicles(ctx, group)
      .filter((v) => v.usuario === user.id)
      .map((v) => ({ id: v.id, brand: v.marca, model: v.modelo, permissions: { ...grantOf(ctx, group.id, v.id) } }));
  });

  // Registers one route per permission. The kind doubles as the last path segment and as the grant
  // field to change, so the two must keep the same spelling.
  for (const kind of ['view', 'block'] as const) {
    app.put<{ Params: { id: string }; Querystring: Q }>(`/api/tuvela/vehicle/:id/config/${kind}`, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const group = memberGroup(req, reply, user, req.query.groupId);
      if (!group) return reply;
      const vehicle = ownVehicle(ctx, user, req.params.id, reply);
      if (!vehicle) return reply;
      // Only the exact texts '1' and '0' are accepted; a missing value is refused instead of being
      // read as off.
      if (req.query.enable !== '1' && req.query.enable !== '0') return reply.code(400).send({ message: 'Invalid enable' });
      const grants = careState(ctx).grants;
      const key = `${group.id}:${vehicle.id}`;
      // Starts from the current grant and replaces one flag. With view and block both true,
      // enable=0 on the view route stores view false and leaves block true.
      grants[key] = { ...grantOf(ctx, group.id, vehicle.id), [kind]: req.query.enable === '1' };
      return { ...grants[key] };
    });
  }

  app.get('/api/tuvela/family', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const state = careState(ctx);
    return ctx.state.vehicles
      .filter((v) => v.usuario === user.id && v.ativo === 1)
      .map((v) => {
        // Leaves route, home and settings out of the answer; the remaining vehicle fields go out
        // under their own names beside the added ones.
        const { route: _r, home: _h, settings: _s, ...record } = v;
        const p = latestPosition(ctx, v);
        return {
          ...record,
          ownerId: user.id,
          ownerName: user.nome,
          lastPositionLatitude: p?.lat ?? 0,
          lastPositionLongitude: p?.lng ?? 0,
          lastPositionIgn: p?.ignition ?? 0,
          tuvela: state.familyCare[v.id] ?? false,
        };
      });
  });

  /** Care switched on or off by its owner, in a group or in the family (this phone's identifier). */
  const careSwitch = (on: boolean) => async (req: FastifyRequest<{ Params: { id: string; target: string }; Querystring: Q }>, reply: FastifyReply) => {
    // One body serves both switching on and off, so ownership and input checks are the same for
    // POST and DELETE.
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const state = careState(ctx);
    if (req.params.target === 'group') {
      const group = memberGroup(req, reply, user, req.query.groupId);
      if (!group) return reply;
      const key = `${group.id}:${vehicle.id}`;
      // In a group the origin is the user's id, in the family it is a phone's identifier. Care
      // starts as false, meaning nobody has taken it up yet. Switching on again writes a fresh
      // record, so anyone listed before is dropped.
      if (on) state.groupCare[key] = { from: { uuid: user.id }, care: false };
      else delete state.groupCare[key];
      return { ok: true };
    }
    if (req.params.target !== 'family') return reply.code(404).send({ message: 'Not found' });
    // Both values are required for switching off too, although only uuid is stored.
    if (!req.query.uuid || !req.query.app) return reply.code(400).send({ message: 'Missing uuid or app' });
    if (on) state.familyCare[vehicle.id] = { from: { uuid: req.query.uuid }, care: false };
    else delete state.familyCare[vehicle.id];
    return { ok: true };
  };
  app.post('/api/tuvela/:id/:target', careSwitch(true));
  app.delete('/api/tuvela/:id/:target', careSwitch(false));

  app.post<{ Params: { id: string; target: string }; Querystring: Q }>('/api/tuvela/:id/care/:target', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const state = careState(ctx);
    if (req.params.target === 'group') {
      const group = memberGroup(req, reply, user, req.query.groupId);
      if (!group) return reply;
      // Searches the vehicles of the whole group, because here a member takes up care of somebody
      // else's vehicle.
      const vehicle = groupVehicles(ctx, group).find((v) => String(v.id) === req.params.id);
      if (!vehicle) return reply.code(404).send({ message: 'Vehicle not found' });
      const care = state.groupCare[`${group.id}:${vehicle.id}`];
      // The owner cannot take up care of their own vehicle, and gets the same answer as when care
      // is off.
      if (!care || vehicle.usuario === user.id) return code(reply, 400, 'Tuvela not active');
      // Turns the initial false into an empty list. Care goes from false to [8] when user 8 joins,
      // then to [8, 11] after user 11; a second try by 8 is refused.
      const list = care.care || [];
      if (list.includes(user.id)) return code(reply, 400, 'tuvela not registered');
      care.care = [...list, user.id];
      return { ok: true };
    }
    if (req.params.target !== 'family') return reply.code(404).send({ message: 'Not found' });
    // Family care stays within one account: the vehicle must be the caller's own, and it is the
    // phones that differ.
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const uuid = req.query.uuid;
    if (!uuid || !req.query.app) return reply.code(400).send({ message: 'Missing uuid or app' });
    const care = state.familyCare[vehicle.id];
    // The phone that switched care on cannot also take it up; another identifier is needed.
    if (!care || care.from.uuid === uuid) return code(reply, 400, 'Tuvela not active');
    const list = care.care || [];
    if (list.some((c) => c.uuid === uuid)) return code(reply, 400, 'tuvela not registered');
    // Family entries are objects with the phone's identifier and name, unlike the plain user ids
    // of group care. The name is looked up once and stored, and is empty for an unregistered
    // phone.
    care.care = [...list, { uuid, name: deviceName(ctx, uuid) }];
    return { ok: true };
  });

  // A command sent on behalf of a group goes through only where the owner lets the group block.
  app.addHook('preHandler', async (req, reply) => {
    // Compares the path without its query string, so added parameters do not bypass the check. The
    // preHandler stage comes after body parsing, which is why the command can be read here.
    if (req.method !== 'POST' || req.url.split('?')[0] !== '/api/tracker/command') return;
    const command = (req.body as { command?: { vehicle_id?: unknown; group?: unknown } } | null)?.command;
    // A command that names no group passes on untouched to its route.
    if (!command || command.group === undefined) return;
    const user = ctx.state.users.find((u) => u.api_token === ctx.token(req));
    const group = groupOf(ctx, command.group);
    // The vehicle id is compared strictly, so a numeric id sent as text finds no vehicle and is
    // refused.
    const vehicle = group ? groupVehicles(ctx, group).find((v) => v.id === command.vehicle_id) : undefined;
    // One refusal covers every failed condition, from an unknown token to a missing block grant.
    // The vehicle's owner gets no exception when sending through the group.
    if (!user || !group || !group.members.includes(user.id) || !vehicle || !grantOf(ctx, group.id, vehicle.id).block) {
      return reply.code(403).send({ message: 'Command not allowed in this group' });
    }
  });
});
