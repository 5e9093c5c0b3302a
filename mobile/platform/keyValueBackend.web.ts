import { plainKeyValue, type KeyValueBackend } from './plainKeyValue';

// Browsers have no keystore; every key, the token included, goes to local storage.
export function backendFor(_key: string): KeyValueBackend {
  return plainKeyValue;
}
