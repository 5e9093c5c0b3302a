import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// The screens off the first path are required when first opened; on a cold transform cache, or a
// busy machine, that alone can outlast the default second a test waits for a screen to show.
configure({ asyncUtilTimeout: 10_000 });

// Every test starts on a phone with nothing stored.
beforeEach(async () => {
  await AsyncStorage.clear();
  (globalThis as unknown as { __secureValues: Map<string, string> }).__secureValues.clear();
});
