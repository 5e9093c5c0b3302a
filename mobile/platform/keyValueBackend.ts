import * as SecureStore from 'expo-secure-store';
import { plainKeyValue, type KeyValueBackend } from './plainKeyValue';

// The session token is a credential, so on the phone it lives in the keystore-backed store.
const secureKeyValue: KeyValueBackend = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

const SECRET_KEYS = new Set(['userToken']);

export function backendFor(key: string): KeyValueBackend {
  return SECRET_KEYS.has(key) ? secureKeyValue : plainKeyValue;
}
