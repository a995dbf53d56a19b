import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../src/main';
// Loaded with the test file, not inside its first test: the app fetches these screens
// lazily, and a cold transform of them would count against that test's time.
import '../src/screens/signedInScreens';
import { AuthProvider } from '../src/providers/AuthProvider';
import { SettingsProvider } from '../src/providers/SettingsProvider';
import { ApiService } from '../src/services/apiService';
import { secureStore } from '../src/services/platform/secureStore';
import { fetchDouble, type AnswerFn } from './fetchDouble';
import { memoryPrefs } from './memoryPrefs';

interface Options {
  answer: AnswerFn;
  stored?: Record<string, string>;
  prefs?: Record<string, boolean>;
  /** Hold the splash until the returned release() is called. */
  holdSplash?: boolean;
}

/** The whole app with every provider, over a fetch double and in-memory stores. */
export function renderApp({ answer, stored = {}, prefs = {}, holdSplash = false }: Options) {
  // Every screen's ApiService reads the one (mocked) secure store and sends through global fetch.
  const store = secureStore as typeof secureStore & {
    snapshot(): Record<string, string>;
    reset(v: Record<string, string>): void;
  };
  store.reset(stored);
  const double = fetchDouble(answer);
  globalThis.fetch = double.fetch;
  let release: () => void = () => {};
  const splash = holdSplash ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  const auth = new AuthProvider({
    api: new ApiService(),
    preferences: memoryPrefs(prefs),
    biometrics: { authenticate: async () => false },
    wait: () => splash,
  });
  const settings = new SettingsProvider(memoryPrefs(prefs));
  const utils = render(<App auth={auth} settings={settings} />);
  return { ...utils, auth, settings, store, requests: double.requests, release };
}

/**
 * Opens a tab of the signed-in shell with one press of its tab button, found as a person
 * (or assistive technology) finds it. A press that leaves the tab unselected fails here:
 * it is a fault, not a reason to press again.
 */
export async function openTab(name: string): Promise<void> {
  fireEvent.press(await screen.findByLabelText(name));
  await waitFor(() => expect(screen.getByLabelText(name)).toBeSelected());
}
