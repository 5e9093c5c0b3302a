import type { StoredKey } from '../store/storedKeys';
import { backendFor } from './keyValueBackend';
import { createSerialQueue } from './serialQueue';

const enqueue = createSerialQueue();

/** The phone's persistent string store; operations complete in the order they are issued. */
export const keyValueStore = {
  getItem(key: StoredKey): Promise<string | null> {
    return enqueue(() => backendFor(key).get(key));
  },
  setItem(key: StoredKey, value: string): Promise<void> {
    return enqueue(() => backendFor(key).set(key, value));
  },
  removeItem(key: StoredKey): Promise<void> {
    return enqueue(() => backendFor(key).remove(key));
  },
  /** Reads several keys in one go; absent keys read as null. */
  multiGet<K extends StoredKey>(keys: readonly K[]): Promise<Record<K, string | null>> {
    return enqueue(async () => {
      const out = {} as Record<K, string | null>;
      for (const key of keys) out[key] = await backendFor(key).get(key);
      return out;
    });
  },
};

/** Starts a write without waiting for it; a failure is only logged. */
export function storeLater(key: StoredKey, value: string): void {
  keyValueStore.setItem(key, value).catch((error: unknown) => console.warn(`storing ${key} failed`, error));
}

/** Starts a removal without waiting for it; a failure is only logged. */
export function removeLater(key: StoredKey): void {
  keyValueStore.removeItem(key).catch((error: unknown) => console.warn(`removing ${key} failed`, error));
}
