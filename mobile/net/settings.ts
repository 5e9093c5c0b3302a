import { DEFAULT_API_KEY } from '@quib/protocol';

// Inlined by the bundler at build time; the defaults reach the servers of a local `npm start`.
export const settings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8080/razevover',
  realtimeUrl: process.env.EXPO_PUBLIC_REALTIME_URL || 'http://127.0.0.1:5000',
  apiKey: process.env.EXPO_PUBLIC_API_KEY || DEFAULT_API_KEY,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '',
  // Google's public test banner unit until a deployment sets its own.
  entryAdUnitId: process.env.EXPO_PUBLIC_ENTRY_AD_UNIT_ID || 'ca-app-pub-3940256099942544/6300978111',
  streamingSiteUrl: process.env.EXPO_PUBLIC_STREAMING_SITE_URL || 'http://127.0.0.1:8090',
} as const;
