/** The demo server's settings, all from the environment with working defaults. */
export interface DemoConfig {
  apiPort: number;
  appPort: number;
  adminEmail: string;
  adminPassword: string;
  /**
   * Origins allowed to call the API from a browser: those DEMO_ALLOWED_ORIGINS names, or
   * without it any page served from this machine (the demo listens on loopback only, so
   * `npx expo start` on whichever port it picks can sign in).
   */
  allowedOrigins: string[] | 'loopback';
  distDir: string;
  /** How many subscribers the seed makes (benchmarks use thousands). */
  clientCount: number;
}

export const DEFAULT_ADMIN_EMAIL = 'admin@halvicom.co.ke';
export const DEFAULT_ADMIN_PASSWORD = 'demo1234';

export function readConfig(env: Record<string, string | undefined> = process.env): DemoConfig {
  const apiPort = Number(env.DEMO_API_PORT ?? 8787);
  const appPort = Number(env.APP_PORT ?? 8080);
  const allowed = env.DEMO_ALLOWED_ORIGINS
    ? env.DEMO_ALLOWED_ORIGINS.split(',').map((o: string) => o.trim())
    : 'loopback';
  return {
    apiPort,
    appPort,
    adminEmail: env.DEMO_ADMIN_EMAIL ?? DEFAULT_ADMIN_EMAIL,
    adminPassword: env.DEMO_ADMIN_PASSWORD ?? DEFAULT_ADMIN_PASSWORD,
    allowedOrigins: allowed,
    distDir: env.DEMO_DIST_DIR ?? 'dist',
    clientCount: Number(env.DEMO_CLIENT_COUNT ?? 240),
  };
}

/** An http(s) origin on this machine: localhost, 127.0.0.0/8 or [::1], any port. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export function allowsOrigin(config: Pick<DemoConfig, 'allowedOrigins'>, origin: string): boolean {
  return config.allowedOrigins === 'loopback'
    ? isLoopbackOrigin(origin)
    : config.allowedOrigins.includes(origin);
}
