// One command: build the web app against the demo server, then serve both.
import { spawn } from 'node:child_process';

import { buildWeb } from './web-build.mjs';

const apiPort = process.env.DEMO_API_PORT ?? '8787';
const origin = process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? `http://127.0.0.1:${apiPort}`;

console.log(`Building the web app for ${origin} ...`);
buildWeb(origin);

const server = spawn('npx', ['tsx', 'demo-server/main.ts', '--serve-app'], { stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
