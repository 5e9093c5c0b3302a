/*
 * Adds figure columns and their indexes to films, fills the figures from existing rows, then
 * installs the triggers that maintain them. Small helpers build the SQL for one change, the
 * trigger table combines them per event, and createTrigger wraps the result for SQLite or
 * PostgreSQL. The columns must come first, since the indexes, the fill and the trigger bodies all
 * name them. The triggers write only to films, which none of them watches, so they do not set each
 * other off.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import type { Dialect } from '../dialect';

/*
 * The home page and the title lists rank titles by favourites, ratings and talk. Counting those
 * on every request grows with the catalogue, so each title keeps its own figures, indexed, and
 * database triggers keep them right whichever domain writes the rows.
 */

interface Trigger {
  /**
   * On PostgreSQL this also names the trigger's function.
   */
  name: string;
  table: string;
  event: 'INSERT' | 'UPDATE' | 'DELETE';
  /**
   * Written without closing semicolons, which createTrigger adds; they run in order for each
   * changed row.
   */
  statements: string[];
}

/**
 * Expressions in SET read the row as it was before the update, so the average repeats the new
 * count and sum instead of naming the columns. With count 2 and sum 7, adding a 5 gives 3, 12 and
 * an average of 4. The cast prevents integer division, and removing the last rating gives 0 rather
 * than a division by zero.
 */
const ratingStep = (row: 'NEW' | 'OLD', sign: 1 | -1) => {
  const count = `rating_count ${sign > 0 ? '+' : '-'} 1`;
  const sum = `rating_sum ${sign > 0 ? '+' : '-'} ${row}.point`;
  return `UPDATE films SET rating_count = ${count}, rating_sum = ${sum},
    rating_average = CASE WHEN ${count} > 0 THEN CAST(${sum} AS REAL) / (${count}) ELSE 0 END
    WHERE id = ${row}.film_id`;
};

const favouriteStep = (row: 'NEW' | 'OLD', sign: 1 | -1) =>
  `UPDATE films SET favourite_count = favourite_count ${sign > 0 ? '+' : '-'} 1 WHERE id = ${row}.film_id`;

/**
 * A comment reaches its film through its entry. If that entry is already gone, the subquery is
 * null and no film changes; the recount on the entry's own delete covers that case.
 */
const commentStep = (row: 'NEW' | 'OLD', sign: 1 | -1) =>
  `UPDATE films SET talk_count = talk_count ${sign > 0 ? '+' : '-'} 1
    WHERE id = (SELECT film_id FROM entries WHERE id = ${row}.entry_id)`;

/** Counts the talk about one title from scratch; used where a delete may cascade to comments. */
const talkRecount = (film: string) => `UPDATE films SET talk_count =
    (SELECT count(*) FROM entries WHERE film_id = ${film} AND is_system = 0)
  + (SELECT count(*) FROM comments INNER JOIN entries ON entries.id = comments.entry_id WHERE entries.film_id = ${film})
  WHERE id = ${film}`;

/**
 * Updates take the old row out before putting the new one in, which also handles a row moved to
 * another film. A sole rating changed from 4 to 2 passes through count 0, sum 0 and ends at count
 * 1, sum 2. Entries count as talk only when is_system is 0, while comments count under either
 * kind.
 */
