import { sql, type Expression, type StringReference } from 'kysely';
import type { MatchRecord, MatchRequestItem } from '@quib/protocol';
import type { DB } from '../connection';
import type { Database } from '../schema';
import { newToken, nowIso, tokenFor, type Caller } from '../../identity';
import { repeatSince } from '../repeatWindow';
import { lockUsers } from './entries';
import { displayTime } from './messages';

/** Rows of `T` whose two user columns hold `a` and `b`, in either order. */
function pair<T extends 'blocks' | 'match_offers' | 'matches'>(
  left: StringReference<Database, T>,
  right: StringReference<Database, T>,
  a: number,
  b: number | Expression<number>,
) {
  const [l, r] = [sql.ref(left), sql.ref(right)];
  return sql<boolean>`((${l} = ${a} and ${r} = ${b}) or (${l} = ${b} and ${r} = ${a}))`;
}

export async function blockedEitherWay(db: DB, a: number, b: number): Promise<boolean> {
  const row = await db
    .selectFrom('blocks')
    .select('blocker_id')
    .where(pair<'blocks'>('blocker_id', 'blocked_id', a, b))
    .executeTakeFirst();
  return row !== undefined;
}

/** The active match between two users, whichever side each is stored on. */
export async function activeMatchBetween(db: DB, a: number, b: number): Promise<MatchRow | undefined> {
  return db
    .selectFrom('matches')
    .select(MATCH_COLUMNS)
    .where('active', '=', 1)
    .where(pair<'matches'>('user_a', 'user_b', a, b))
    .executeTakeFirst();
}

/**
 * True when two users must not be offered to each other: either blocked the other,
 * they already share an active match, or an offer between them is still unanswered.
 */
export async function pairingBlocked(db: DB, a: number, b: number): Promise<boolean> {
  if (await blockedEitherWay(db, a, b)) return true;
  if (await activeMatchBetween(db, a, b)) return true;
  const offer = await db
    .selectFrom('match_offers')
    .select('id')
    .where(pair<'match_offers'>('user_id', 'other_user_id', a, b))
    .where('answer', 'is', null)
    .executeTakeFirst();
  return offer !== undefined;
}

/**
 * Records that the two were offered to each other over the film, one unanswered offer row per
 * side; false when that offer is on record already (another server process may have made it a
 * moment before). The rows go in by user id whichever side asked, so that two processes recording
 * the same pair at once wait for each other instead of deadlocking on each other's first row.
 */
export async function recordOffer(db: DB, a: number, b: number, filmId: number | null): Promise<boolean> {
  const created_at = nowIso();
  const [low, high] = a < b ? [a, b] : [b, a];
  const rows = await db
    .insertInto('match_offers')
    .values([
      { user_id: low, other_user_id: high, film_id: filmId, answer: null, created_at, answered_at: null },
      { user_id: high, other_user_id: low, film_id: filmId, answer: null, created_at, answered_at: null },
    ])
    .onConflict((oc) => oc.columns(['user_id', 'other_user_id', 'film_id']).doNothing())
    .returning('id')
    .execute();
  return rows.length > 0;
}

const MATCH_COLUMNS = ['id', 'room_key', 'user_a', 'user_b', 'film_id', 'created_at'] as const;

export interface MatchRow {
  id: number;
  room_key: string;
  user_a: number;
  user_b: number;
  film_id: number | null;
  created_at: string;
}

export type OfferOutcome =
  | { kind: 'none' }
  | { kind: 'dismissed' }
  | { kind: 'waiting' }
  | { kind: 'matched'; match: MatchRow; created: boolean };

/**
 * Answers the caller's side of the open offer with `other`. Both sides' rows are locked first,
 * so two acceptances arriving together still make exactly one match.
 */
