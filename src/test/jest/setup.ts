import { readFileSync } from 'fs';
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { join } from 'path';
import { cssToReactNativeRuntime } from 'react-native-css-interop/dist/css-to-rn';
import { injectData } from 'react-native-css-interop/dist/runtime/native/styles';

// Real HTTP for the server client tests; the app's requests are counted, so a test can wait for them to settle.
const network = require('../network');
Object.assign(globalThis, (globalThis as any).__nodeNetwork, { fetch: network.countedFetch });

// Waits for what a screen shows end when it shows, not on a clock: the longer limit only matters on a busy machine,
// where a lazily loaded screen and its first reply can take more than the default second.
configure({ asyncUtilTimeout: 5_000 });

// A test's last request or failure toast must not make the next test's look like a repeat.
afterEach(() => require('../../services/api').forgetRecentRequests());
afterEach(() => network.forgetAppRequests());
// The screens a test drew go away as soon as it ends, with their timers and the replies still on the way, before
// the library's own cleanup lets the event loop run (a list's batched redraw would then land outside act).
afterEach(cleanupAsync);

// A state change outside act(...) means a test moved on, or ended, while a screen was still at work: such a test
// fails (the warning itself is still printed), so that it waits for what the screen shows first.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) actWarnings.push(String(args[1] ?? 'a component'));
  consoleError(...args);
};
afterEach(() => {
  const components = [...new Set(actWarnings.splice(0))];
  if (components.length)
    throw new Error(
      `State changed outside act(...) in ${components.join(', ')}: wait for what the screen shows (findBy…, waitFor) before the test goes on or ends.`,
    );
});

// Feed the compiled classes to NativeWind's runtime; its jsx wrapper skips the components under NODE_ENV=test.
injectData(cssToReactNativeRuntime(readFileSync(join(__dirname, '../../../.jest/tailwind.css'), 'utf8')));
require('react-native-css-interop/dist/runtime/components');

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The keystore has no test side: an in-memory secure store, emptied with the plain store by each test's own setup.
jest.mock('../../platform/secureStorage', () => {
  const mockSecrets = new Map<string, string>();
  return {
    mockSecrets,
    secureStore: {
      get: async (key: string) => mockSecrets.get(key) ?? null,
      set: async (key: string, value: string) => void mockSecrets.set(key, value),
      remove: async (key: string) => void mockSecrets.delete(key),
    },
  };
});
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
jest.mock('react-native-date-picker', () => ({ __esModule: true, default: jest.fn(() => null) }));
// The crop picker's native module is missing under jest; tests that pick files give the door their own answers.
jest.mock('../../platform/picker', () => ({
  pickCropped: jest.fn(),
  pickFromLibrary: jest.fn(),
  shootWithCamera: jest.fn(),
  appendFile: jest.fn(),
  preloadPicker: jest.fn(async () => undefined),
}));
jest.mock('../../platform/netInfo', () => require('../mockNetInfo'));
jest.mock('react-native-webview', () => ({ WebView: (props: object) => require('react')['createElement']('WebView', props) }));
jest.mock('../../platform/video', () => require('../../platform/video.mock'));
// The native pager pages only on a device; screens are tested with the browser's variant, which keeps the same
// header, tab bar and lists (the phone's variant has its own test with a stand-in pager).
jest.mock('../../platform/collapsibleTabs', () => require('../../platform/collapsibleTabs.web'));
