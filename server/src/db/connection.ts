import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import type { Database } from './schema';
import { migrate } from './migrations';

export type Dialect = 'sqlite' | 'postgres';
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

/** Opens the database the settings name (PostgreSQL for a postgres:// URL, else the SQLite file) and migrates it. */
export async function openStore(options: { databaseUrl: string; dataDir: string }): Promise<Store> {
  let db: DB;
  let dialect: Dialect;
  if (/^postgres(ql)?:\/\//.test(options.databaseUrl)) {
    dialect = 'postgres';
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl, max: 10 }) }) });
  } else {
    dialect = 'sqlite';
    fs.mkdirSync(options.dataDir, { recursive: true });
    const file = new SQLite(path.join(options.dataDir, 'quibster.sqlite'));
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = NORMAL');
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
  }
  await migrate(db as unknown as Kysely<unknown>, dialect);
  return { db, dialect, close: () => db.destroy() };
}
