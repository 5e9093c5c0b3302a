/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: './jest.environment.js',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  // The push service and the app restart cannot run here; their do-nothing twins stand in.
  moduleNameMapper: {
    '^(\\.{1,2}/)*platform/push$': '<rootDir>/platform/push.web.ts',
    '^(\\.{1,2}/)*platform/restart$': '<rootDir>/platform/restart.web.ts',
    // The video player is native code; a stand-in of ours draws its place instead.
    '^(\\.{1,2}/)*platform/video$': '<rootDir>/platform/video.jest.tsx',
    // The media volume is phone hardware; the web twin's own volume stands in.
    '^(\\.{1,2}/)*platform/volume$': '<rootDir>/platform/volume.web.ts',
    // The ad network cannot run here; its banner draws nothing, as in the browser.
    '^(\\.{1,2}/)*platform/adBanner$': '<rootDir>/platform/adBanner.web.tsx',
    // The colour extractor is native code too; a stand-in of ours answers a fixed colour.
    '^(\\.{1,2}/)*platform/imageColors$': '<rootDir>/platform/imageColors.jest.ts',
    // The store's review prompt is native code; a stand-in of ours answers instead.
    '^(\\.{1,2}/)*platform/review$': '<rootDir>/platform/review.jest.ts',
    // The gallery is phone hardware; tests choose what the user picks.
    '^(\\.{1,2}/)*platform/imagePicker$': '<rootDir>/platform/imagePicker.jest.ts',
    // What waits for the start to settle is left undone in tests, which end long before.
    '^(\\.{1,2}/)*platform/pageSettled$': '<rootDir>/platform/pageSettled.jest.ts',
  },
  // A cold transform cache (a fresh clone) makes the first render of the whole app slow.
  testTimeout: 120000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|immer|reselect|i18n-js|make-plural|@quib/.*|socket\\.io-client|engine\\.io-client|engine\\.io-parser|socket\\.io-parser|@socket\\.io/.*|react-native-svg|react-native-gifted-chat|@expo/react-native-action-sheet|react-native-zoom-reanimated|react-native-reanimated|react-native-worklets|react-native-keyboard-controller))',
  ],
};
