/* Native modules mocked once for every test. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// An in-memory secure store shared by every ApiService, as on a phone.
jest.mock('../src/services/platform/secureStore', () => ({
  secureStore: require('../src/services/platform/keyValueStore').createMemoryStore(),
}));

// jest runs without ES module dynamic import: the split part of the bundle is required.
jest.mock('../src/screens/loadSignedInScreens', () => ({
  loadSignedInScreens: async () => require('../src/screens/signedInScreens'),
  signedInScreensIfLoaded: () => require('../src/screens/signedInScreens'),
}));

// No screen to take a picture of: the theme changes at once unless a test says otherwise.
jest.mock('react-native-view-shot', () => ({
  captureScreen: jest.fn(() => Promise.reject(new Error('no screen in tests'))),
}));

// The Android back button, pressable from tests.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: require('./backHandler').mockBackHandler,
}));

// The connection library's own mock; test/connection.ts reports a change through it.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Reanimated scanning a worklet's closure walks the react-native module object and
// trips native modules jest lacks; a non-plain prototype stops the scan.
const rn = jest.requireActual('react-native');
Object.setPrototypeOf(rn, Object.create(Object.prototype));

// The bottom sheet looks up the native view of its scroll view with findNodeHandle to tie its
// drag to that scroll. The test renderer has no native views, so the lookup finds none in
// every test and the sheet warns; on phones and in the browser it finds the view (the
// browser tests' consoles show no such warning), and jest runs no gestures that would use it.
/* eslint-disable no-console -- the one place that filters the console */
const warnOnConsole = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args[0] === "Couldn't find the scrollable node handle id!") return;
  warnOnConsole(...args);
};
/* eslint-enable no-console */
