import { sql, type Insertable, type SqlBool } from 'kysely';
import type { AllFilmsDataResponse, EpisodeItem, FilmDetailResponse, FilmItem, HomePageResponse, TitleUser } from '@quib/protocol';
import type { DB } from '../connection';
import type { FilmsTable } from '../schema';
import { nowIso, tokenFor, type Caller } from '../../identity';
import { listEntries } from './entries';

/** Titles per page of every paged list (a multiple of the grid's three columns). */
export const PAGE_SIZE = 21;
/** Posters per row of the home page; the top list is shorter by name. */
export const HOME_ROW_SIZE = 20;
export const TOP_LIST_SIZE = 10;
/** A browser that has not reported its title for this long no longer counts as watching. */
export const WATCHING_WINDOW_MS = 4 * 60 * 60 * 1000;
/** Most photos of a title page's people strips; the count beside them stays exact. */
const PEOPLE_LIMIT = 200;

export const watchingSince = (now = Date.now()): string => new Date(now - WATCHING_WINDOW_MS).toISOString();

/**
 * Folds a name or a search text so that case, accents and the Turkish dotted/dotless i do not
 * matter: "İstanbul", "ISTANBUL" and "ıstanbul" all become "istanbul", "Şehir" becomes "sehir".
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Makes `%`, `_` and the escape character itself match literally in a LIKE pattern. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

const offsetOf = (page: number) => (page - 1) * PAGE_SIZE;

interface FilmRow {
  id: number;
  name: string;
  photo: string;
  is_series: number;
  netflix_id: string;
}

const FILM_COLUMNS = ['films.id', 'films.name', 'films.photo', 'films.is_series', 'films.netflix_id'] as const;

/**
 * A title as every list answers it. For a film `episode_id` is the film's own id, which is what
 * a group room is created with for a film; a series has no single episode to name.
 */
export function filmItem(f: FilmRow, playing?: { episodeId: number; netflixId: string }): FilmItem {
  const item: FilmItem = {
    films_id: f.id,
    id: f.id,
    films_name: f.name,
    films_photo: f.photo,
    is_series: f.is_series ? '1' : '0',
    netflix_id: playing?.netflixId ?? f.netflix_id,
  };
  if (playing) item.episode_id = playing.episodeId;
  else if (!f.is_series) item.episode_id = f.id;
  return item;
}

interface EpisodeRow {
  id: number;
  season_name: string;
  episode_name: string;
  netflix_id: string;
}

/** An episode's shown name carries its season, since the episode sheet shows nothing else. */
const episodeLabel = (e: EpisodeRow) => [e.season_name, e.episode_name].filter(Boolean).join(' ');

function episodeItem(e: EpisodeRow, film: FilmRow, name = episodeLabel(e)): EpisodeItem {
  return {
    id: e.id,
    episode_id: e.id,
    episode_name: name,
    season_name: e.season_name,
    netflix_id: e.netflix_id,
    films_id: film.id,
    films_name: film.name,
    films_photo: film.photo,
  };
}

/* ---- rankings ---- */

export type Ranking = 'liked' | 'talking' | 'point';

/** Titles ranked by their kept figures; only titles that have any of it are listed. */
async function ranked(db: DB, ranking: Ranking, limit: number, offset: number): Promise<FilmItem[]> {
  let q = db.selectFrom('films').select(FILM_COLUMNS);
  if (ranking === 'liked') q = q.where('favourite_count', '>', 0).orderBy('favourite_count', 'desc');
  if (ranking === 'talking') q = q.where('talk_count', '>', 0).orderBy('talk_count', 'desc');
  if (ranking === 'point') q = q.where('rating_count', '>', 0).orderBy('rating_average', 'desc').orderBy('rating_count', 'desc');
  const rows = await q.orderBy('films.id', 'desc').limit(limit).offset(offset).execute();
  return rows.map((f) => filmItem(f));
}

/**
 * Titles with the most browsers on them right now, the most recently opened first among equals.
 * The watchers are counted per title first, so only the titles of the page are looked up.
 */
async function mostWatched(db: DB, limit: number, offset: number): Promise<FilmItem[]> {
  const counted = db
    .selectFrom('now_watching')
    .select((eb) => ['film_id', eb.fn.countAll<number>().as('watchers'), eb.fn.max('updated_at').as('latest')])
    .where('updated_at', '>=', watchingSince())
    .groupBy('film_id')
    .orderBy('watchers', 'desc')
    .orderBy('latest', 'desc')
    .orderBy('film_id', 'desc')
    .limit(limit)
    .offset(offset)
    .as('w');
  const rows = await db
    .selectFrom(counted)
    .innerJoin('films', 'films.id', 'w.film_id')
    .select(FILM_COLUMNS)
    .orderBy('w.watchers', 'desc')
    .orderBy('w.latest', 'desc')
    .orderBy('films.id', 'desc')
    .execute();
  return rows.map((f) => filmItem(f));
}

/**
 * The home page is the same for every user and asked for on every visit of the first tab, so
 * one answer serves all callers for a few seconds; concurrent callers share its computation.
 */
