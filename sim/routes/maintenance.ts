/*
 * Simulates maintenance plans for vehicles: the catalogue of services, the plans with what is left
 * of each, their service history and their budgets. Everything is held in one state object, seeded
 * on first use and changed in place by the handlers. A plan counts usage against a single rule in
 * kilometres, days or engine hours, and itemOf turns that into the remaining amount and health
 * word at the time of the request. Recording a service in the history resets the plan's usage,
 * which is how an overdue plan becomes healthy again. Plans have no user of their own, so access
 * to them is decided through their vehicle.
 */
import type { FastifyReply } from 'fastify';
import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import type { SimUser, SimVehicle } from '../seed';
import { ownVehicle } from '../seed-vehicles';
import { MaintenanceState, SimMaintenancePlan, SimRuleKind, seedMaintenance } from '../seed-maintenance';

type Loose = Record<string, unknown>;

/**
 * Names of the body fields for each kind of rule: first the interval, then how long before its end
 * the plan counts as due next.
 */
const RULE_FIELDS: Record<SimRuleKind, [string, string]> = {
  km: ['ruleKm', 'rangeKm'],
  days: ['ruleDays', 'rangeDays'],
  hourmeter: ['ruleHourmeter', 'rangeHourmeter'],
};
/**
 * This table and the next name the answer's fields by kind, so an item carries just the pair that
 * belongs to its plan's rule.
 */
const HEALTH_FIELD: Record<SimRuleKind, string> = { km: 'rule_km_health', days: 'rule_days_health', hourmeter: 'rule_hourmeter_health' };
const REMAINING_FIELD: Record<SimRuleKind, string> = { km: 'remaining_distance', days: 'remaining_time', hourmeter: 'remaining_hours' };
/**
 * The field of a history request that tells how much has been used since the service, by the
 * plan's kind.
 */
const RULE_OF_HISTORY: Record<SimRuleKind, string> = { km: 'dueKm', days: 'dueDay', hourmeter: 'dueHourmeter' };

/**
 * The same object is returned on each call after the first, so a handler may change it directly
 * and later requests see the change.
 */
function state(ctx: SimContext): MaintenanceState {
  return (ctx.state.extra['maintenance'] ??= seedMaintenance()) as MaintenanceState;
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** The app's currency mask writes "56" or "1.234,56"; a plain number is taken as well. Undefined for anything else. */
function priceOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Accepts bare digits, or a comma with exactly two decimals, where the thousands may be grouped
  // by dots. "1.234" and "12,5" are refused.
  if (typeof value !== 'string' || !/^(\d+|\d{1,3}(\.\d{3})*,\d{2}|\d+,\d{2})$/.test(value)) return undefined;
  // The dots must go before the comma becomes the decimal point, or that point would be removed as
  // well: "1.234,56" turns into "1234,56" and then 1234.56.
  return Number(value.replace(/\./g, '').replace(',', '.'));
}

/**
 * Zero is allowed; negative numbers, NaN and numbers sent as text are not.
 */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The platform computes what is left and a health word per rule. */
function itemOf(ctx: SimContext, plan: SimMaintenancePlan, vehicle: SimVehicle): Loose {
  const kind = state(ctx).kinds.find((k) => k.id === plan.service);
  const remaining = plan.rule - plan.used;
  // With a rule of 10000 and a range of 500, 9000 used leaves 1000 and is healthy, while 9600 used
  // leaves 400 and is due next. At exactly 10000 nothing remains and it is still due next; 10001
  // makes it overdue.
  const health = remaining < 0 ? 'overdue' : remaining <= plan.range ? 'due_next' : 'healthy';
  return {
    maintenance_id: plan.id,
    maintenance_name: kind?.title ?? 'Manutenção',
    title: kind?.title ?? 'Manutenção',
    service_id: plan.service,
    [REMAINING_FIELD[plan.kind]]: remaining,
    [HEALTH_FIELD[plan.kind]]: health,
    owner_id: vehicle.usuario,
    vehicle_id: vehicle.id,
  };
}

