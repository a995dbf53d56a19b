/*
 * Serves the subscriber list and everything that changes a subscriber: create, update, suspend or
 * activate, delete and session reset. Create and update share one path: the body is checked in
 * full, the record is written, its plan is applied, and then its session is synced. A refused body
 * comes back as a ready reply, so nothing in the state has changed by then. Changes to a
 * subscriber with a gateway router, other than a session reset, also add a task for that router.
 */
import { fail, ok, type Reply, type Request } from '../http';
import { DAY, newClient, type Client, type DemoState } from '../state';
import { clientDetailView, clientListView } from '../views';
import type { RouteContext } from './context';

/**
 * A checked body. expires_at is undefined when the key was absent and null when it was blank;
 * applyPlan treats the two alike.
 */
interface ClientInput {
  name: string;
  phone: string;
  email: string;
  router_serial: string;
  pppoe_username: string;
  pppoe_password: string;
  router_id: number | null;
  plan_id: number | null;
  expires_at?: Date | null;
}

/**
 * Numbers are accepted as text, so a phone sent as 712 reads "712"; other types count as blank.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * Blank means "none chosen" and gives null, "12" gives 12, and "1.5" or "abc" gives 'invalid', so
 * a bad id is told apart from a missing one.
 */
function optionalId(v: unknown): number | null | 'invalid' {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(String(v));
  return Number.isInteger(n) ? n : 'invalid';
}

/** The checks the real server makes before it writes a subscriber to the router. */
function readInput(state: DemoState, body: unknown, self?: Client): ClientInput | Reply {
  // A missing or non-object body is read as an empty one, so it fails on the first required field
  // instead of throwing.
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // The password string is kept exactly as typed, since spaces at its ends may be part of it; the
  // other fields are trimmed.
  const input = {
    name: text(b.name),
    phone: text(b.phone),
    email: text(b.email),
    router_serial: text(b.router_serial),
    pppoe_username: text(b.pppoe_username),
    pppoe_password: typeof b.pppoe_password === 'string' ? b.pppoe_password : text(b.pppoe_password),
  };
  // The first blank field in this order is the one reported. The trim matters for the password,
  // which can still be all spaces here.
  for (const [key, label] of [
    ['name', 'name'],
    ['phone', 'phone'],
    ['pppoe_username', 'PPPoE username'],
    ['pppoe_password', 'PPPoE password'],
  ] as const) {
    if (input[key].trim() === '') return fail(422, `The ${label} field is required.`);
  }
  if (input.email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(input.email)) {
    return fail(422, 'The email must be a valid email address.');
  }
  // Usernames are unique whatever their case. On an update the subscriber's own record is skipped,
  // or saving it with its username unchanged would be refused.
  const taken = state.clients.some(
    (c) => c.id !== self?.id && c.pppoe_username.toLowerCase() === input.pppoe_username.toLowerCase(),
  );
  if (taken) return fail(422, 'The PPPoE username has already been taken.');
  // No router is allowed, but an id that is given must exist; the plan follows the same rule.
  const routerId = optionalId(b.router_id);
  if (routerId === 'invalid' || (routerId !== null && !state.router(routerId))) {
    return fail(422, 'The selected gateway router is invalid.');
  }
  const planId = optionalId(b.plan_id);
  if (planId === 'invalid' || (planId !== null && !state.plan(planId))) {
    return fail(422, 'The selected plan is invalid.');
  }
  let expires: Date | null | undefined;
  if ('expires_at' in b) {
    const raw = text(b.expires_at);
    if (raw === '') expires = null;
    else {
      const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(raw);
      // The expiry is 23:59 local time on the given day. Date rolls impossible days over instead
      // of failing: 2024-02-31 becomes 2 March, whose month no longer matches the one typed, so it
      // is refused.
      const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59) : null;
      if (!d || Number.isNaN(d.getTime()) || d.getMonth() !== Number(m?.[2]) - 1) {
        return fail(422, 'The expiry date must be a date in the form YYYY-MM-DD.');
      }
      expires = d;
    }
  }
  return { ...input, router_id: routerId, plan_id: planId, expires_at: expires };
}

/**
 * Tells the two results apart by the numeric status, which ClientInput lacks; giving ClientInput
 * such a field would break every caller.
 */
const isReply = (v: ClientInput | Reply): v is Reply => 'status' in v && typeof v.status === 'number';

function applyPlan(state: DemoState, c: Client, input: ClientInput): void {
  if (input.plan_id === null) {
    c.subscription = null;
    return;
  }
  // The date sent goes first, then the expiry already held, then 30 days from now, so changing the
  // plan without a date keeps the paid-up time.
  const expires = input.expires_at ?? c.subscription?.expires_at ?? new Date(state.now() + 30 * DAY);
  if (c.subscription) {
    c.subscription.plan_id = input.plan_id;
    c.subscription.expires_at = expires;
    c.subscription.status = expires.getTime() > state.now() ? 'ACTIVE' : 'EXPIRED';
  } else {
    c.subscription = {
      id: state.newId('subscription'),
      plan_id: input.plan_id,
      expires_at: expires,
      status: 'ACTIVE',
    };
  }
}

