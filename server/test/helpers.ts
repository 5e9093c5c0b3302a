import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { DEFAULT_API_KEY, type EndpointName } from '@quib/protocol';
import { loadConfig, type Config } from '../src/config';
import { startServer, type RunningServer } from '../src/server';

export interface TestServer extends RunningServer {
  /** Posts a multipart form with `key` first, as the phone does. */
  post(name: EndpointName, fields?: Record<string, string>, init?: { key?: string | null }): Promise<Reply>;
  /** GET with the fields as query values. */
  get(name: EndpointName, query?: Record<string, string>): Promise<Reply>;
  /** Registers a fresh account and returns its session token. */
  signUp(overrides?: Partial<Record<string, string>>): Promise<TestUser>;
}

export interface Reply {
  status: number;
  body: any;
  text: string;
}

export interface TestUser {
  token: string;
  email: string;
  password: string;
  /** The public token others see, read from the database. */
  publicToken: string;
  id: number;
}

let counter = 0;
let databases = 0;

export interface TestDatabase {
  /** postgres://… of the fresh database, or '' for the SQLite file of the data folder. */
  url: string;
  drop(): Promise<void>;
}

/**
 * On the PostgreSQL pass of the tests (QUIB_TEST_POSTGRES_URL names the throwaway cluster),
 * a fresh database of its own; otherwise the SQLite file.
 */
export async function freshDatabase(): Promise<TestDatabase> {
  const admin = process.env.QUIB_TEST_POSTGRES_URL;
  if (!admin) return { url: '', drop: async () => undefined };
  databases += 1;
  const name = `quib_${process.pid}_${databases}`;
  const query = async (text: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await query(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { url: url.href, drop: () => query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** Starts the real server on free ports with a fresh data folder (and database). Close it in `after`. */
export async function startTestServer(overrides: Partial<Config> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-test-'));
  const removeDataDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  // A test that fails before it closes the server still leaves no folder behind.
  process.once('exit', removeDataDir);
  let database: TestDatabase | undefined;
  let server: RunningServer;
  try {
    database = await freshDatabase();
    const config = loadConfig({}, { apiPort: 0, realtimePort: 0, dataDir, seedDemo: false, pushAppId: 'test-app', databaseUrl: database.url, ...overrides });
    server = await startServer(config);
  } catch (err) {
    await database?.drop();
    removeDataDir();
    process.off('exit', removeDataDir);
    throw err;
  }
  const { config } = server;
  const base = `${server.apiUrl}/razevover`;

  const read = async (res: Response): Promise<Reply> => {
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      /* not JSON: keep the text */
    }
    return { status: res.status, body, text };
  };

  const post: TestServer['post'] = async (name, fields = {}, init = {}) => {
    const form = new FormData();
    const key = init.key === undefined ? config.apiKey : init.key;
    if (key !== null) form.append('key', key);
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return read(await fetch(`${base}/${name}`, { method: 'POST', body: form }));
  };

  const get: TestServer['get'] = async (name, query = {}) => {
    const qs = new URLSearchParams(query).toString();
    return read(await fetch(`${base}/${name}${qs ? `?${qs}` : ''}`));
  };

  const signUp: TestServer['signUp'] = async (o = {}) => {
    counter += 1;
    const email = o.users_mail ?? `user${counter}-${process.pid}@example.com`;
    const password = o.users_pass ?? `pass-${counter}-secret`;
    const res = await post('createUser.php', {
      users_name: o.users_name ?? `Name${counter}`,
      users_surname: o.users_surname ?? `Surname${counter}`,
      users_mail: email,
      users_pass: password,
      users_gender: o.users_gender ?? '2',
      users_birthday: o.users_birthday ?? '1994',
      users_phone: o.users_phone ?? '1',
    });
    if (res.body?.result !== 200) throw new Error(`sign-up failed: ${res.text}`);
    const token = res.body.user_token as string;
    const row = await server.store.db
      .selectFrom('users')
      .select(['id', 'public_token'])
      .where('email', '=', email.toLowerCase())
      .executeTakeFirstOrThrow();
    return { token, email, password, publicToken: row.public_token, id: row.id };
  };

  const close = server.close;
  return {
    ...server,
    post,
    get,
    signUp,
    async close() {
      await close();
      await database.drop();
      removeDataDir();
      process.off('exit', removeDataDir);
    },
  };
}

export const API_KEY = DEFAULT_API_KEY;