/**
 * Finds a plan by its id as text and checks that its vehicle belongs to the user. An unknown plan
 * and somebody else's get the same 404. On null the reply has already been sent, so the caller
 * must return it without sending again.
 */
function ownPlan(ctx: SimContext, user: SimUser, id: string, reply: FastifyReply): SimMaintenancePlan | null {
  const plan = state(ctx).plans.find((p) => String(p.id) === id);
  const vehicle = plan && ctx.state.vehicles.find((v) => v.id === plan.vehicle && v.usuario === user.id);
  if (!plan || !vehicle) {
    void reply.code(404).send({ message: 'Maintenance not found' });
    return null;
  }
  return plan;
}

addRouteFamily((app, ctx) => {
  app.get('/api/maintenance_services', async (req, reply) => {
    // The user is needed only as proof of a session; the catalogue is the same for everyone.
    if (!ctx.requireUser(req, reply)) return reply;
    return state(ctx).kinds;
  });

  app.get<{ Params: { id: string } }>('/api/maintenance/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const s = state(ctx);
    const plans = s.plans.filter((p) => p.vehicle === vehicle.id);
    const configured = plans.map((p) => itemOf(ctx, p, vehicle));
    // Kinds without a plan come as catalogue items, without a maintenance id.
    const open = s.kinds
      .filter((k) => !plans.some((p) => p.service === k.id))
      .map((k) => ({ title: k.title, service_id: k.id, owner_id: vehicle.usuario, vehicle_id: vehicle.id }));
    return [...configured, ...open];
  });

  app.post<{ Body: { maintenance?: Loose } }>('/api/maintenance', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body?.maintenance;
    if (!body || typeof body !== 'object') return badRequest(reply, 'Missing maintenance');
    const vehicle = ownVehicle(ctx, user, body['vehicle'], reply);
    if (!vehicle) return reply;
    const s = state(ctx);
    if (typeof body['service'] !== 'number' || !s.kinds.some((k) => k.id === body['service'])) return badRequest(reply, 'Invalid service');
    // Either field of a pair is enough to name its kind, so ruleKm with rangeDays counts as two
    // kinds and is refused. ruleKm alone passes here but fails the amount check below, as its
    // range is undefined.
    const kinds = (Object.keys(RULE_FIELDS) as SimRuleKind[]).filter((k) => RULE_FIELDS[k].some((f) => f in body));
    if (kinds.length !== 1) return badRequest(reply, 'Exactly one rule is expected');
    const kind = kinds[0];
    const [ruleField, rangeField] = RULE_FIELDS[kind];
    const rule = body[ruleField];
    const range = body[rangeField];
    // A range equal to the rule is accepted; the plan is then due next from the start.
    if (!isAmount(rule) || !isAmount(range) || range > rule) return badRequest(reply, 'Invalid rule');
    // At most one plan is created per vehicle and service. The listing above depends on it: a
    // service is either a configured item or an open one.
    if (s.plans.some((p) => p.vehicle === vehicle.id && p.service === body['service'])) return badRequest(reply, 'Maintenance already configured');
    // nextId holds the last id given out, hence the increment before use; history records draw
    // from the same counter. Usage starts at zero, so the whole interval remains.
    const plan: SimMaintenancePlan = { id: ++s.nextId, vehicle: vehicle.id, service: body['service'], kind, rule, range, used: 0 };
    s.plans.push(plan);
    return itemOf(ctx, plan, vehicle);
  });

  app.delete<{ Params: { id: string } }>('/api/maintenance/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const plan = ownPlan(ctx, user, req.params.id, reply);
    if (!plan) return reply;
    const s = state(ctx);
    s.plans = s.plans.filter((p) => p !== plan);
    return { message: 'Maintenance removed' };
  });

  app.get<{ Params: { id: string } }>('/api/maintenance/:id/history', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const plan = ownPlan(ctx, user, req.params.id, reply);
    if (!plan) return reply;
    // The link to the plan is dropped from each record, as the caller already named the plan in
    // the path.
    return state(ctx).history.filter((h) => h.maintenance === plan.id).map(({ maintenance: _m, ...record }) => record);
  });

  app.delete<{ Params: { id: string } }>('/api/maintenance/:id/history', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const s = state(ctx);
    const record = s.history.find((h) => String(h.id) === req.params.id);
    // When the record exists but its plan is not the user's, ownPlan has answered with its own
    // 404. When there is no record, ownPlan is not called and the 404 must be sent here, which is
    // why reply.sent is tested.
    if (!record || !ownPlan(ctx, user, String(record.maintenance), reply)) {
      if (!reply.sent) void reply.code(404).send({ message: 'History not found' });
      return reply;
    }
    s.history = s.history.filter((h) => h !== record);
    return { message: 'History removed' };
  });

  app.post<{ Body: { maintenance_history?: Loose; maintenance_history_rule?: Loose } }>('/api/maintenance/history', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const fields = req.body?.maintenance_history;
    const rule = req.body?.maintenance_history_rule;
    if (!fields || typeof fields !== 'object' || !rule || typeof rule !== 'object') return badRequest(reply, 'Missing maintenance_history');
    // A missing id becomes empty text, which matches no numeric plan id and ends in ownPlan's 404.
    const plan = ownPlan(ctx, user, String(fields['maintenance'] ?? ''), reply);
    if (!plan) return reply;
    if (typeof fields['maintenance_date'] !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(fields['maintenance_date'])) {
      return badRequest(reply, 'Invalid maintenance_date');
    }
    // Null means that no price was sent and is stored as such; undefined is priceOf's mark for a
    // bad one. A price sent as an explicit null is therefore refused.
    const price = 'price' in fields ? priceOf(fields['price']) : null;
    if (price === undefined) return badRequest(reply, 'Invalid price');
    const s = state(ctx);
    const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : undefined);
    // New records go to the front, so the list reads from the latest entry to the oldest.
    s.history.unshift({
      id: ++s.nextId,
      maintenance: plan.id,
      description: text('description'),
      establishment: text('establishment'),
      responsible: text('responsible'),
      maintenance_date: fields['maintenance_date'],
      price,
    });
    // Only the field of the plan's own kind is read. For a km plan with a rule of 10000, dueKm 300
    // sets the usage to 300 and leaves 9700; a negative value counts as 0, and without a number
    // the usage stays as it was.
    const since = rule[RULE_OF_HISTORY[plan.kind]];
    if (typeof since === 'number' && Number.isFinite(since)) plan.used = Math.max(0, since);
    return { message: 'History created' };
  });

  app.get<{ Params: { id: string } }>('/api/maintenance/:id/budget', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const plan = ownPlan(ctx, user, req.params.id, reply);
    if (!plan) return reply;
    return state(ctx).budgets.filter((b) => b.maintenance === plan.id).map(({ maintenance: _m, ...budget }) => budget);
  });

  app.post<{ Body: { maintenance_budget?: Loose } }>('/api/maintenance/budget', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body?.maintenance_budget;
    if (!body || typeof body !== 'object') return badRequest(reply, 'Missing maintenance_budget');
    const plan = ownPlan(ctx, user, String(body['maintenance_id'] ?? ''), reply);
    if (!plan) return reply;
    // The client and vehicle in the body must agree with the session and the plan. They are
    // compared as text, so ids sent as numbers or strings both pass.
    if (String(body['client_id']) !== String(user.id) || String(body['vehicle_id']) !== String(plan.vehicle)) {
      return badRequest(reply, 'Invalid budget request');
    }
    // The request is only recorded; it adds nothing to the budgets that the GET above lists.
    state(ctx).budgetRequests.push({ maintenance_id: body['maintenance_id'], client_id: body['client_id'], vehicle_id: body['vehicle_id'] });
    return { message: 'Budget requested' };
  });
});
