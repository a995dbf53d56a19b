import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { AuthProvider } from './AuthProvider';
import type { Observable } from './observable';
import { SettingsProvider } from './SettingsProvider';

const AuthContext = createContext<AuthProvider | null>(null);
const SettingsContext = createContext<SettingsProvider | null>(null);

interface Props {
  children: ReactNode;
  /** Tests hand in their own objects; the app makes one of each for its whole run. */
  auth?: AuthProvider;
  settings?: SettingsProvider;
}

// The app's two state objects: made on first read, once per run of the app, never
// inside React (a remount or strict mode would otherwise start a second session check
// and biometric prompt).
let appSettings: SettingsProvider | null = null;
let appAuth: AuthProvider | null = null;

const theSettings = () => (appSettings ??= new SettingsProvider());
const theAuth = () => (appAuth ??= new AuthProvider());

export function AppProviders({ children, auth, settings }: Props) {
  const settingsObj = settings ?? theSettings();
  const authObj = auth ?? theAuth();
  return (
    <SettingsContext.Provider value={settingsObj}>
      <AuthContext.Provider value={authObj}>{children}</AuthContext.Provider>
    </SettingsContext.Provider>
  );
}

function useObserved<T extends Observable>(value: T | null, name: string): T {
  if (!value) throw new Error(`${name} is used outside AppProviders`);
  useSyncExternalStore(value.subscribe, value.getRevision, value.getRevision);
  return value;
}

/** The session; the caller redraws whenever it changes. */
export function useAuth(): AuthProvider {
  return useObserved(useContext(AuthContext), 'useAuth');
}

/** The preferences; the caller redraws whenever they change. */
export function useSettings(): SettingsProvider {
  return useObserved(useContext(SettingsContext), 'useSettings');
}
