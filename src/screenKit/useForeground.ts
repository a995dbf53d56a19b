import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// "inactive" is iOS between states (the app switcher, a call coming in); "unknown" and
// none are the moments before the first report, when the app is starting in view.
const inForeground = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

const subscribe = (wake: () => void) => {
  const subscription = AppState.addEventListener('change', wake);
  return () => subscription.remove();
};

/** True while the app is in the foreground (in the browser: while its tab is visible). */
export function useForeground(): boolean {
  return useSyncExternalStore(subscribe, inForeground);
}
