import AsyncStorage from '@react-native-async-storage/async-storage';

// Every test starts on a phone with nothing stored.
beforeEach(async () => {
  await AsyncStorage.clear();
  (globalThis as unknown as { __secureValues: Map<string, string> }).__secureValues.clear();
});
