import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phone's keystore is hardware; tests keep its values in memory.
const mockSecureValues = new Map<string, string>();
(globalThis as unknown as { __secureValues: Map<string, string> }).__secureValues = mockSecureValues;
jest.mock('expo-secure-store', () => {
  const values = mockSecureValues;
  return {
    __esModule: true,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

// Requests in tests go over real HTTP to servers the tests start. The preset has already
// installed its runtime globals once; loading them again after a module reset would put its
// stub HTTP client back.
jest.mock('expo/src/winter', () => ({}));
const host = (globalThis as unknown as { __hostHttp: Record<string, unknown> }).__hostHttp;
for (const [name, value] of Object.entries(host)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The keyboard tracker of the chat is native code; its package ships a stand-in for tests.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Reanimated runs its animations on native threads; its packages ship stand-ins for tests.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Without native insets the provider draws nothing; the package's stand-in gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Flash banners show and hide without their slide: a host unmounted while its banner slid in
// would still start the banner's hide timer, which then fires after its test file has ended.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  actual.default.defaultProps = { ...actual.default.defaultProps, animated: false };
  return actual;
});
