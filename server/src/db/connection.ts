import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import type { Database } from './schema';
import type { Dialect } from './dialect';
import { migrate } from './migrations';

export type DB = Kysely<Database>;

export interface Store {
  db: DB;
  dialect: Dialect;
  close(): Promise<void>;
}

/**
 * better-sqlite3 compiles a statement on every prepare; the API asks the same few hundred
 * queries over and over, so compiled statements are kept by their SQL text.
 */
function withStatementCache(file: SQLite.Database, limit = 1000): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => file.close(),
    prepare(sqlText: string) {
      let statement = cache.get(sqlText);
      if (!statement) {
        statement = file.prepare(sqlText);
        if (cache.size >= limit) cache.delete(cache.keys().next().value as string);
        cache.set(sqlText, statement);
      }
      return statement;
    },
  };
}

const CHECKPOINT_EVERY_MS = 250;

/*
 * Runs in a thread of its own with a second connection to the file: folds the write-ahead log
 * into the database, which needs an fsync that would otherwise stall every request of the
 * process (better-sqlite3 runs on the event loop).
 */
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const fold = () => { try { db.pragma('wal_checkpoint(PASSIVE)'); } catch { /* the next round tries again */ } };
const timer = setInterval(fold, workerData.everyMs);
parentPort.once('message', () => { clearInterval(timer); fold(); db.close(); parentPort.close(); });
`;

/** Hands the log folding to the checkpointer thread; should the thread fail, SQLite folds it itself again. */
function checkpointInBackground(file: SQLite.Database, filePath: string): () => Promise<void> {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(CHECKPOINTER, { eval: true, workerData: { file: filePath, driver, everyMs: CHECKPOINT_EVERY_MS } });
  file.pragma('wal_autocheckpoint = 0');
  let running = true;
  worker.once('exit', () => {
    running = false;
    if (file.open) file.pragma('wal_autocheckpoint = 1000');
  });
  worker.unref();
  return () =>
    new Promise<void>((resolve) => {
      if (!running) return resolve();
      worker.once('exit', () => resolve());
      worker.ref();
      worker.postMessage('stop');
    });
}

interface PendingWrite {
  work: (tx: DB) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/** SQLite stores whose small writes share commits; each has the writes waiting for the next one. */
const groupCommits = new WeakMap<DB, PendingWrite[]>();

async function commitGroup(db: DB, writes: PendingWrite[]): Promise<void> {
  try {
    const results = await db.transaction().execute(async (tx) => {
      const out: unknown[] = [];
      for (const w of writes) out.push(await w.work(tx));
      return out;
    });
    writes.forEach((w, i) => w.resolve(results[i]));
  } catch {
    // One failing write must not take the others with it: each runs again on its own.
    for (const w of writes) await w.work(db).then(w.resolve, w.reject);
  }
}

/**
 * Runs a small write, answering once it is committed. On SQLite the writes that arrive within
 * one turn of the event loop share one commit, which costs more than the writes themselves;
 * elsewhere the write runs at once.
 */
export function groupCommit<T>(db: DB, work: (tx: DB) => Promise<T>): Promise<T> {
  const pending = groupCommits.get(db);
  if (!pending) return work(db);
  return new Promise<T>((resolve, reject) => {
    if (pending.length === 0) setImmediate(() => void commitGroup(db, pending.splice(0)));
    pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
  });
}

/** Opens the database the settings name (PostgreSQL for a postgres:// URL, else the SQLite file) and migrates it. */
export async function openStore(options: { databaseUrl: string; dataDir: string }): Promise<Store> {
  let db: DB;
  let dialect: Dialect;
  let stopCheckpoints = (): Promise<void> => Promise.resolve();
  if (/^postgres(ql)?:\/\//.test(options.databaseUrl)) {
    dialect = 'postgres';
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl, max: 10 }) }) });
  } else {
    dialect = 'sqlite';
    fs.mkdirSync(options.dataDir, { recursive: true });
    const filePath = path.join(options.dataDir, 'quibster.sqlite');
    const file = new SQLite(filePath);
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = NORMAL');
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    file.pragma('cache_size = -65536');
    file.pragma('mmap_size = 268435456');
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
    stopCheckpoints = checkpointInBackground(file, filePath);
    groupCommits.set(db, []);
  }
  await migrate(db as unknown as Kysely<unknown>, dialect);
  return {
    db,
    dialect,
    close: async () => {
      await stopCheckpoints();
      await db.destroy();
    },
  };
}
