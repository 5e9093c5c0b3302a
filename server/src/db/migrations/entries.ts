import type { Kysely, Migration } from 'kysely';

/** The points leaderboard ranks users by points, and each user's own place is counted from the same index. */
export function entriesMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.createIndex('users_points').on('users').columns(['points desc', 'id']).execute();
    },
  };
}
