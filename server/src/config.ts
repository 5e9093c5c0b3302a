import path from 'node:path';
import { DEFAULT_API_KEY, DEFAULT_API_PORT, DEFAULT_REALTIME_PORT } from '@quib/protocol';
import { parseTrustProxy, type TrustProxy } from './clientAddress';

export interface Config {
  apiHost: string;
  apiPort: number;
  realtimePort: number;
  apiKey: string;
  dataDir: string;
  /** postgres://… selects PostgreSQL; empty means the SQLite file in dataDir. */
  databaseUrl: string;
  redisUrl: string;
  /** Public address of the API host, used to build image addresses in answers. */
  publicApiUrl: string;
  /** Address of the streaming site whose /watch/ pages the extension opens. */
  streamingSiteUrl: string;
  pushUrl: string;
  pushAppId: string;
  pushRestKey: string;
  /** Seed the demo catalogue and accounts into an empty database. */
  seedDemo: boolean;
  /** Largest accepted request body, in bytes (photo uploads are the biggest). */
  bodyLimit: number;
  /** Largest accepted decoded profile photo, in bytes. */
  photoLimit: number;
  /** The mail server (smtp://user:pass@host:port or smtps://…); empty writes each message as a file into <dataDir>/outbox/. */
  mailUrl: string;
  /** Sender address of outgoing mail. */
  mailFrom: string;
  /** The load balancers whose forwarded client address the attempt limits count by; none by default. */
  trustProxy: TrustProxy;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`expected a whole number, got "${value}"`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const apiPort = int(env.QUIB_API_PORT, DEFAULT_API_PORT);
  const apiHost = env.QUIB_API_HOST ?? '127.0.0.1';
  const base: Config = {
    apiHost,
    apiPort,
    realtimePort: int(env.QUIB_REALTIME_PORT, DEFAULT_REALTIME_PORT),
    apiKey: env.QUIB_API_KEY ?? DEFAULT_API_KEY,
    dataDir: path.resolve(env.QUIB_DATA_DIR ?? path.join(process.cwd(), '.data')),
    databaseUrl: env.DATABASE_URL ?? '',
    redisUrl: env.QUIB_REDIS_URL ?? '',
    publicApiUrl: env.QUIB_PUBLIC_API_URL ?? '',
    streamingSiteUrl: env.QUIB_STREAMING_SITE_URL ?? 'http://127.0.0.1:8090',
    pushUrl: env.QUIB_PUSH_URL ?? 'https://onesignal.com/api/v1/notifications',
    pushAppId: env.QUIB_PUSH_APP_ID ?? '',
    pushRestKey: env.QUIB_PUSH_REST_KEY ?? '',
    seedDemo: (env.QUIB_SEED_DEMO ?? '1') !== '0',
    bodyLimit: int(env.QUIB_BODY_LIMIT, 12 * 1024 * 1024),
    photoLimit: int(env.QUIB_PHOTO_LIMIT, 5 * 1024 * 1024),
    mailUrl: env.QUIB_MAIL_URL ?? '',
    mailFrom: env.QUIB_MAIL_FROM ?? 'Quibster <no-reply@quibster.local>',
    trustProxy: parseTrustProxy(env.QUIB_TRUST_PROXY),
  };
  const config = { ...base, ...overrides };
  if (!config.publicApiUrl) config.publicApiUrl = `http://${config.apiHost}:${config.apiPort}`;
  return config;
}
