import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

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

export function AppProviders({ children, auth, settings }: Props) {
  const [settingsObj] = useState(() => settings ?? new SettingsProvider());
  const [authObj] = useState(() => auth ?? new AuthProvider());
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