const TRIGGERS: Trigger[] = [
  { name: 'favourites_count_insert', table: 'favourites', event: 'INSERT', statements: [favouriteStep('NEW', 1)] },
  { name: 'favourites_count_delete', table: 'favourites', event: 'DELETE', statements: [favouriteStep('OLD', -1)] },
  { name: 'favourites_count_update', table: 'favourites', event: 'UPDATE', statements: [favouriteStep('OLD', -1), favouriteStep('NEW', 1)] },
  { name: 'ratings_stats_insert', table: 'ratings', event: 'INSERT', statements: [ratingStep('NEW', 1)] },
  { name: 'ratings_stats_delete', table: 'ratings', event: 'DELETE', statements: [ratingStep('OLD', -1)] },
  { name: 'ratings_stats_update', table: 'ratings', event: 'UPDATE', statements: [ratingStep('OLD', -1), ratingStep('NEW', 1)] },
  {
    name: 'entries_talk_insert',
    table: 'entries',
    event: 'INSERT',
    statements: ['UPDATE films SET talk_count = talk_count + 1 WHERE id = NEW.film_id AND NEW.is_system = 0'],
  },
  { name: 'entries_talk_delete', table: 'entries', event: 'DELETE', statements: [talkRecount('OLD.film_id')] },
  { name: 'entries_talk_update', table: 'entries', event: 'UPDATE', statements: [talkRecount('OLD.film_id'), talkRecount('NEW.film_id')] },
  { name: 'comments_talk_insert', table: 'comments', event: 'INSERT', statements: [commentStep('NEW', 1)] },
  { name: 'comments_talk_delete', table: 'comments', event: 'DELETE', statements: [commentStep('OLD', -1)] },
];

async function createTrigger(db: Kysely<unknown>, dialect: Dialect, t: Trigger): Promise<void> {
  const body = t.statements.map((s) => `${s};`).join('\n');
  if (dialect === 'sqlite') {
    // SQLite holds the statements inside the trigger itself.
    await sql.raw(`CREATE TRIGGER ${t.name} AFTER ${t.event} ON ${t.table} FOR EACH ROW BEGIN\n${body}\nEND`).execute(db);
    return;
  }
  // A PostgreSQL trigger can only call a function, so the function has to exist first. Its return
  // value is ignored for an AFTER row trigger, hence NULL.
  await sql.raw(`CREATE FUNCTION ${t.name}() RETURNS trigger AS $$ BEGIN\n${body}\nRETURN NULL; END $$ LANGUAGE plpgsql`).execute(db);
  await sql.raw(`CREATE TRIGGER ${t.name} AFTER ${t.event} ON ${t.table} FOR EACH ROW EXECUTE FUNCTION ${t.name}()`).execute(db);
}

export function titlesMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const columns: Array<[string, 'text' | 'integer' | 'real', string | number]> = [
        ['search_name', 'text', ''],
        ['favourite_count', 'integer', 0],
        ['rating_count', 'integer', 0],
        ['rating_sum', 'integer', 0],
        ['rating_average', 'real', 0],
        ['talk_count', 'integer', 0],
      ];
      for (const [name, type, fallback] of columns) {
        // SQLite accepts one added column per ALTER TABLE, and a NOT NULL column needs a default
        // to be added to a table with rows.
        await db.schema.alterTable('films').addColumn(name, type, (c) => c.notNull().defaultTo(fallback)).execute();
      }
      // Ending the index with id gives titles with equal figures a fixed order.
      await db.schema.createIndex('films_favourites').on('films').columns(['favourite_count', 'id']).execute();
      await db.schema.createIndex('films_rating').on('films').columns(['rating_average', 'rating_count', 'id']).execute();
      await db.schema.createIndex('films_talk').on('films').columns(['talk_count', 'id']).execute();
      await db.schema.createIndex('now_watching_updated').on('now_watching').column('updated_at').execute();

      // Titles that already have rows get their figures before the triggers take over.
      await sql
        .raw(
          `UPDATE films SET
            favourite_count = (SELECT count(*) FROM favourites WHERE film_id = films.id),
            rating_count = (SELECT count(*) FROM ratings WHERE film_id = films.id),
            rating_sum = COALESCE((SELECT sum(point) FROM ratings WHERE film_id = films.id), 0),
            rating_average = COALESCE((SELECT avg(point) FROM ratings WHERE film_id = films.id), 0)`,
        )
        .execute(db);
      // Passing the column itself makes the WHERE true for every film, so one statement recounts
      // the whole table.
      await sql.raw(talkRecount('films.id')).execute(db);

      for (const t of TRIGGERS) await createTrigger(db, dialect, t);
    },
  };
}
