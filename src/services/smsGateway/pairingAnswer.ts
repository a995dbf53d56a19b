import { isMap } from '../../lib/json';

export const DEVICE_KEY_MAX = 512;
export const TENANT_NAME_MAX = 200;

export interface Pairing {
  deviceKey: string;
  tenantName: string | null;
}

// Control characters (line breaks among them) and the two Unicode line separators: written
// as ranges, since not every phone's JS engine knows the Unicode property classes.
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * The server's answer to an accepted pairing, checked before the phone's service stores
 * it: the device key is a non-blank line of printable text of at most 512 characters,
 * the tenant name (shown on the gateway page) at most 200. Gives the pairing, or the
 * reason it cannot be used.
 */
export function readPairingAnswer(body: unknown): Pairing | string {
  if (!isMap(body)) return 'The server answered the pairing with something that is not a JSON object.';
  const key = body.device_key;
  if (typeof key !== 'string' || key.trim() === '')
    return 'The server answered the pairing without a device key.';
  if (key.length > DEVICE_KEY_MAX || UNPRINTABLE.test(key)) {
    return 'The server answered the pairing with a device key this phone cannot use.';
  }
  const tenant = typeof body.tenant_name === 'string' ? body.tenant_name : null;
  if (tenant !== null && (tenant.length > TENANT_NAME_MAX || UNPRINTABLE.test(tenant))) {
    return 'The server answered the pairing with a tenant name this phone cannot use.';
  }
  return { deviceKey: key, tenantName: tenant };
}
