/*
 * Turns records from the demo state into plain response objects, looking up related routers and
 * plans by id and formatting times, rates and sizes as text. The list and detail forms of a client
 * start from the same shared keys and then differ: the list form keeps null for missing values,
 * while the detail form replaces many of them with display text. Elapsed times are measured
 * against state.now(), so they follow the demo's clock.
 */
import { bytes, dateTime, duration, isoLocal, longDate, rate, relative, ymd } from './format';
import { liveRates } from './live';
import type { Client, DemoState, Router } from './state';

/** The JSON forms the real server sends, built from the demo's state. */

export function routerView(state: DemoState, r: Router) {
  // An offline router reports 0% and Offline whatever load and boot time its record still holds.
  // Times are in milliseconds and duration gets whole seconds: a boot 90,500 ms ago is passed as
  // 90.
  return {
    id: r.id,
    name: r.name,
    ip_address: r.ip_address,
    model: r.model,
    is_online: r.is_online,
    status: r.is_online ? 'online' : 'offline',
    cpu_load: r.is_online ? `${r.cpu_load}%` : '0%',
    uptime: r.is_online ? duration(Math.floor((state.now() - r.booted_at) / 1000)) : 'Offline',
  };
}

/**
 * Null when the client is offline or has no session start, so a start time left on an offline
 * client is not counted. The list form passes the null on; the detail form shows a dash.
 */
function sessionUptime(state: DemoState, c: Client): string | null {
  return c.is_online && c.session_started_at !== null
    ? duration(Math.floor((state.now() - c.session_started_at) / 1000))
    : null;
}

/** The keys both forms of the client record carry as they are. */
function identity(c: Client) {
  // Both forms spread this first, so a key added here reaches both responses, and a key of the
  // same name written later in either form overrides it.
  return {
    id: c.id,
    name: c.name,
    account_no: c.account_no,
    phone: c.phone,
    email: c.email,
    status: c.status,
    pppoe_username: c.pppoe_username,
    pppoe_password: c.pppoe_password,
    router_serial: c.router_serial,
    router_id: c.router_id,
    portal_token: c.portal_token,
  };
}

export function clientListView(state: DemoState, c: Client) {
  const router = state.router(c.router_id);
  const sub = c.subscription;
  // When the lookup finds no plan for the id, the list form sends plan as null but keeps the
  // subscription.
  const plan = sub ? state.plan(sub.plan_id) : undefined;
  return {
    ...identity(c),
    // The list form sends the online flag as a number.
    is_online: c.is_online ? 1 : 0,
    router: router ? { id: router.id, name: router.name } : null,
    current_ip: c.current_ip,
    session_uptime: sessionUptime(state, c),
    latest_subscription: sub
      ? {
          id: sub.id,
          plan_id: sub.plan_id,
          expires_at: isoLocal(sub.expires_at),
          status: sub.status,
          plan: plan
            ? { name: plan.name, price_kes: plan.price_kes, rate_limit_string: plan.rate_limit_string }
            : null,
        }
      : null,
  };
}

export function clientDetailView(state: DemoState, c: Client, publicOrigin: string) {
  const now = new Date(state.now());
  const router = state.router(c.router_id);
  const sub = c.subscription;
  const plan = sub ? state.plan(sub.plan_id) : undefined;
  // Set only while the client is offline, so a disconnect time kept from before a reconnection is
  // not shown.
  const disconnected = !c.is_online && c.disconnected_at !== null ? new Date(c.disconnected_at) : null;
  const live = liveRates(c, state.now());
  // Payments are filtered before they are sorted, and filter returns a new array, so the in-place
  // sort leaves the order of state.payments alone; the newest five are kept. A subscription whose
  // plan is not found still appears, with a placeholder name and a price of 0.
  return {
    client: {
      ...identity(c),
      is_online: c.is_online,
      router_name: router?.name ?? 'Unassigned',
      current_ip: c.current_ip ?? 'Offline',
      session_uptime: sessionUptime(state, c) ?? '—',
      last_seen: c.is_online ? 'Online now' : c.last_seen_at ? dateTime(new Date(c.last_seen_at)) : 'Never',
      disconnected_at: disconnected ? dateTime(disconnected) : null,
      disconnected_relative: disconnected ? relative(disconnected, now) : null,
      rx_formatted: rate(live.rx),
      tx_formatted: rate(live.tx),
      today_usage: bytes(c.today_bytes),
      month_usage: bytes(c.month_bytes),
      all_time_usage: bytes(c.all_time_bytes),
      portal_url: `${publicOrigin}/portal/${c.portal_token}`,
      pay_url: `${publicOrigin}/pay/${c.account_no}`,
      has_active_offer: c.offer !== null,
      offer_title: c.offer?.title ?? null,
      offer_price_kes: c.offer?.price_kes ?? null,
      offer_discount_percent: c.offer?.discount_percent ?? null,
      offer_expires_at: c.offer?.expires_at ?? null,
      offer_note: c.offer?.note ?? null,
    },
    subscription: sub
      ? {
          id: sub.id,
          plan_id: sub.plan_id,
          plan_name: plan?.name ?? 'Unknown plan',
          price_kes: plan?.price_kes ?? 0,
          rate_limit: plan?.rate_limit_string ?? '—',
          expires_at: ymd(sub.expires_at),
          expires_formatted: longDate(sub.expires_at),
          status: sub.status,
        }
      : null,
    connected_devices: c.is_online ? c.devices : [],
    recent_payments: state.payments
      .filter((p) => p.client_id === c.id)
      .sort((a, b) => b.paid_at - a.paid_at)
      .slice(0, 5)
      .map((p) => ({
        amount: p.amount,
        transaction_code: p.transaction_code,
        gateway: p.gateway,
        status: p.status,
        paid_at: dateTime(new Date(p.paid_at)),
      })),
    support_tickets: state.tickets
      .filter((t) => t.client_id === c.id)
      .map((t) => ({
        id: t.id,
        ticket_no: t.ticket_no,
        subject: t.subject,
        status: t.status,
        message: t.message,
      })),
    routers: state.routers.map((r) => ({ id: r.id, name: r.name })),
    plans: state.plans.map((p) => ({ id: p.id, name: p.name, price_kes: p.price_kes })),
  };
}
