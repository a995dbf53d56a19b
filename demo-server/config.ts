/** The demo server's settings, all from the environment with working defaults. */
export interface DemoConfig {
  apiPort: number;
  appPort: number;
  adminEmail: string;
  adminPassword: string;
  /** Origins allowed to call the API from a browser. */
  allowedOrigins: string[];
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
    : [appPort, 8081].flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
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
