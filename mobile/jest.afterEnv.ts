import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// Against the real server on a machine busy with other work, an answer can take longer than the
// default second that a test waits for what it brings on screen.
configure({ asyncUtilTimeout: 5_000 });

// The screens off the first path come as code fetched apart; in the app that code has long been
// preloaded when a user taps. Tests press and look at once, so every screen the test file's modules
// declared is loaded before each test. (Required here, after the test file has required the app,
// so it is the module instance the app's screen list filled.)
beforeEach(async () => {
  const { preloadScreens } = require('./app/lazyScreen') as typeof import('./app/lazyScreen');
  await preloadScreens();
});

// Every test starts on a phone with nothing stored.
beforeEach(async () => {
  await AsyncStorage.clear();
  (globalThis as unknown as { __secureValues: Map<string, string> }).__secureValues.clear();
});
