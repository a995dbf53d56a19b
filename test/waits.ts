import { cleanupAsync, configure } from '@testing-library/react-native';
import { endRequestsInFlight } from './fetchDouble';

// The first signed-in screen of a test file mounts the whole shell; on a loaded CI machine
// that can take longer than the default second. A passing wait still ends at once.
configure({ asyncUtilTimeout: 5000 });

// In place of the library's automatic cleanup (see test/env.ts): the test's screen is
// unmounted before the event loop turns, so what it left scheduled is cancelled, not run.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => cleanupAsync());
// What the file's last screens left unanswered ends with the file, so its time limits go too.
afterAll(() => endRequestsInFlight());

/**
 * What a promise has come to once a fake-timer test has run the timers: its value (or its
 * failure), or at once a failure naming it when it is still pending. Awaited in place of
 * the promise itself, so a regression that leaves it pending fails the test straight away
 * instead of hanging until jest's own limit. The sentinel waits a few turns of the
 * microtask queue (never faked), for work that ends in a chain of awaits.
 */
export async function settled<T>(promise: Promise<T>, what = 'the awaited promise'): Promise<T> {
  const pending = Symbol('pending');
  let sentinel: Promise<typeof pending> = Promise.resolve(pending);
  for (let turn = 0; turn < 50; turn++) sentinel = sentinel.then((v) => v);
  const outcome = await Promise.race([promise, sentinel]);
  if (outcome === pending) throw new Error(`${what} is still pending after the timers ran`);
  return outcome as T;
}
