import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { valueStore } from '../lib/valueStore';

/**
 * Whether the phone is cut off. Android checks for itself that a network carries traffic
 * (a mobile link with no data is "not reachable"); elsewhere only the link counts, because
 * the library's own check polls a third party's address, which we turn off below.
 */
export function isOffline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  if (state.isConnected === false) return true;
  return Platform.OS === 'android' && state.isInternetReachable === false;
}

/**
 * The one subscription to the connection state, shared by every screen. Online until the
 * library says otherwise, so nothing shows a banner while the first reading is on its way.
 */
class Connectivity {
  private readonly offline = valueStore(false);
  private started = false;

  isOffline = (): boolean => this.offline.get();

  subscribe = (listener: () => void): (() => void) => {
    this.start();
    return this.offline.subscribe(listener);
  };

  private start() {
    if (this.started) return;
    this.started = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => this.offline.set(isOffline(state)));
  }
}

export const connectivity = new Connectivity();