export async function answerOffer(
  db: DB,
  me: number,
  other: number,
  answer: 'accepted' | 'dismissed',
  fallbackFilmId: number | null,
): Promise<OfferOutcome> {
  return db.transaction().execute(async (trx): Promise<OfferOutcome> => {
    const existing = await activeMatchBetween(trx, me, other);
    const mine = await trx
      .selectFrom('match_offers')
      .select(['id', 'film_id', 'created_at'])
      .where('user_id', '=', me)
      .where('other_user_id', '=', other)
      .where('answer', 'is', null)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (!mine) return existing && answer === 'accepted' ? { kind: 'matched', match: existing, created: false } : { kind: 'none' };
    const theirsId = await trx
      .selectFrom('match_offers')
      .select('id')
      .where('user_id', '=', other)
      .where('other_user_id', '=', me)
      .where('created_at', '=', mine.created_at)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    const ids = [mine.id, ...(theirsId ? [theirsId.id] : [])].sort((x, y) => x - y);
    for (const id of ids) {
      await trx.updateTable('match_offers').set((eb) => ({ answered_at: eb.ref('answered_at') })).where('id', '=', id).execute();
    }
    const now = nowIso();
    const mark = await trx
      .updateTable('match_offers')
      .set({ answer, answered_at: now })
      .where('id', '=', mine.id)
      .where('answer', 'is', null)
      .executeTakeFirst();
    if (Number(mark.numUpdatedRows) === 0) return { kind: 'none' };
    if (answer === 'dismissed') {
      // A declined pairing is over for both: the other side's request leaves their list too.
      if (theirsId) {
        await trx.updateTable('match_offers').set({ answer, answered_at: now }).where('id', '=', theirsId.id).where('answer', 'is', null).execute();
      }
      return { kind: 'dismissed' };
    }
    const theirs = theirsId
      ? await trx.selectFrom('match_offers').select('answer').where('id', '=', theirsId.id).executeTakeFirst()
      : undefined;
    if (theirs?.answer !== 'accepted') return { kind: 'waiting' };
    if (existing) return { kind: 'matched', match: existing, created: false };
    if (await blockedEitherWay(trx, me, other)) return { kind: 'none' };
    let filmId = mine.film_id;
    if (filmId === null && fallbackFilmId !== null) {
      const film = await trx.selectFrom('films').select('id').where('id', '=', fallbackFilmId).executeTakeFirst();
      filmId = film?.id ?? null;
    }
    const match = await trx
      .insertInto('matches')
      .values({ room_key: newToken(), user_a: other, user_b: me, film_id: filmId, source: 'offer', active: 1, created_at: now, ended_at: null })
      .returning(MATCH_COLUMNS)
      .executeTakeFirstOrThrow();
    return { kind: 'matched', match, created: true };
  });
}

/** The user's active matches, newest first; one page of them when `page` is given. */
export async function activeMatchesOf(db: DB, userId: number, page?: { number: number; size: number }): Promise<MatchRow[]> {
  let q = db
    .selectFrom('matches')
    .select(MATCH_COLUMNS)
    .where('active', '=', 1)
    .where((eb) => eb.or([eb('user_a', '=', userId), eb('user_b', '=', userId)]))
    .orderBy('id', 'desc');
  if (page) q = q.limit(page.size).offset((page.number - 1) * page.size);
  return q.execute();
}

export interface ListedMatch {
  record: MatchRecord;
  /** ISO time of the last message, or of the match while it has none. */
  lastActivity: string;
}

/**
 * Turns matches into the records the Messages tab and the chat read, seen by `viewerId`.
 * `viewer` is the signed-in caller when the viewer is asking; null for a push to them.
 */
export async function listMatches(db: DB, viewerId: number, viewer: Caller | null, rows: MatchRow[]): Promise<ListedMatch[]> {
  if (rows.length === 0) return [];
  const otherOf = (m: MatchRow) => (m.user_a === viewerId ? m.user_b : m.user_a);
  const userIds = [...new Set([viewerId, ...rows.map(otherOf)])];
  const filmIds = [...new Set(rows.flatMap((m) => (m.film_id === null ? [] : [m.film_id])))];
  const matchIds = rows.map((m) => m.id);
  const [users, films, lasts] = await Promise.all([
    db.selectFrom('users').select(['id', 'public_token', 'name', 'surname', 'photo']).where('id', 'in', userIds).execute(),
    filmIds.length
      ? db.selectFrom('films').select(['id', 'name', 'photo']).where('id', 'in', filmIds).execute()
      : Promise.resolve([]),
    db
      .selectFrom('messages')
      .select(['match_id', 'sender_id', 'text', 'is_read', 'created_at'])
      .where('id', 'in', (eb) =>
        eb.selectFrom('messages').select((e) => e.fn.max('id').as('last')).where('match_id', 'in', matchIds).groupBy('match_id'),
      )
      .execute(),
  ]);
  const userById = new Map(users.map((u) => [u.id, u]));
  const filmById = new Map(films.map((f) => [f.id, f]));
  const lastByMatch = new Map(lasts.map((l) => [l.match_id, l]));
  return rows.flatMap((m) => {
    const other = userById.get(otherOf(m));
    if (!other) return [];
    const film = m.film_id === null ? undefined : filmById.get(m.film_id);
    const last = lastByMatch.get(m.id);
    const sender = last ? userById.get(last.sender_id) : undefined;
    const lastActivity = last?.created_at ?? m.created_at;
    const record: MatchRecord = {
      users_token: tokenFor(viewer, other),
      users_name: other.name,
      users_surname: other.surname,
      users_photo: other.photo,
      match_id: m.room_key,
      match_room: m.room_key,
      other_users_id: other.public_token,
      films_name: film?.name ?? '',
      films_photo: film?.photo ?? '',
      message: last?.text ?? '',
      sender_token: sender ? tokenFor(viewer, sender) : '',
      is_read: last && last.is_read === 0 ? '0' : '1',
      create_date: displayTime(lastActivity),
    };
    return [{ record, lastActivity }];
  });
}

