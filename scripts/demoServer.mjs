// The demo server (API and web app) as a child process of its own, as npm start and the
// benchmarks run it.
import { spawn } from 'node:child_process';

/** env: the demo's settings (ports, build folder...); stdio as for spawn. */
export function spawnDemoServer(env, stdio) {
  return spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts', '--serve-app'], {
    stdio,
    env: { ...process.env, ...env },
  });
}
