import type { CommentRecord, EntryDetailResponse, EntryRecord, OwnPointRow, PointListResponse } from '@quib/protocol';
import type { Kysely, Transaction } from 'kysely';
import type { DB } from '../connection';
import type { Database } from '../schema';
import { nowIso, tokenFor, type Caller } from '../../identity';
import { repeatSince } from '../repeatWindow';

/** Points a user earns: for writing an entry, for a comment on an entry, and for each like other users give a comment. */
export const POINTS = { entry: 5, comment: 2, likeReceived: 1 } as const;

/** The longest entry list answered at once; the phone has no paging for it. */
export const ENTRY_LIST_LIMIT = 200;
/** Rows of the leaderboard. */
export const LEADERBOARD_SIZE = 100;
/** The author name of entries the system wrote. */
const SYSTEM_AUTHOR = 'Quibster';

export type EntryFilter =
  | { kind: 'all' }
  | { kind: 'popular' }
  | { kind: 'film'; filmId: number }
  | { kind: 'user'; userId: number };

type Db = Kysely<Database> | Transaction<Database>;

export async function nicknameOf(db: DB, userId: number): Promise<string | null> {
  const row = await db.selectFrom('users').select('nickname').where('id', '=', userId).executeTakeFirst();
  return row?.nickname ?? null;
}

/** Sets the user's nickname unless another user holds it; the unique index settles a race between two callers. */
export async function setNickname(db: DB, userId: number, nickname: string): Promise<'set' | 'taken'> {
  const holder = await db.selectFrom('users').select('id').where('nickname', '=', nickname).executeTakeFirst();
  if (holder && holder.id !== userId) return 'taken';
  try {
    await db.updateTable('users').set({ nickname }).where('id', '=', userId).execute();
  } catch (err) {
    if (/unique/i.test((err as Error).message)) return 'taken';
    throw err;
  }
  return 'set';
}

export async function listEntries(db: DB, filter: EntryFilter): Promise<EntryRecord[]> {
  let q = db
    .selectFrom('entries')
    .innerJoin('films', 'films.id', 'entries.film_id')
    .leftJoin('users', 'users.id', 'entries.user_id')
    .select((eb) => [
      'entries.id as entry_id',
      'entries.title as eksi_title',
      'films.name as films_name',
      'users.nickname as users_nickname',
      'entries.is_system',
      eb
        .selectFrom('comments')
        .select((c) => c.fn.countAll().as('n'))
        .whereRef('comments.entry_id', '=', 'entries.id')
        .as('comment_count'),
    ]);
  if (filter.kind === 'film') q = q.where('entries.film_id', '=', filter.filmId);
  if (filter.kind === 'user') q = q.where('entries.user_id', '=', filter.userId);
  if (filter.kind === 'popular') q = q.orderBy('comment_count', 'desc');
  const rows = await q.orderBy('entries.id', 'desc').limit(ENTRY_LIST_LIMIT).execute();
  return rows.map((r) => ({
    entry_id: r.entry_id,
    eksi_title: r.eksi_title,
    films_name: r.films_name,
    users_nickname: r.is_system ? (r.users_nickname ?? SYSTEM_AUTHOR) : (r.users_nickname ?? ''),
    is_system: r.is_system ? 1 : 0,
    comment_count: Number(r.comment_count ?? 0),
    isAdv: 0,
    advImage: '',
  }));
}

/** The title an entry is about and its comments as seen by `viewer`, oldest first (the opening text leads); null for an unknown entry. */
export async function entryDetail(db: DB, viewer: Caller, entryId: number): Promise<EntryDetailResponse | null> {
  const film = await db
    .selectFrom('entries')
    .innerJoin('films', 'films.id', 'entries.film_id')
    .select(['films.id as films_id', 'films.name as films_name', 'films.photo as films_photo'])
    .where('entries.id', '=', entryId)
    .executeTakeFirst();
  if (!film) return null;
  /** How many votes of one kind a comment has. */
  const votes = (vote: number) => (eb: any) =>
    eb
      .selectFrom('comment_votes')
      .select((c: any) => c.fn.countAll().as('n'))
      .whereRef('comment_votes.comment_id', '=', 'comments.id')
      .where('comment_votes.vote', '=', vote);
  const rows = await db
    .selectFrom('comments')
    .innerJoin('users', 'users.id', 'comments.user_id')
    .leftJoin('comment_votes as mine', (j) => j.onRef('mine.comment_id', '=', 'comments.id').on('mine.user_id', '=', viewer.id))
    .select((eb) => [
      'comments.id',
      'comments.text',
      'comments.is_spoiler',
      'users.id as author_id',
      'users.public_token',
      'users.nickname',
      'mine.vote as my_vote',
      votes(1)(eb).as('likes'),
      votes(-1)(eb).as('dislikes'),
    ])
    .where('comments.entry_id', '=', entryId)
    .orderBy('comments.id')
    .execute();
  const entry_comments: CommentRecord[] = rows.map((r) => ({
    comment_id: r.id,
    eksi_comment: r.text,
    is_spoiler: r.is_spoiler ? 1 : 0,
    is_liked: r.my_vote === 1,
    is_disliked: r.my_vote === -1,
    comment_like: Number(r.likes ?? 0),
    comment_dislike: Number(r.dislikes ?? 0),
    users_token: tokenFor(viewer, { id: r.author_id, public_token: r.public_token }),
    users_nickname: r.nickname ?? '',
  }));
  return { entry_comments, entry_info: [film] };
}