/** The record of one match as `viewerId` sees it (for notifications and the swipe deck's match). */
export async function matchRecordFor(db: DB, viewerId: number, viewer: Caller | null, match: MatchRow): Promise<MatchRecord | null> {
  const [listed] = await listMatches(db, viewerId, viewer, [match]);
  return listed?.record ?? null;
}

/** The user's open match requests, newest first, leaving out blocked users and existing matches. */
export async function pendingRequests(db: DB, viewer: Caller): Promise<MatchRequestItem[]> {
  const other = sql.ref<number>('o.other_user_id');
  const rows = await db
    .selectFrom('match_offers as o')
    .innerJoin('users as u', 'u.id', 'o.other_user_id')
    .leftJoin('films as f', 'f.id', 'o.film_id')
    .select(['u.id', 'u.public_token', 'u.name', 'u.surname', 'u.photo', 'o.created_at', 'o.film_id', 'f.name as films_name', 'f.photo as films_photo'])
    .where('o.user_id', '=', viewer.id)
    .where('o.answer', 'is', null)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('blocks').select('blocker_id').where(pair<'blocks'>('blocker_id', 'blocked_id', viewer.id, other)))))
    .where((eb) =>
      eb.not(eb.exists(eb.selectFrom('matches').select('id').where('active', '=', 1).where(pair<'matches'>('user_a', 'user_b', viewer.id, other)))),
    )
    .orderBy('o.id', 'desc')
    .execute();
  return rows.map((r) => ({
    users_token: tokenFor(viewer, r),
    users_name: r.name,
    users_surname: r.surname,
    users_photo: r.photo,
    createdate: displayTime(r.created_at),
    films_name: r.films_name ?? '',
    films_photo: r.films_photo ?? '',
    films_id: r.film_id,
  }));
}

export async function endMatch(db: DB, matchId: number): Promise<void> {
  await db.updateTable('matches').set({ active: 0, ended_at: nowIso() }).where('id', '=', matchId).where('active', '=', 1).execute();
}

/** Blocks `blocked` for `blocker`: their match ends and no open offer between them stays. */
export async function blockUser(db: DB, blocker: number, blocked: number): Promise<void> {
  const now = nowIso();
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('blocks')
      .values({ blocker_id: blocker, blocked_id: blocked, created_at: now })
      .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
      .execute();
    await trx
      .updateTable('matches')
      .set({ active: 0, ended_at: now })
      .where('active', '=', 1)
      .where(pair<'matches'>('user_a', 'user_b', blocker, blocked))
      .execute();
    await trx
      .updateTable('match_offers')
      .set({ answer: 'dismissed', answered_at: now })
      .where('answer', 'is', null)
      .where(pair<'match_offers'>('user_id', 'other_user_id', blocker, blocked))
      .execute();
  });
}

/** Files a report; the same report again within the repeat window is the same press and is kept once. */
export async function fileReport(db: DB, reporter: number, reported: number, message: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // The reporter's row is held so that two presses arriving together are checked one after the other.
    await lockUsers(trx, [reporter]);
    const repeat = await trx
      .selectFrom('reports')
      .select('id')
      .where('reporter_id', '=', reporter)
      .where('reported_id', '=', reported)
      .where('message', '=', message)
      .where('created_at', '>=', repeatSince())
      .executeTakeFirst();
    if (repeat) return;
    await trx.insertInto('reports').values({ reporter_id: reporter, reported_id: reported, message, created_at: nowIso() }).execute();
  });
}

export async function matchById(db: DB, id: number): Promise<MatchRow | undefined> {
  return db.selectFrom('matches').select(MATCH_COLUMNS).where('id', '=', id).executeTakeFirst();
}
