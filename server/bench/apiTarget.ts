/*
 * The server side of the API benchmark, run in its own process so that the load generator does
 * not share an event loop with it: fills a fresh database to the sizes asked for, starts the real
 * server and a bare Fastify app answering the same JSON, reports their addresses to the parent
 * and waits for "stop".
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import { sql, type Insertable } from 'kysely';
import { loadConfig } from '../src/config';
import { startServer } from '../src/server';
import type { DB } from '../src/db/connection';
import type { Database } from '../src/db/schema';
import { createSession } from '../src/db/queries/sessions';
import { newToken, nowIso } from '../src/identity';
import { homePage, insertFilms } from '../src/db/queries/titles';

export interface TargetSizes {
  titles: number;
  messages: number;
  /** postgres://… of an empty database; SQLite when absent. */
  databaseUrl?: string;
}

export interface TargetReady {
  apiUrl: string;
  bareUrl: string;
  apiKey: string;
  token: string;
  matchKey: string;
  partner: string;
  fillSeconds: number;
}

const USERS = 1000;
const MATCHES = 100;

/** Inserts rows in chunks inside one transaction; SQLite binds at most ~32k values per statement. */
async function bulk<T extends keyof Database>(db: DB, table: T, rows: Array<Insertable<Database[T]>>, columns: number): Promise<void> {
  const chunk = Math.max(1, Math.floor(30_000 / columns));
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += chunk) {
      await trx.insertInto(table).values(rows.slice(i, i + chunk) as never).execute();
    }
  });
}

async function fill(db: DB, sizes: TargetSizes): Promise<Omit<TargetReady, 'apiUrl' | 'bareUrl' | 'apiKey' | 'fillSeconds'>> {
  const now = nowIso();
  const users = Array.from({ length: USERS }, (_, i) => ({
    public_token: newToken(),
    email: `bench${i}@bench.invalid`,
    password_hash: '!',
    name: `Bench${i}`,
    surname: 'User',
    birthday: '',
    phone: '',
    gender: (i % 2) + 1,
    gender_choose: 3,
    description: '',
    photo: '',
    nickname: `bench${i}`,
    points: 0,
    push_id: '',
    is_banned: 0,
    created_at: now,
  }));
  await bulk(db, 'users', users, 16);
  const userIds = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((u) => u.id);

  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < sizes.titles; i += 2000) {
      const count = Math.min(2000, sizes.titles - i);
      await insertFilms(
        trx,
        Array.from({ length: count }, (_, j) => ({ name: `Bench Title ${i + j}`, photo: '', is_series: 0, netflix_id: String(90000000 + i + j) })),
      );
    }
  });
  const filmIds = (await db.selectFrom('films').select('id').orderBy('id').execute()).map((f) => f.id);

  // Two favourites and two ratings per title, and a talk entry for every tenth, spread over the users.
  const marks = filmIds.flatMap((film, i) =>
    [i % USERS, (i * 7 + 3) % USERS].filter((u, k, all) => all.indexOf(u) === k).map((u) => ({ user_id: userIds[u]!, film_id: film, created_at: now })),
  );
  await bulk(db, 'favourites', marks, 3);
  await bulk(db, 'ratings', marks.map((m, i) => ({ ...m, point: (i % 5) + 1 })), 4);
  await bulk(
    db,
    'entries',
    filmIds.filter((_, i) => i % 10 === 0).map((film, i) => ({ film_id: film, user_id: userIds[i % USERS]!, title: `entry ${i}`, is_system: 0, created_at: now })),
    5,
  );
  await bulk(
    db,
    'now_watching',
    userIds.map((user, i) => ({ user_id: user, film_id: filmIds[(i * 37) % filmIds.length]!, episode_id: null, started_at: now, updated_at: now })),
    5,
  );

  const sender = userIds[0]!;
  const matches = Array.from({ length: MATCHES }, (_, i) => ({
    room_key: newToken(),
    user_a: sender,
    user_b: userIds[i + 1]!,
    film_id: filmIds[i % filmIds.length]!,
    source: 'offer',
    active: 1,
    created_at: now,
  }));
  await bulk(db, 'matches', matches, 7);
  const matchIds = (await db.selectFrom('matches').select('id').orderBy('id').execute()).map((m) => m.id);
  for (let i = 0; i < sizes.messages; i += 200_000) {
    const count = Math.min(200_000, sizes.messages - i);
    const rows = Array.from({ length: count }, (_, j) => {
      const n = i + j;
      return { match_id: matchIds[n % MATCHES]!, sender_id: n % 2 ? userIds[(n % MATCHES) + 1]! : sender, text: `message ${n}`, is_read: 1, created_at: now };
    });
    await bulk(db, 'messages', rows, 5);
  }

  return { token: await createSession(db, sender), matchKey: matches[0]!.room_key, partner: users[1]!.public_token };
}

/** Fastify with the same form parsing and nothing behind the routes but a fixed answer. */
async function startBare(homeJson: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  await app.register(multipart, { attachFieldsToBody: 'keyValues' });
  let messageId = 0;
  app.post('/razevover/getNewHomePage.php', (_req, reply) => reply.type('application/json; charset=utf-8').send(homeJson));
  app.post('/razevover/sendMessage.php', (_req, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify({ result: 200, message_id: ++messageId })),
  );
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => app.close() };
}

async function main(): Promise<void> {
  const sizes = JSON.parse(process.argv[2] ?? '{}') as TargetSizes;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-bench-'));
  const server = await startServer(loadConfig({}, { apiPort: 0, realtimePort: 0, dataDir, seedDemo: false, databaseUrl: sizes.databaseUrl ?? '' }));
  const started = Date.now();
  const ids = await fill(server.store.db, sizes);
  // A bulk load leaves a long write-ahead log that a running server would long since have folded in.
  if (server.store.dialect === 'sqlite') await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(server.store.db);
  // Likewise PostgreSQL would long since have gathered the statistics its planner needs.
  else await sql`ANALYZE`.execute(server.store.db);
  const fillSeconds = (Date.now() - started) / 1000;
  // The fill's garbage is collected now rather than inside a measured run.
  (globalThis as { gc?: () => void }).gc?.();
  const bare = await startBare(JSON.stringify(await homePage(server.store.db)));
  const ready: TargetReady = { apiUrl: server.apiUrl, bareUrl: bare.url, apiKey: server.config.apiKey, fillSeconds, ...ids };
  process.send?.(ready);
  process.on('message', (message) => {
    if (message !== 'stop') return;
    void (async () => {
      await bare.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    })();
  });
}

await main();
