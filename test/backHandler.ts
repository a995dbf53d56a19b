/**
 * The Android back button for tests: React Native's BackHandler with a press() that
 * calls the listeners newest first until one handles it, as the phone does (jest runs
 * the iOS build of React Native, whose BackHandler never fires).
 */
type Listener = () => boolean | null | undefined;
const listeners: Listener[] = [];

export const mockBackHandler = {
  addEventListener(_event: 'hardwareBackPress', listener: Listener) {
    listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.lastIndexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  },
  exitApp: jest.fn(),
};

/** One press of the back button; true when something on screen handled it. */
export function pressBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]?.()) return true;
  }
  mockBackHandler.exitApp();
  return false;
}
