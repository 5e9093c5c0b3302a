/**
 * Loads the app's network and storage modules with the API base pointing at `apiUrl`. The
 * addresses are fixed when the modules load, so tests set them first and load afterwards.
 */
export function loadNetAgainst(apiUrl: string, apiKey?: string) {
  process.env.EXPO_PUBLIC_API_BASE_URL = apiUrl;
  if (apiKey !== undefined) process.env.EXPO_PUBLIC_API_KEY = apiKey;
  const net: typeof import('../net') = require('../net');
  const { keyValueStore: kv }: typeof import('../platform/keyValueStore') = require('../platform/keyValueStore');
  return { net, kv };
}
