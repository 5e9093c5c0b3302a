/*
 * Wraps AsyncStorage in a small get, set and remove interface that other string stores can also
 * implement; an absent key reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const plainKeyValue: KeyValueBackend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