export const HOME_CACHE_MS = 5000;
const homeCache = new WeakMap<DB, { at: number; answer: Promise<HomePageResponse> }>();

export function homePage(db: DB): Promise<HomePageResponse> {
  const hit = homeCache.get(db);
  if (hit && Date.now() - hit.at < HOME_CACHE_MS) return hit.answer;
  const answer = computeHomePage(db);
  homeCache.set(db, { at: Date.now(), answer });
  answer.catch(() => {
    if (homeCache.get(db)?.answer === answer) homeCache.delete(db);
  });
  return answer;
}

async function computeHomePage(db: DB): Promise<HomePageResponse> {
  const [now_watching, liked, talking, point] = await Promise.all([
    mostWatched(db, HOME_ROW_SIZE, 0),
    ranked(db, 'liked', HOME_ROW_SIZE, 0),
    ranked(db, 'talking', HOME_ROW_SIZE, 0),
    ranked(db, 'point', HOME_ROW_SIZE, 0),
  ]);
  return { now_watching, top10: liked.slice(0, TOP_LIST_SIZE), liked, talking, point };
}

export type ListKind = 'nowwatching' | Ranking;

export async function titleList(db: DB, kind: ListKind, page: number): Promise<FilmItem[]> {
  return kind === 'nowwatching' ? mostWatched(db, PAGE_SIZE, offsetOf(page)) : ranked(db, kind, PAGE_SIZE, offsetOf(page));
}

/* ---- one title ---- */

async function filmById(db: DB, filmId: number): Promise<FilmRow | undefined> {
  return db.selectFrom('films').select(FILM_COLUMNS).where('films.id', '=', filmId).executeTakeFirst();
}

