import { render } from '@testing-library/react-native';

import { App } from '../src/main';
import { AuthProvider } from '../src/providers/AuthProvider';
import { SettingsProvider } from '../src/providers/SettingsProvider';
import { ApiService } from '../src/services/apiService';
import { createMemoryStore } from '../src/services/platform/keyValueStore';
import type { PreferencesStore } from '../src/services/platform/preferences';
import { fetchDouble, type AnswerFn } from './fetchDouble';

export function memoryPrefs(initial: Record<string, boolean> = {}): PreferencesStore {
  const values = { ...initial };
  return {
    getBool: async (k) => (k in values ? values[k] : null),
    setBool: async (k, v) => {
      values[k] = v;
    },
  };
}

interface Options {
  answer: AnswerFn;
  stored?: Record<string, string>;
  prefs?: Record<string, boolean>;
  /** Hold the splash until the returned release() is called. */
  holdSplash?: boolean;
}

/** The whole app with every provider, over a fetch double and in-memory stores. */
export function renderApp({ answer, stored = {}, prefs = {}, holdSplash = false }: Options) {
  const store = createMemoryStore(stored);
  const double = fetchDouble(answer);
  let release: () => void = () => {};
  const splash = holdSplash ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  const auth = new AuthProvider({
    api: new ApiService({ origin: 'https://isp.example', store, fetch: double.fetch }),
    preferences: memoryPrefs(prefs),
    biometrics: { authenticate: async () => false },
    wait: () => splash,
  });
  const settings = new SettingsProvider(memoryPrefs(prefs));
  const utils = render(<App auth={auth} settings={settings} />);
  return { ...utils, auth, settings, store, requests: double.requests, release };
}
