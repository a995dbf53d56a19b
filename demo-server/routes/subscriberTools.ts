/*
 * Turns a subscriber's stored state into a made-up line diagnosis, and serves it beside two routes
 * that queue a message or set an offer. Each handler first finds the client by the id in the path,
 * then checks the input, and writes to the shared state only once the checks have passed, so a
 * refused request leaves nothing behind. The diagnosis reads the same live rates as monitoring and
 * takes its faults from the client's id and status, so repeated calls tell the same story while
 * that state stands.
 */
import { ymd } from '../format';
import { fail, ok, type Request } from '../http';
import { liveRates } from '../live';
import { planLimitBps } from '../rateLimit';
import type { Client, DemoState } from '../state';
import type { RouteContext } from './context';

/**
 * Gives a trimmed string for text, digits for a number and '' for anything else, so the checks
 * below need only compare with '' to catch missing, blank and wrongly typed fields.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * The null test is needed because typeof null is 'object'. With no usable body the fields read as
 * undefined, and the handlers answer with their own 422 messages instead of throwing.
 */
const bodyOf = (req: Request) =>
  (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;

const verdict = (title: string, badge: string, description: string) => ({ title, badge, description });

/**
 * A diagnosis as the real server makes it from the router's TDR, ping and log, here
 * derived from the subscriber's state: online lines are healthy, lossy or saturated,
 * offline ones are cut somewhere on the drop cable or have their CPE powered off.
 */
export function diagnose(state: DemoState, c: Client) {
  const gateway = state.router(c.router_id);
  // Ports run from ether2 to ether9, picked by id: client 10 gives 10 % 8 + 2, so ether4.
  const port = `ether${(c.id % 8) + 2}`;
  // A fixed cable length from 40 to 299 m for each id: client 2 gives 40 + 74 = 114 m. Being
  // derived and not random, it stays the same from one diagnosis to the next.
  const baseline = 40 + ((c.id * 37) % 260);
  // Spread first into each result below, so a branch that sets the same field later overrides
  // these defaults. The cast on disconnected_time lets the offline branch put an object where this
  // one holds null.
  const base = {
    client_name: c.name,
    account_no: c.account_no,
    is_online: c.is_online,
    disconnected_time: null as null | { exact: string; elapsed: string; relative: string },
    last_router_log: '',
  };
  const live = liveRates(c, state.now());
  // Dividing by 10,000, rounding and dividing by 100 keeps two decimals: 12,345,678 bps becomes
  // 1235 and then 12.35 Mbps.
  const rxMbps = Math.round(live.rx / 10_000) / 100;
  const txMbps = Math.round(live.tx / 10_000) / 100;
  // The limit is 0 without a subscription or with a rate string that does not start with a number;
  // the tests on limit > 0 below then avoid a division by zero.
  const limit = planLimitBps(c.subscription ? state.plan(c.subscription.plan_id) : undefined);

  if (!c.is_online) {
    const at = new Date(c.disconnected_at ?? c.last_seen_at ?? state.now());
    // Held to at least 1, so a line that has just dropped reads as one minute. 135 minutes give "2
    // h 15 min" as elapsed and "2 hours ago" as relative.
    const minutes = Math.max(1, Math.round((state.now() - at.getTime()) / 60_000));
    const elapsed = minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
    // Common to both offline diagnoses: no answer to pings and no traffic, whichever fault is then
    // chosen.
    const offline = {
      ...base,
      disconnected_time: {
        exact: `${ymd(at)} ${at.toTimeString().slice(0, 8)}`,
        elapsed,
        relative: minutes < 60 ? `${minutes} minutes ago` : `${Math.floor(minutes / 60)} hours ago`,
      },
      ping_loss: 100,
      ping_rx: 0,
      live_speed: { rx_mbps: 0, tx_mbps: 0, utilization_percent: 0 },
    };
    // A suspended client or an even id gets the cut cable; the remaining offline clients, active
    // ones with odd ids among them, fall through to the powered-off CPE.
    if (c.status === 'suspended' || c.id % 2 === 0) {
      // The break lies at 45% of the cable: a baseline of 114 m gives 51.3, so 51 m.
      const cutAt = Math.max(5, Math.round(baseline * 0.45));
      return {
        ...offline,
        overall_status: 'CRITICAL',
        distance_info: {
          has_measurement: true,
          wire_cut_distance_meters: cutAt,
          client_distance_meters: null,
          distance_formatted: `${cutAt} m`,
          summary: `Open circuit detected ${cutAt} m from the router on ${port}; the cable should run ${baseline} m.`,
          pairs_detail: `pair1: open ${cutAt}m, pair2: open ${cutAt + 1}m`,
          baseline_meters: baseline,
          status: 'CABLE_CUT',
          port,
        },
        power_check: verdict('Unknown', 'danger', 'No link beyond the cut: the CPE cannot be reached.'),
        last_router_log: `${port} link down`,
        cable_check: verdict('Cable Cut', 'danger', `The drop cable is open at ${cutAt} m.`),
        speed_analysis: verdict(
          'Physical cable fault',
          'danger',
          `Send a technician to ${cutAt} m from ${gateway?.name ?? 'the router'} on ${port}.`,
        ),
      };
    }
    return {
      ...offline,
      overall_status: 'WARNING',
      distance_info: {
        has_measurement: true,
        wire_cut_distance_meters: null,
        client_distance_meters: null,
        distance_formatted: `${baseline} m`,
        summary: `The cable is whole for ${baseline} m up to the subscriber's router.`,
        pairs_detail: `pair1: ok ${baseline}m, pair2: ok ${baseline}m`,
        baseline_meters: baseline,
        status: 'POWER_OFF_AT_CPE',
        port,
      },
      power_check: verdict('Power OFF', 'danger', 'The cable is whole but the CPE answers no link pulses.'),
      last_router_log: `${c.pppoe_username}: disconnected, peer not responding`,
      cable_check: verdict('Cable OK', 'success', 'All pairs terminate at the CPE.'),
      speed_analysis: verdict(
        'CPE powered off',
        'warning',
        'Ask the subscriber to check the router power and its adapter.',
      ),
    };
  }

  const lossy = c.id % 5 === 0;
  // Judged on the session's level, not on the live rate, which wanders between 80% and 100% of it;
  // otherwise the verdict could flip between two calls. On a 10M plan a level of 9,000,000 counts
  // as saturated even while the live rate shows 72% utilization.
  const saturated = limit > 0 && c.rx_bps >= 0.9 * limit;
  const utilization = limit > 0 ? Math.min(100, Math.round((live.rx / limit) * 100)) : 0;
  // A line can be both lossy and saturated: the cable check then still reports the noise, while
  // the speed analysis names the saturation, which is tested first.
  return {
    ...base,
    overall_status: lossy || saturated ? 'WARNING' : 'HEALTHY',
    distance_info: {
      has_measurement: true,
      wire_cut_distance_meters: null,
      client_distance_meters: baseline,
      distance_formatted: `${baseline} m`,
      summary: `Cable measured at ${baseline} m, matching its baseline.`,
      pairs_detail: `pair1: ok ${baseline}m, pair2: ok ${baseline}m`,
      baseline_meters: baseline,
      status: 'OK',
      port,
    },
    power_check: verdict('Powered ON', 'success', 'The CPE holds a link and answers.'),
    ping_loss: lossy ? 34 : 0,
    ping_rx: lossy ? 2 : 3,
    last_router_log: lossy
      ? `${c.pppoe_username}: LCP echo timeout, link recovered`
      : `${c.pppoe_username}: logged in, ${c.current_ip ?? ''}`,
    cable_check: lossy
      ? verdict('Noise on pair 2', 'warning', 'Crosstalk on one pair: check the connectors.')
      : verdict('Cable OK', 'success', 'All pairs terminate at the CPE.'),
    live_speed: { rx_mbps: rxMbps, tx_mbps: txMbps, utilization_percent: utilization },
    speed_analysis: saturated
      ? verdict('Line saturated', 'danger', 'The plan limit is reached: the subscriber needs a bigger plan.')
      : lossy
        ? verdict('Packet loss', 'warning', 'Intermittent loss on the drop cable slows the line.')
        : verdict('No fault found', 'info', 'The line is healthy; slowness is inside the home network.'),
  };
}

export function registerSubscriberTools({ router, state }: RouteContext): void {
  const find = (req: Request) => state.client(Number(req.params.id));
  const notFound = () => fail(404, 'Client not found');

  router.get('/api/mobile/clients/:id/diagnose', (req) => {
    const c = find(req);
    if (!c) return notFound();
    // Tested before diagnose runs, since a port and a cable length mean nothing without a router
    // to measure from.
    if (!state.router(c.router_id)) return fail(422, 'Client has no gateway router assigned');
    return ok({ success: true, diagnostics: diagnose(state, c) });
  });

  router.post('/api/mobile/clients/:id/message', (req) => {
    const c = find(req);
    if (!c) return notFound();
    const b = bodyOf(req);
    const channel = b.channel;
    // Compared without trimming. Past this point the type is narrowed to the three names, which
    // lets the wording below be looked up by channel.
    if (channel !== 'sms' && channel !== 'email' && channel !== 'both') {
      return fail(422, 'The channel must be sms, email or both.');
    }
    const message = text(b.message);
    const subject = text(b.subject);
    if (message === '') return fail(422, 'The message field is required.');
    // "both" is neither 'sms' nor 'email', so it goes through the e-mail tests as well as the
    // phone test, and the client needs both contacts.
    if (channel !== 'sms' && subject === '') return fail(422, 'The subject field is required for e-mail.');
    if (channel !== 'sms' && c.email.trim() === '') return fail(422, `${c.name} has no e-mail address.`);
    if (channel !== 'email' && c.phone.trim() === '') return fail(422, `${c.name} has no phone number.`);
    state.messages.push({ client_id: c.id, subject, message, channel, sent_at: state.now() });
    const how = { sms: 'SMS', email: 'e-mail', both: 'e-mail and SMS' }[channel];
    return ok({ success: true, message: `✉️ Message queued to ${c.name} by ${how}` });
  });

  router.post('/api/mobile/clients/:id/offer', (req) => {
    const c = find(req);
    if (!c) return notFound();
    const b = bodyOf(req);
    // Only the boolean true clears the offer, and it returns before the field checks, so a removal
    // needs no title or price.
    if (b.clear_offer === true) {
      c.offer = null;
      return ok({ success: true, message: 'Offer removed' });
    }
    const title = text(b.offer_title);
    // A missing price becomes '' and then 0, which is refused below.
    const price = typeof b.offer_price_kes === 'number' ? b.offer_price_kes : Number(text(b.offer_price_kes));
    const discount = Number(text(b.offer_discount_percent) || 0);
    const expires = text(b.offer_expires_at);
    if (title === '') return fail(422, 'The offer title field is required.');
    // Written as a negation so that NaN fails too: "1,500" does not convert to a number, and price
    // <= 0 would let it through.
    if (!(price > 0)) return fail(422, 'The offer price must be greater than 0.');
    // A blank discount has become 0 and passes; "12.5" and "ten" both fail the integer test.
    if (!Number.isInteger(discount) || discount < 0 || discount > 100) {
      return fail(422, 'The offer discount must be between 0 and 100.');
    }
    if (!/^\d{4}-\d{2}-\d{2}$/.test(expires)) return fail(422, 'The offer expiry must be a date YYYY-MM-DD.');
    // Replaces the previous offer whole, so a note left out becomes '' instead of keeping its old
    // text.
    c.offer = {
      title,
      price_kes: price,
      discount_percent: discount,
      expires_at: expires,
      note: text(b.offer_note),
    };
    // Chooses only the wording of the answer: a channel other than 'none', or none given, yields
    // the "activated and sent" text.
    const channel = text(b.channel);
    return ok({
      success: true,
      message: channel === 'none' ? '🎁 Offer saved' : `🎁 Offer activated and sent to ${c.name}`,
    });
  });
}
