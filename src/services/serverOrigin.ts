/**
 * The management server's origin. The password travels in a header on every
 * request, so only https is accepted, except for loopback hosts (the demo server
 * and local development).
 */
// No default here: the build writes the origin in (the bundler config gives the demo
// server's for development), and the build checks the bundle for it, which is exact only
// while the app holds no other origin of its own.

export type OriginCheck = { ok: true; origin: string } | { ok: false; error: string };

// Parsed by hand: the URL class of React Native's JS engines does not implement
// every getter on all versions.
const ORIGIN_PATTERN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?\/?$/;

/**
 * Loopback is localhost, 127.0.0.0/8 and [::1] only: a name under .localhost is
 * whatever the resolver in use makes of it, so it is not trusted with the password.
 */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const parts = h.split('.');
  return (
    parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

export function checkServerOrigin(raw: string | undefined): OriginCheck {
  const value = (raw ?? '').trim();
  if (value === '') return { ok: false, error: 'EXPO_PUBLIC_SERVER_ORIGIN is not set for this build.' };
  const m = ORIGIN_PATTERN.exec(value);
  if (!m) {
    return {
      ok: false,
      error: `EXPO_PUBLIC_SERVER_ORIGIN "${value}" is not an origin of the form https://host[:port].`,
    };
  }
  const [, scheme, host = '', port] = m;
  if (port !== undefined && Number(port) > 65535) {
    return { ok: false, error: `EXPO_PUBLIC_SERVER_ORIGIN "${value}" has an invalid port.` };
  }
  if (scheme === 'http' && !isLoopbackHost(host)) {
    return {
      ok: false,
      error: `EXPO_PUBLIC_SERVER_ORIGIN "${value}" must use https: the administrator's password is sent with every request.`,
    };
  }
  return { ok: true, origin: `${scheme}://${host.toLowerCase()}${port ? `:${port}` : ''}` };
}

// Written out in full so that Expo inlines the build setting.
export const serverOriginCheck = checkServerOrigin(process.env.EXPO_PUBLIC_SERVER_ORIGIN);

export class ConfigurationError extends Error {}

/** The configured origin; the root refuses to start the app when it is invalid. */
export function serverOrigin(): string {
  if (!serverOriginCheck.ok) throw new ConfigurationError(serverOriginCheck.error);
  return serverOriginCheck.origin;
}
