import { boundLine, boundLong } from '../../lib/boundText';
import { asMap, isAbsent, mapsIn, textOf, textOr, type JsonMap } from '../../lib/json';

/**
 * Online: the boolean true or the number 1 (the list form's way of saying true).
 * The list and the page share this rule, so a green dot never opens an "Offline" page.
 */
export const isOnline = (record: JsonMap): boolean => record.is_online === true || record.is_online === 1;

/** What one row of the subscribers list shows. */
export interface ClientRowView {
  title: string;
  subtitle: string;
  /** The row's name for assistive technology. */
  label: string;
  /** What the row shows by colour alone: "active, online". */
  spokenState: string;
  active: boolean;
  online: boolean;
}

export function planNameOf(record: JsonMap): string {
  const plan = asMap(asMap(record.latest_subscription)?.plan);
  return textOf(plan?.name) ?? 'No Plan';
}

export function clientRowView(record: JsonMap): ClientRowView {
  const serial = textOf(record.router_serial) ?? '';
  const subtitle = boundLong(
    `${textOr(record.account_no, '—')} • ${planNameOf(record)} • ${textOr(record.phone, '')}` +
      (serial !== '' ? ` • SN: ${serial}` : ''),
  );
  // A record without a name still needs a row a person can tap.
  const title = boundLine(textOr(record.name, '—'));
  const active = record.status === 'active';
  const online = isOnline(record);
  const spokenState = `${active ? 'active' : 'suspended'}, ${online ? 'online' : 'offline'}`;
  return {
    title,
    subtitle,
    spokenState,
    // What a screen reader says: the name, the status and the line, then the row's own text
    // (its visible words in order, so a person who speaks them names the row).
    label: boundLong(`${title} (${spokenState}), ${subtitle}`),
    active,
    online,
  };
}

/**
 * The subscriber as the page shows it: the detail reply's client when it has
 * loaded, else a record built from what the opener already held.
 */
export function flattenClient(
  detail: JsonMap | null,
  initial: JsonMap | undefined,
  clientId: number,
  origin: string,
): JsonMap {
  const loaded = asMap(detail?.client);
  if (loaded) return { ...loaded };
  const r = initial ?? {};
  const or = (key: string, fallback: unknown) => (isAbsent(r[key]) ? fallback : r[key]);
  const accountNo = textOf(r.account_no) ?? '';
  const portalToken = textOf(r.portal_token) ?? accountNo;
  return {
    id: clientId,
    account_no: accountNo,
    portal_token: portalToken,
    portal_url: `${origin}/portal/${portalToken}`,
    pay_url: `${origin}/pay/${accountNo}`,
    name: or('name', 'Subscriber'),
    phone: or('phone', ''),
    email: or('email', ''),
    router_id: or('router_id', undefined),
    router_name: textOf(asMap(r.router)?.name) ?? 'Unassigned',
    router_serial: or('router_serial', ''),
    pppoe_username: or('pppoe_username', ''),
    pppoe_password: or('pppoe_password', ''),
    status: or('status', 'active'),
    is_online: isOnline(r),
    current_ip: or('current_ip', 'Offline'),
    session_uptime: or('session_uptime', '—'),
    rx_formatted: '0 bps',
    tx_formatted: '0 bps',
    today_usage: '0 B',
    month_usage: '0 B',
    all_time_usage: '0 B',
    last_seen: '—',
  };
}

/** The subscription in its detail form, or null when the subscriber has none. */
export function flattenSubscription(detail: JsonMap | null, initial: JsonMap | undefined): JsonMap | null {
  const loaded = asMap(detail?.subscription);
  if (loaded) return { ...loaded };
  const latest = asMap(initial?.latest_subscription);
  if (!latest) return null;
  const plan = asMap(latest.plan) ?? {};
  const expires = textOf(latest.expires_at);
  const datePart = expires === undefined ? undefined : expires.split('T')[0];
  return {
    id: latest.id,
    plan_id: latest.plan_id,
    plan_name: textOf(plan.name) ?? 'Assigned Plan',
    price_kes: isAbsent(plan.price_kes) ? 0 : plan.price_kes,
    rate_limit: textOf(plan.rate_limit_string) ?? '—',
    expires_at: datePart ?? '',
    expires_formatted: datePart ?? '—',
    status: textOf(latest.status) ?? 'ACTIVE',
  };
}

export function portalLink(client: JsonMap, origin: string): string {
  const url = textOf(client.portal_url);
  if (url !== undefined) return url;
  return `${origin}/portal/${textOf(client.portal_token) ?? textOf(client.account_no) ?? ''}`;
}

export function payLink(client: JsonMap, origin: string): string {
  return textOf(client.pay_url) ?? `${origin}/pay/${textOf(client.account_no) ?? ''}`;
}

/** Only web addresses are handed to other apps; a server value like "intent:" or "file:" is refused. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(link.trim());
}

/** "ACTIVE" only for the exact text "active"; the page treats everything else as suspended. */
export const isActiveStatus = (client: JsonMap) => client.status === 'active';

/**
 * The toggle follows what the page shows: "Suspend" for an active subscriber,
 * "Activate" otherwise, a record without a status included.
 */
export const toggleActionFor = (client: JsonMap): 'suspend' | 'activate' =>
  isActiveStatus(client) ? 'suspend' : 'activate';

export const listOf = (detail: JsonMap | null, key: string): readonly JsonMap[] =>
  Array.isArray(detail?.[key]) ? mapsIn(detail[key] as unknown[]) : [];
