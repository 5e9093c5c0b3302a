import { sql, type Kysely, type Migration } from 'kysely';
import type { Dialect } from '../dialect';

/**
 * The phone creates a group room with one id that names a film or an episode, so the two must
 * never share a number: new episodes are numbered from a billion on.
 */
export const FIRST_EPISODE_ID = 1_000_000_000;

export function episodeIdsMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        await sql`SELECT setval(pg_get_serial_sequence('episodes', 'id'),
          GREATEST(${FIRST_EPISODE_ID - 1}, (SELECT COALESCE(MAX(id), 0) FROM episodes)))`.execute(db);
        return;
      }
      await sql`INSERT INTO sqlite_sequence (name, seq)
        SELECT 'episodes', 0 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'episodes')`.execute(db);
      await sql`UPDATE sqlite_sequence SET seq = MAX(seq, ${FIRST_EPISODE_ID - 1}) WHERE name = 'episodes'`.execute(db);
    },
  };
}