/**
 * Row locks are taken by touching the users' rows in ascending id order, so that on PostgreSQL two
 * transactions about the same users run one after the other (SQLite runs them one at a time anyway).
 */
export async function lockUsers(trx: Transaction<Database>, ids: number[]): Promise<void> {
  for (const id of [...new Set(ids)].sort((a, b) => a - b)) {
    await trx.updateTable('users').set((eb) => ({ points: eb.ref('points') })).where('id', '=', id).execute();
  }
}

async function addPoints(db: Db, userId: number | null, points: number): Promise<void> {
  if (userId === null || points === 0) return;
  await db.updateTable('users').set((eb) => ({ points: eb('points', '+', points) })).where('id', '=', userId).execute();
}

/**
 * Records the user's one vote on a comment (1 like, -1 dislike); a new vote replaces the old one,
 * and the author's points follow the likes other users give. False for an unknown comment.
 */
export async function voteComment(db: DB, userId: number, commentId: number, vote: 1 | -1): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const comment = await trx.selectFrom('comments').select('user_id').where('id', '=', commentId).executeTakeFirst();
    if (!comment) return false;
    // The author's row is locked too (in id order), so crossing votes of two authors cannot deadlock.
    await lockUsers(trx, [userId, comment.user_id]);
    const before = await trx
      .selectFrom('comment_votes')
      .select('vote')
      .where('comment_id', '=', commentId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (before?.vote === vote) return true;
    await trx
      .insertInto('comment_votes')
      .values({ comment_id: commentId, user_id: userId, vote, created_at: nowIso() })
      .onConflict((oc) => oc.columns(['comment_id', 'user_id']).doUpdateSet({ vote, created_at: nowIso() }))
      .execute();
    if (comment.user_id !== userId) {
      const likeChange = (vote === 1 ? 1 : 0) - (before?.vote === 1 ? 1 : 0);
      await addPoints(trx, comment.user_id, likeChange * POINTS.likeReceived);
    }
    return true;
  });
}

/**
 * Publishes an entry about a title with its opening text as the first comment. A press repeated
 * within a minute with the same title and text gives back the entry already made.
 * Null for an unknown title.
 */
export async function insertEntry(db: DB, userId: number, filmId: number, title: string, text: string): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    const film = await trx.selectFrom('films').select('id').where('id', '=', filmId).executeTakeFirst();
    if (!film) return null;
    await lockUsers(trx, [userId]);
    const since = repeatSince();
    const repeat = await trx
      .selectFrom('entries')
      .innerJoin('comments', 'comments.entry_id', 'entries.id')
      .select('entries.id')
      .where('entries.user_id', '=', userId)
      .where('entries.film_id', '=', filmId)
      .where('entries.title', '=', title)
      .where('entries.created_at', '>=', since)
      .where('comments.user_id', '=', userId)
      .where('comments.text', '=', text)
      .executeTakeFirst();
    if (repeat) return repeat.id;
    const created_at = nowIso();
    const entry = await trx
      .insertInto('entries')
      .values({ film_id: filmId, user_id: userId, title, is_system: 0, created_at })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx.insertInto('comments').values({ entry_id: entry.id, user_id: userId, text, is_spoiler: 0, created_at }).execute();
    await addPoints(trx, userId, POINTS.entry);
    return entry.id;
  });
}

export interface CommentedEntry {
  authorId: number | null;
  title: string;
}

/** Adds a comment to an entry and credits its writer; null for an unknown entry. */
export async function insertComment(db: DB, userId: number, entryId: number, text: string, isSpoiler: number): Promise<CommentedEntry | null> {
  return db.transaction().execute(async (trx) => {
    const entry = await trx.selectFrom('entries').select(['user_id', 'title']).where('id', '=', entryId).executeTakeFirst();
    if (!entry) return null;
    await trx.insertInto('comments').values({ entry_id: entryId, user_id: userId, text, is_spoiler: isSpoiler, created_at: nowIso() }).execute();
    await addPoints(trx, userId, POINTS.comment);
    return { authorId: entry.user_id, title: entry.title };
  });
}

/** The leaderboard of users with a nickname, most points first (earlier accounts first on a tie), and the caller's own place. */
export async function pointList(db: DB, userId: number): Promise<PointListResponse> {
  const top = await db
    .selectFrom('users')
    .select(['nickname', 'points'])
    .where('nickname', 'is not', null)
    .orderBy('points', 'desc')
    .orderBy('id')
    .limit(LEADERBOARD_SIZE)
    .execute();
  const all_data = top.map((r) => ({ users_nickname: r.nickname ?? '', users_point: r.points }));
  const me = await db.selectFrom('users').select(['nickname', 'points']).where('id', '=', userId).executeTakeFirst();
  if (!me || me.nickname === null) return { all_data, user_data: [] };
  const ahead = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('nickname', 'is not', null)
    .where((eb) => eb.or([eb('points', '>', me.points), eb.and([eb('points', '=', me.points), eb('id', '<', userId)])]))
    .executeTakeFirstOrThrow();
  const user_data: OwnPointRow = { users_rank: Number(ahead.n) + 1, users_nickname: me.nickname, users_point: me.points };
  return { all_data, user_data };
}
