// The static web build against one server origin (npm run build:web, npm start, the
// browser tests and the benchmarks all build through here).
import { exportBundle } from './bundle.mjs';

/** demo: with the simulated phone SMS gateway (npm start, browser tests); never for release. */
export function buildWeb(serverOrigin, outDir = 'dist', { demo = false } = {}) {
  const { bytes, ms } = exportBundle({ platform: 'web', origin: serverOrigin, outDir, demo });
  console.log(
    `Web build${demo ? ' (demo)' : ''} for ${serverOrigin} in ${outDir}: ${(bytes / 1e6).toFixed(2)} MB of JavaScript, ${(ms / 1000).toFixed(1)} s.`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    // A release names its server: without one the build fails rather than quietly
    // targeting the demo (npm start and the tests pass the demo's origin themselves).
    buildWeb(process.env.EXPO_PUBLIC_SERVER_ORIGIN);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
