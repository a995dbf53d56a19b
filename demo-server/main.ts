/*
 * Starts the demo from the environment's settings and prints where to reach it and how to sign in.
 * A start that fails prints its message and exits with code 1.
 */
import { readConfig } from './config';
import { startDemo } from './server';

async function main(): Promise<void> {
  const config = readConfig();
  const demo = await startDemo(config, { serveApp: process.argv.includes('--serve-app') });
  console.log(`Demo management server: ${demo.apiOrigin}/api/mobile/`);
  if (demo.appOrigin) console.log(`Halvicom Admin (web):   ${demo.appOrigin}`);
  console.log(`Demo sign-in:           ${config.adminEmail} / ${config.adminPassword}`);
  // Exits only once stop() has resolved, with code 0.
  const shutdown = () => void demo.stop().then(() => process.exit(0));
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
