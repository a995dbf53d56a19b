/*
 * Turns the subscriber's flattened records into the finished strings the page draws, so the
 * components need no knowledge of server fields. It holds no state. Client fields fill the
 * identity, banners, tiles and connection, the subscription fills the plan, and the raw detail
 * reply supplies just the three lists. Missing values become fallbacks or null, where null tells
 * the page to leave that piece out. The online rule is the one the list row uses.
 */
import { boundLine, boundLong } from '../../lib/boundText';
import {
  nonEmptyOr as rawNonEmptyOr,
  textOf as rawTextOf,
  textOr as rawTextOr,
  type JsonMap,
} from '../../lib/json';
import { isActiveStatus, isOnline, listOf } from './clientViews';

export interface InfoLine {
  label: string;
  value: string;
}

/**
 * Finished text for a two-line entry: a payment of 2000 with code QX1 gets the title "KES 2000
 * (QX1)".
 */
export interface CompactLine {
  title: string;
  subtitle: string;
}

/** Everything the subscriber page shows, read once from its two flattened views. */
export interface ClientDetailView {
  title: string;
  avatar: string;
  name: string;
  accountLine: string;
  serialLine: string | null;
  active: boolean;
  online: boolean;
  disconnected: string | null;
  offer: { line: string; validUntil: string | null } | null;
  tiles: { download: string; upload: string; today: string; month: string };
  details: InfoLine[];
  /**
   * Kept whole, unlike the drawn texts around it, since a shortened password would be a wrong one.
   */
  password: string;
  connection: InfoLine[];
  /**
   * Null when there is no subscription at all; a subscription with gaps still gives four lines.
   */
  plan: InfoLine[] | null;
  devices: CompactLine[];
  payments: CompactLine[];
  tickets: CompactLine[];
  accountNo: string;
}

// What the page draws of the server's texts is cut to a line (a ticket's message to a
// paragraph); the page copies and opens links from the records, not from this view.
const textOf = (v: unknown) => {
  const t = rawTextOf(v);
  return t === undefined ? undefined : boundLine(t);
};
/**
 * The cut comes after the fallback is chosen, so fallbacks are bounded too. `textOf` above passes
 * undefined through instead, which lets callers pick their own replacement with `??`.
 */
const textOr = (v: unknown, fallback: string) => boundLine(rawTextOr(v, fallback));
const nonEmptyOr = (v: unknown, fallback: string) => boundLine(rawNonEmptyOr(v, fallback));

/** A figure that never arrived: unknown, which "0 bps" or "0 B" would not say. */
export const UNKNOWN_FIGURE = '—';

/**
 * Without `subscription` the plan is null, and without `detail` the three lists are empty. An
 * offer needs `has_active_offer` to be exactly true; the number 1, which is accepted for online,
 * doesn't count here.
 */
export function clientDetailView(
  client: JsonMap,
  subscription: JsonMap | null,
  detail: JsonMap | null,
  /** False once the detail failed to load with none ever loaded: the tiles' figures are unknown. */
  { figuresArrived = true }: { figuresArrived?: boolean } = {},
): ClientDetailView {
  // While no detail has loaded, `flattenClient` fills these fields with "0 bps" and "0 B". With
  // `figuresArrived` false that filler is ignored and the dash shown, so a failed load doesn't
  // read as a line without traffic.
  const figure = (v: unknown) => (figuresArrived ? textOr(v, '') : UNKNOWN_FIGURE);
  const name = textOf(client.name) ?? '';
  const serial = textOf(client.router_serial) ?? '';
  const online = isOnline(client);
  const disconnectedAt = textOf(client.disconnected_at);
  const lastSeen = textOf(client.last_seen);
  const offerExpires = textOf(client.offer_expires_at) ?? '';

  // An online subscriber gets no banner even if `disconnected_at` is still in the record. When
  // offline, the disconnect time wins over `last_seen`: with no such time and a `last_seen` of
  // "2026-12-20 07:02", the text is "Disconnected: Last seen 2026-12-20 07:02".
  let disconnected: string | null = null;
  if (!online && disconnectedAt !== undefined) {
    disconnected = `Disconnected: ${disconnectedAt} (${textOf(client.disconnected_relative) ?? 'offline'})`;
  } else if (!online && lastSeen !== undefined) {
    disconnected = `Disconnected: Last seen ${lastSeen}`;
  }

  return {
    title: textOf(client.name) ?? 'Client Details',
    avatar: name === '' ? 'C' : name.charAt(0).toUpperCase(),
    name,
    accountLine: `Acc: ${textOr(client.account_no, '')} • PPPoE: ${textOr(client.pppoe_username, '')}`,
    serialLine: serial !== '' ? `Router SN: ${serial}` : null,
    active: isActiveStatus(client),
    online,
    disconnected,
    offer:
      client.has_active_offer === true
        ? {
            line: `🎁 Active Offer: ${textOf(client.offer_title) ?? 'Discount'} — KES ${textOr(client.offer_price_kes, '')}`,
            validUntil: offerExpires !== '' ? `Valid until ${offerExpires}` : null,
          }
        : null,
    tiles: {
      download: figure(client.rx_formatted),
      upload: figure(client.tx_formatted),
      today: figure(client.today_usage),
      month: figure(client.month_usage),
    },
    details: [
      { label: 'Full Name', value: textOr(client.name, '') },
      { label: 'Account Number', value: textOr(client.account_no, '') },
      { label: 'Phone Number', value: nonEmptyOr(client.phone, '—') },
      { label: 'Email Address', value: nonEmptyOr(client.email, '—') },
      { label: 'CPE / Router Serial', value: nonEmptyOr(client.router_serial, '—') },
      { label: 'PPPoE Username', value: textOr(client.pppoe_username, '') },
    ],
    password: rawTextOr(client.pppoe_password, ''),
    connection: [
      { label: 'Gateway Router', value: textOr(client.router_name, '') },
      { label: 'Current IP', value: textOr(client.current_ip, '') },
      { label: 'Session Uptime', value: textOr(client.session_uptime, '') },
      { label: 'Last Seen', value: textOr(client.last_seen, '') },
    ],
    plan:
      subscription === null
        ? null
        : [
            { label: 'Plan Name', value: textOr(subscription.plan_name, '') },
            { label: 'Speed Limit', value: textOr(subscription.rate_limit, '') },
            { label: 'Monthly Price', value: `KES ${textOr(subscription.price_kes, '')}` },
            {
              label: 'Expires On',
              value: textOf(subscription.expires_formatted) ?? textOr(subscription.expires_at, ''),
            },
          ],
    devices: listOf(detail, 'connected_devices').map((d) => ({
      title: nonEmptyOr(d.hostname, nonEmptyOr(d.device_name, 'Connected Device')),
      subtitle: `${textOr(d.ip_address, '')} • ${textOr(d.mac_address, '')}`,
    })),
    payments: listOf(detail, 'recent_payments').map((p) => ({
      title: `KES ${textOr(p.amount, '')} (${textOr(p.transaction_code, '')})`,
      subtitle: `${textOr(p.gateway, '').toUpperCase()} • ${textOr(p.status, '')}`,
    })),
    tickets: listOf(detail, 'support_tickets').map((t) => ({
      title: `${textOr(t.ticket_no, '')} • ${textOr(t.subject, '')}`,
      subtitle: boundLong(`${textOr(t.status, 'open').toUpperCase()} — ${rawTextOr(t.message, '')}`),
    })),
    accountNo: textOr(client.account_no, ''),
  };
}
