// Builds the static web build in dist/ against the given server origin.
import { spawnSync } from 'node:child_process';

export function buildWeb(serverOrigin) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVER_ORIGIN: serverOrigin, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
}
