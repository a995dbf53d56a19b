import type { Choice } from '../../../components/Dropdown';
import { intOf, isMap, textOf, type JsonMap } from '../../../lib/json';

/** The register and edit sheets' form, and the request bodies they send. */
export interface ClientFormValues {
  name: string;
  phone: string;
  email: string;
  routerSerial: string;
  pppoeUsername: string;
  pppoePassword: string;
  routerId: number | null;
  planId: number | null;
  /** Edit sheet only. */
  expiresAt?: string;
}

export const REQUIRED_FIELDS_TOAST = 'Name, Phone, and PPPoE credentials are required.';

export const emptyClientForm = (): ClientFormValues => ({
  name: '',
  phone: '',
  email: '',
  routerSerial: '',
  pppoeUsername: '',
  pppoePassword: '',
  routerId: null,
  planId: null,
});

/** The edit sheet starts from the page's flattened views. */
export function editFormFrom(client: JsonMap, subscription: JsonMap | null): ClientFormValues {
  const t = (v: unknown) => textOf(v) ?? '';
  return {
    name: t(client.name),
    phone: t(client.phone),
    email: t(client.email),
    routerSerial: t(client.router_serial),
    pppoeUsername: t(client.pppoe_username),
    pppoePassword: t(client.pppoe_password),
    routerId: intOf(client.router_id) ?? null,
    planId: subscription ? (intOf(subscription.plan_id) ?? null) : null,
    expiresAt: subscription ? t(subscription.expires_at) : '',
  };
}

export function hasRequiredFields(v: ClientFormValues): boolean {
  return [v.name, v.phone, v.pppoeUsername, v.pppoePassword].every((s) => s.trim() !== '');
}

export function createRequest(v: ClientFormValues): JsonMap {
  return {
    name: v.name.trim(),
    phone: v.phone.trim(),
    email: v.email.trim(),
    router_serial: v.routerSerial.trim(),
    pppoe_username: v.pppoeUsername.trim(),
    // Never trimmed: blanks at its ends are part of the secret on the router.
    pppoe_password: v.pppoePassword,
    router_id: v.routerId,
    plan_id: v.planId,
  };
}

export function updateRequest(v: ClientFormValues): JsonMap {
  return { ...createRequest(v), expires_at: (v.expiresAt ?? '').trim() };
}

/** Drop-down choices from router or plan records; a record's id is truncated to an integer. */
export function choicesFrom(records: unknown[], label: (r: JsonMap) => string): Choice[] {
  const out: Choice[] = [];
  for (const r of records) {
    if (!isMap(r)) continue;
    const id = typeof r.id === 'number' ? Math.trunc(r.id) : intOf(r.id);
    if (id === undefined || Number.isNaN(id)) continue;
    out.push({ value: id, label: label(r) });
  }
  return out;
}

export const routerLabel = (r: JsonMap) => textOf(r.name) ?? '';
export const planLabel = (r: JsonMap) => `${textOf(r.name) ?? ''} (KES ${textOf(r.price_kes) ?? ''})`;
