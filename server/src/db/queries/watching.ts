/*
 * Keeps one row per user for what their browser has open, and a growing log of what was opened. A
 * watch id is first resolved to a film and perhaps an episode, and that result fills both the
 * current row and the log in one transaction. Closing removes only the current row, so the log
 * stays.
 */
import type { DB } from '../connection';
import { nowIso } from '../../identity';

export interface WatchedTitle {
  filmId: number;
  episodeId: number | null;
}

/** Finds the title behind a streaming-site watch id: an episode's id first, then a film's. */
export async function resolveWatchId(db: DB, netflixId: string): Promise<WatchedTitle | null> {
  // A series row carries an empty watch id, so an empty input could otherwise match one as a film.
  if (!netflixId) return null;
  const episode = await db
    .selectFrom('episodes')
    .select(['id', 'film_id'])
    .where('netflix_id', '=', netflixId)
    .executeTakeFirst();
  if (episode) return { filmId: episode.film_id, episodeId: episode.id };
  const film = await db.selectFrom('films').select('id').where('netflix_id', '=', netflixId).executeTakeFirst();
  return film ? { filmId: film.id, episodeId: null } : null;
}

/**
 * Records that the user's browser opened a watch page. Unknown watch ids change nothing.
 * Staying on the same title keeps its start time; moving to another restarts it.
 */
export async function recordOpened(db: DB, userId: number, netflixId: string): Promise<WatchedTitle | null> {
  const title = await resolveWatchId(db, netflixId);
  if (!title) return null;
  const now = nowIso();
  await db.transaction().execute(async (trx) => {
    const current = await trx
      .selectFrom('now_watching')
      .select(['film_id', 'episode_id', 'started_at'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // Another episode of the same series counts as a move: going from film 3, episode 5 to episode
    // 6 restarts the start time. For a film both episode ids are null and compare equal.
    const same = current && current.film_id === title.filmId && current.episode_id === title.episodeId;
    const startedAt = same ? current.started_at : now;
    await trx
      .insertInto('now_watching')
      .values({ user_id: userId, film_id: title.filmId, episode_id: title.episodeId, started_at: startedAt, updated_at: now })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet({ film_id: title.filmId, episode_id: title.episodeId, started_at: startedAt, updated_at: now }),
      )
      .execute();
    // Runs for the same title too, so each reopening adds a history row.
    await trx
      .insertInto('watch_history')
      .values({ user_id: userId, film_id: title.filmId, episode_id: title.episodeId, watched_at: now })
      .execute();
  });
  return title;
}

export async function recordClosed(db: DB, userId: number): Promise<void> {
  await db.deleteFrom('now_watching').where('user_id', '=', userId).execute();
}

/**
 * Does not check `updated_at`, so a row older than the watching window is still returned.
 */
export async function nowWatchingOf(db: DB, userId: number): Promise<WatchedTitle | null> {
  const row = await db
    .selectFrom('now_watching')
    .select(['film_id', 'episode_id'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? { filmId: row.film_id, episodeId: row.episode_id } : null;
}