export function registerClients({ router, state, config }: RouteContext): void {
  const publicOrigin = `http://127.0.0.1:${config.apiPort}`;
  // The route pattern lets only digits through as the id, so Number gives no NaN here.
  const find = (req: Request) => state.client(Number(req.params.id));
  const notFound = () => fail(404, 'Client not found');

  router.get('/api/mobile/clients', () => ok({ data: state.clients.map((c) => clientListView(state, c)) }));

  router.get('/api/mobile/clients/:id', (req) => {
    const c = find(req);
    return c ? ok(clientDetailView(state, c, publicOrigin)) : notFound();
  });

  router.post('/api/mobile/clients', (req) => {
    // Checked before newId, so a refused request takes no id.
    const input = readInput(state, req.body);
    if (isReply(input)) return input;
    const id = state.newId('client');
    const c = newClient({
      id,
      name: input.name,
      account_no: state.accountNo(id),
      phone: input.phone,
      email: input.email,
      pppoe_username: input.pppoe_username,
      pppoe_password: input.pppoe_password,
      router_serial: input.router_serial,
      router_id: input.router_id,
      portal_token: state.newPortalToken(),
    });
    applyPlan(state, c, input);
    state.clients.push(c);
    // The technician plugs the CPE in as the account is made: it dials in at once.
    state.syncSession(c);
    if (c.router_id !== null) state.addTask(c.router_id, `Create PPPoE secret for ${c.pppoe_username}`);
    return {
      status: 201,
      body: { success: true, message: 'Client registered successfully', client: clientListView(state, c) },
    };
  });

  router.post('/api/mobile/clients/:id/update', (req) => {
    const c = find(req);
    if (!c) return notFound();
    const input = readInput(state, req.body, c);
    if (isReply(input)) return input;
    // Written into the existing object, so the id, account number and portal token stay as they
    // were. Plan and expiry are left out because they belong to the subscription, which applyPlan
    // sets.
    Object.assign(c, {
      name: input.name,
      phone: input.phone,
      email: input.email,
      router_serial: input.router_serial,
      pppoe_username: input.pppoe_username,
      pppoe_password: input.pppoe_password,
      router_id: input.router_id,
    });
    applyPlan(state, c, input);
    state.syncSession(c);
    if (c.router_id !== null) state.addTask(c.router_id, `Sync PPPoE secret for ${c.pppoe_username}`);
    return ok({
      success: true,
      message: 'Client updated and synced with router',
      client: clientListView(state, c),
    });
  });

  router.post('/api/mobile/clients/:id/toggle', (req) => {
    const c = find(req);
    if (!c) return notFound();
    const action = (req.body as { action?: unknown } | undefined)?.action;
    if (action !== 'suspend' && action !== 'activate')
      return fail(422, 'The action must be suspend or activate.');
    // Set before the sync, which is handed the subscriber with its new status.
    c.status = action === 'suspend' ? 'suspended' : 'active';
    state.syncSession(c);
    if (c.router_id !== null) {
      state.addTask(
        c.router_id,
        `${action === 'suspend' ? 'Disable' : 'Enable'} PPPoE secret ${c.pppoe_username}`,
      );
    }
    return ok({
      success: true,
      message: action === 'suspend' ? 'Client suspended' : 'Client activated',
      status: c.status,
    });
  });

  router.delete('/api/mobile/clients/:id', (req) => {
    const c = find(req);
    if (!c) return notFound();
    // A new array replaces the old one, so read state.clients afresh instead of holding on to it.
    // Payments are not removed with the subscriber; views that look up their client must cope with
    // finding none.
    state.clients = state.clients.filter((x) => x.id !== c.id);
    state.tickets = state.tickets.filter((t) => t.client_id !== c.id);
    if (c.router_id !== null) state.addTask(c.router_id, `Remove PPPoE secret ${c.pppoe_username}`);
    return ok({ success: true, message: 'Client deleted' });
  });

  router.post('/api/mobile/clients/:id/refresh', (req) => {
    const c = find(req);
    if (!c) return notFound();
    const gateway = state.router(c.router_id);
    if (!gateway) return fail(422, 'Client has no gateway router assigned');
    // Both gateway checks come before the session is ended, so a refused reset leaves it running.
    if (!gateway.is_online) return fail(503, `Router ${gateway.name} is unreachable`);
    state.endSession(c);
    // The CPE of an active subscriber dials straight back in with a fresh session.
    state.syncSession(c);
    return ok({ success: true, message: `PPPoE session of ${c.pppoe_username} reset on ${gateway.name}` });
  });

  router.get('/api/mobile/plans', () => ok(state.plans.map((p) => ({ ...p }))));
}
