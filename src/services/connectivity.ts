import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * Whether the phone is cut off. Android checks for itself that a network carries traffic
 * (a mobile link with no data is "not reachable"); elsewhere only the link counts, because
 * the library's own check polls a third party's address, which we turn off below.
 */
export function isOffline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  if (state.isConnected === false) return true;
  return Platform.OS === 'android' && state.isInternetReachable === false;
}

type Listener = () => void;

/**
 * The one subscription to the connection state, shared by every screen. Online until the
 * library says otherwise, so nothing shows a banner while the first reading is on its way.
 */
class Connectivity {
  private offline = false;
  private readonly listeners = new Set<Listener>();
  private started = false;

  isOffline = (): boolean => this.offline;

  subscribe = (listener: Listener): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private start() {
    if (this.started) return;
    this.started = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => {
      const offline = isOffline(state);
      if (offline === this.offline) return;
      this.offline = offline;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

export const connectivity = new Connectivity();