async function episodeRows(db: DB, filmId: number): Promise<EpisodeRow[]> {
  return db
    .selectFrom('episodes')
    .select(['id', 'season_name', 'episode_name', 'netflix_id'])
    .where('film_id', '=', filmId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

const titleUser = (viewer: Caller, u: { id: number; public_token: string; photo: string }): TitleUser => ({
  users_token: tokenFor(viewer, u),
  users_photo: u.photo,
});

async function watchersOf(db: DB, viewer: Caller, filmId: number): Promise<{ users: TitleUser[]; count: number }> {
  const since = watchingSince();
  const [rows, total] = await Promise.all([
    db
      .selectFrom('now_watching')
      .innerJoin('users', 'users.id', 'now_watching.user_id')
      .select(['users.id', 'users.public_token', 'users.photo'])
      .where('now_watching.film_id', '=', filmId)
      .where('now_watching.updated_at', '>=', since)
      .orderBy('now_watching.updated_at', 'desc')
      .limit(PEOPLE_LIMIT)
      .execute(),
    db
      .selectFrom('now_watching')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('film_id', '=', filmId)
      .where('updated_at', '>=', since)
      .executeTakeFirstOrThrow(),
  ]);
  return { users: rows.map((u) => titleUser(viewer, u)), count: Number(total.n) };
}

/** Users who wrote an entry or a comment about the title, in the order they first joined. */
async function talkersOf(db: DB, viewer: Caller, filmId: number): Promise<TitleUser[]> {
  const rows = await db
    .selectFrom('users')
    .select(['users.id', 'users.public_token', 'users.photo'])
    .where((eb) =>
      eb.or([
        eb(
          'users.id',
          'in',
          eb.selectFrom('entries').select('entries.user_id').where('entries.film_id', '=', filmId).where('entries.is_system', '=', 0),
        ),
        eb(
          'users.id',
          'in',
          eb
            .selectFrom('comments')
            .innerJoin('entries', 'entries.id', 'comments.entry_id')
            .select('comments.user_id')
            .where('entries.film_id', '=', filmId),
        ),
      ]),
    )
    .orderBy('users.id')
    .limit(PEOPLE_LIMIT)
    .execute();
  return rows.map((u) => titleUser(viewer, u));
}

export async function filmDetail(db: DB, viewer: Caller, filmId: number): Promise<FilmDetailResponse | null> {
  const film = await db
    .selectFrom('films')
    .select([...FILM_COLUMNS, 'rating_count', 'rating_average'])
    .where('films.id', '=', filmId)
    .executeTakeFirst();
  if (!film) return null;
  const [episodes, watchers, talking, entries] = await Promise.all([
    episodeRows(db, filmId),
    watchersOf(db, viewer, filmId),
    talkersOf(db, viewer, filmId),
    listEntries(db, { kind: 'film', filmId }),
  ]);
  return {
    films_info: [filmItem(film)],
    films_episode: episodes.map((e) => episodeItem(e, film)),
    films_point: {
      total_point_count: Number(film.rating_count),
      total_avarage_point: Math.round(Number(film.rating_average) * 10) / 10,
    },
    now_watching: watchers.users,
    now_watching_count: watchers.count,
    talking,
    entries,
  };
}

/** The episodes of a title in order; null for an unknown title. */
export async function episodesOf(db: DB, filmId: number): Promise<EpisodeItem[] | null> {
  const film = await filmById(db, filmId);
  if (!film) return null;
  return (await episodeRows(db, filmId)).map((e) => episodeItem(e, film));
}

/* ---- the caller's own marks ---- */

/** Saves the user's rating of a title, replacing an earlier one; false for an unknown title. */
export async function rateFilm(db: DB, userId: number, filmId: number, point: number): Promise<boolean> {
  if (!(await filmById(db, filmId))) return false;
  const created_at = nowIso();
  await db
    .insertInto('ratings')
    .values({ user_id: userId, film_id: filmId, point, created_at })
    .onConflict((oc) => oc.columns(['user_id', 'film_id']).doUpdateSet({ point, created_at }))
    .execute();
  return true;
}

/** Adds a title to the user's favourites (again is harmless); false for an unknown title. */
export async function addFavourite(db: DB, userId: number, filmId: number): Promise<boolean> {
  if (!(await filmById(db, filmId))) return false;
  await db
    .insertInto('favourites')
    .values({ user_id: userId, film_id: filmId, created_at: nowIso() })
    .onConflict((oc) => oc.columns(['user_id', 'film_id']).doNothing())
    .execute();
  return true;
}

export async function isFavourite(db: DB, userId: number, filmId: number): Promise<boolean> {
  const row = await db
    .selectFrom('favourites')
    .select('film_id')
    .where('user_id', '=', userId)
    .where('film_id', '=', filmId)
    .executeTakeFirst();
  return row !== undefined;
}

/** What the user's browser has open now: one title, or none once it closed or went quiet. */
export async function ownNowWatching(db: DB, userId: number): Promise<FilmItem[]> {
  const row = await db
    .selectFrom('now_watching')
    .innerJoin('films', 'films.id', 'now_watching.film_id')
    .leftJoin('episodes', 'episodes.id', 'now_watching.episode_id')
    .select(FILM_COLUMNS)
    .select(['episodes.id as episode_id', 'episodes.netflix_id as episode_netflix_id'])
    .where('now_watching.user_id', '=', userId)
    .where('now_watching.updated_at', '>=', watchingSince())
    .executeTakeFirst();
  if (!row) return [];
  const playing = row.episode_id !== null && row.episode_netflix_id !== null ? { episodeId: row.episode_id, netflixId: row.episode_netflix_id } : undefined;
  return [filmItem(row, playing)];
}

/* ---- the catalogue and search ---- */

export async function catalogue(db: DB, page: number): Promise<AllFilmsDataResponse> {
  // The folded name sorts "Çay" among the c's and "İstanbul" among the i's, as a reader expects.
  const all = await db.selectFrom('films').select(FILM_COLUMNS).orderBy('films.search_name').orderBy('films.id').execute();
  const items = all.map((f) => filmItem(f));
  return { with_pagination: items.slice(offsetOf(page), offsetOf(page) + PAGE_SIZE), all_data: items };
}

/**
 * Search hits for a text: every film whose name contains it, and every episode of every series
 * whose name contains it, in name order and then in episode order.
 */
export async function searchTitles(db: DB, words: string, page: number): Promise<EpisodeItem[]> {
  const folded = foldForSearch(words);
  if (!folded) return [];
  const pattern = `%${escapeLike(folded)}%`;
  const rows = await db
    .selectFrom('films')
    .leftJoin('episodes', (join) => join.onRef('episodes.film_id', '=', 'films.id').on('films.is_series', '=', 1))
    .select(FILM_COLUMNS)
    .select([
      'episodes.id as episode_id',
      'episodes.season_name',
      'episodes.episode_name',
      'episodes.netflix_id as episode_netflix_id',
    ])
    .where(sql<SqlBool>`films.search_name like ${pattern} escape '\\'`)
    .where((eb) => eb.or([eb('films.is_series', '=', 0), eb('episodes.id', 'is not', null)]))
    .orderBy('films.search_name')
    .orderBy('films.id')
    .orderBy('episodes.position')
    .orderBy('episodes.id')
    .limit(PAGE_SIZE)
    .offset(offsetOf(page))
    .execute();
  return rows.map((r) => {
    if (r.episode_id === null) {
      return episodeItem({ id: r.id, season_name: '', episode_name: r.name, netflix_id: r.netflix_id }, r);
    }
    const episode = { id: r.episode_id, season_name: r.season_name ?? '', episode_name: r.episode_name ?? '', netflix_id: r.episode_netflix_id ?? '' };
    return episodeItem(episode, r, `${r.name} – ${episodeLabel(episode)}`);
  });
}

/* ---- filling the catalogue ---- */

export type NewFilm = Omit<Insertable<FilmsTable>, 'search_name' | 'created_at'> & { created_at?: string };

/** Adds titles with their search names; used by the demo data and the benchmark. */
export async function insertFilms(db: DB, films: NewFilm[]): Promise<number[]> {
  if (films.length === 0) return [];
  const created_at = nowIso();
  const rows = await db
    .insertInto('films')
    .values(films.map((f) => ({ created_at, ...f, search_name: foldForSearch(f.name) })))
    .returning('id')
    .execute();
  return rows.map((r) => r.id);
}
