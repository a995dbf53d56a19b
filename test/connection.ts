import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

/**
 * Reports a connection change to everything that listens, through the library's mock,
 * as the phone would. Call setConnected(true) after a test that went offline.
 */
export function setConnected(connected: boolean) {
  const listen = NetInfo.addEventListener as jest.Mock;
  const state = { isConnected: connected, isInternetReachable: connected } as NetInfoState;
  act(() => {
    for (const [listener] of listen.mock.calls as [(s: NetInfoState) => void][]) listener(state);
  });
}
