import type { StoredKey } from './storedKeys';
import { backendFor } from './keyValueBackend';
import { createSerialQueue } from './serialQueue';

const enqueue = createSerialQueue();

type ChangeListener = (value: string | null) => void;
const changeListeners = new Map<StoredKey, Set<ChangeListener>>();

/** Runs a write, then tells the key's listeners the value it left (null once removed). */
async function writeAndTell(key: StoredKey, value: string | null, write: () => Promise<void>): Promise<void> {
  await write();
  for (const listener of changeListeners.get(key) ?? []) {
    try {
      listener(value);
    } catch (error) {
      console.warn(`a listener of ${key} failed`, error);
    }
  }
}

/** The phone's persistent string store; operations complete in the order they are issued. */
export const keyValueStore = {
  getItem(key: StoredKey): Promise<string | null> {
    return enqueue(() => backendFor(key).get(key));
  },
  setItem(key: StoredKey, value: string): Promise<void> {
    return enqueue(() => writeAndTell(key, value, () => backendFor(key).set(key, value)));
  },
  removeItem(key: StoredKey): Promise<void> {
    return enqueue(() => writeAndTell(key, null, () => backendFor(key).remove(key)));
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

/**
 * Calls `listener` after every completed write or removal of `key`, with the value it left.
 * Answers the function that stops the calls.
 */
export function onStoredChange(key: StoredKey, listener: ChangeListener): () => void {
  const listeners = changeListeners.get(key) ?? new Set<ChangeListener>();
  changeListeners.set(key, listeners);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts a write without waiting for it; a failure is only logged. */
export function storeLater(key: StoredKey, value: string): void {
  keyValueStore.setItem(key, value).catch((error: unknown) => console.warn(`storing ${key} failed`, error));
}

/** Starts a removal without waiting for it; a failure is only logged. */
export function removeLater(key: StoredKey): void {
  keyValueStore.removeItem(key).catch((error: unknown) => console.warn(`removing ${key} failed`, error));
}
