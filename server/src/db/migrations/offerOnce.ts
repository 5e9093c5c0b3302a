import { sql, type Kysely, type Migration } from 'kysely';

/**
 * Two viewers are offered to each other once per film, even when two server processes pair
 * them at the same instant: the store refuses the second record. Earlier repeats are dropped.
 */
export const offerOnceMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await sql`DELETE FROM match_offers WHERE film_id IS NOT NULL AND id NOT IN (
      SELECT MIN(id) FROM match_offers WHERE film_id IS NOT NULL GROUP BY user_id, other_user_id, film_id)`.execute(db);
    await db.schema.createIndex('match_offers_once').unique().on('match_offers').columns(['user_id', 'other_user_id', 'film_id']).execute();
  },
};
