// One command: build the web app against the demo server, then serve both.
import { spawnDemoServer } from './demoServer.mjs';
import { assertPortFree } from './ports.mjs';
import { buildWeb } from './web-build.mjs';

const apiPort = process.env.DEMO_API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '8080';
const origin = process.env.EXPO_PUBLIC_SERVER_ORIGIN || `http://127.0.0.1:${apiPort}`;

try {
  // Before the build, so a taken port stops the start at once.
  await assertPortFree(apiPort, 'DEMO_API_PORT, the demo server');
  await assertPortFree(appPort, 'APP_PORT, the web app');
  console.log(
    `Building the web app for ${origin} into dist/. A first build takes about a minute; a later start reuses it in a few seconds, unless the app's files have changed.`,
  );
  buildWeb(origin, 'dist', { demo: true, reuse: true, progress: true });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// One child, the server itself, so that stopping npm start stops it too.
const server = spawnDemoServer({ DEMO_API_PORT: apiPort, APP_PORT: appPort }, 'inherit');
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
