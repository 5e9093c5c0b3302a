import type { LikedFilmEntry, LikerItem, UserCard } from '@quib/protocol';
import type { ExpressionBuilder } from 'kysely';
import type { DB } from '../connection';
import type { Database } from '../schema';
import { newToken, nowIso } from '../../identity';
import { lockUsers } from './entries';
import { activeMatchBetween } from './matches';

/** Cards answered per deck load; the phone loads a fresh deck whenever it leaves the screen. */
export const DECK_SIZE = 50;
/** The longest list of likers answered at once. */
export const LIKERS_LIMIT = 200;

/** The id of the user's own card, which exists once they chose a favourite title. */
export async function cardOf(db: DB, userId: number): Promise<number | null> {
  const row = await db.selectFrom('swipe_cards').select('id').where('user_id', '=', userId).executeTakeFirst();
  return row?.id ?? null;
}

/**
 * Shows the title on the user's card. The card keeps its id, so users who already swiped it
 * are not shown it again. False for an unknown title.
 */
export async function setFavourite(db: DB, userId: number, filmId: number): Promise<boolean> {
  const film = await db.selectFrom('films').select('id').where('id', '=', filmId).executeTakeFirst();
  if (!film) return false;
  await db
    .insertInto('swipe_cards')
    .values({ user_id: userId, film_id: filmId, created_at: nowIso() })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ film_id: filmId }))
    .execute();
  return true;
}

/** True when `me` and the user in column `other` of the outer query blocked each other, either way. */
function blockedEither(eb: ExpressionBuilder<Database, any>, me: number, other: 'swipe_cards.user_id' | 'swipe_votes.voter_id') {
  return eb.exists(
    eb
      .selectFrom('blocks')
      .select('blocks.blocker_id')
      .where((b) =>
        b.or([
          b.and([b('blocks.blocker_id', '=', me), b('blocks.blocked_id', '=', b.ref(other as any))]),
          b.and([b('blocks.blocker_id', '=', b.ref(other as any)), b('blocks.blocked_id', '=', me)]),
        ]),
      ),
  );
}

/**
 * Other users' cards the user may still swipe: not swiped before, no block either way, not
 * already matched, not barred, and of the gender the user prefers (1 men, 2 women, 3 everyone).
 */
export async function deck(db: DB, userId: number): Promise<UserCard[]> {
  const me = await db.selectFrom('users').select('gender_choose').where('id', '=', userId).executeTakeFirstOrThrow();
  // Cross joins keep the cards as SQLite's outer loop, so the newest cards are read in id order
  // and the scan stops at the deck size instead of sorting every card in the pool.
  let q = db
    .selectFrom('swipe_cards')
    .crossJoin('users')
    .crossJoin('films')
    .whereRef('users.id', '=', 'swipe_cards.user_id')
    .whereRef('films.id', '=', 'swipe_cards.film_id')
    .select([
      'swipe_cards.id as torvel_id',
      'films.id as films_id',
      'films.name as films_name',
      'films.photo as films_photo',
      'users.name as users_name',
      'users.surname as users_surname',
      'users.photo as users_photo',
    ])
    .where('swipe_cards.user_id', '<>', userId)
    .where('users.is_banned', '=', 0)
    .where((eb) =>
      eb.not(
        eb.or([
          eb.exists(
            eb
              .selectFrom('swipe_votes')
              .select('swipe_votes.id')
              .where('swipe_votes.voter_id', '=', userId)
              .whereRef('swipe_votes.card_id', '=', 'swipe_cards.id'),
          ),
          blockedEither(eb, userId, 'swipe_cards.user_id'),
          eb.exists(
            eb
              .selectFrom('matches')
              .select('matches.id')
              .where('matches.active', '=', 1)
              .where((m) =>
                m.or([
                  m.and([m('matches.user_a', '=', userId), m('matches.user_b', '=', m.ref('swipe_cards.user_id'))]),
                  m.and([m('matches.user_b', '=', userId), m('matches.user_a', '=', m.ref('swipe_cards.user_id'))]),
                ]),
              ),
          ),
        ]),
      ),
    );
  if (me.gender_choose === 1 || me.gender_choose === 2) q = q.where('users.gender', '=', me.gender_choose);
  return q.orderBy('swipe_cards.id', 'desc').limit(DECK_SIZE).execute();
}

export interface MatchedUser {
  id: number;
  public_token: string;
  name: string;
  surname: string;
  photo: string;
}

export type VoteOutcome =
  | { kind: 'unknown' }
  | { kind: 'recorded' }
  | { kind: 'matched'; roomKey: string; other: MatchedUser; film: { name: string; photo: string } };

/**
 * Records the voter's one vote on a card (a later vote replaces it). A like on a user who
 * already liked the voter's own card starts an active match, unless one exists. Cards of the
 * voter, unknown cards and, for likes, users blocked either way give `unknown`.
 */
export async function voteCard(db: DB, voterId: number, cardId: number, like: boolean, isSuperlike: number): Promise<VoteOutcome> {
  return db.transaction().execute(async (trx) => {
    const card = await trx
      .selectFrom('swipe_cards')
      .innerJoin('users', 'users.id', 'swipe_cards.user_id')
      .innerJoin('films', 'films.id', 'swipe_cards.film_id')
      .select((eb) => [
        'swipe_cards.user_id',
        'swipe_cards.film_id',
        'users.public_token',
        'users.name',
        'users.surname',
        'users.photo',
        'films.name as film_name',
        'films.photo as film_photo',
        blockedEither(eb, voterId, 'swipe_cards.user_id').as('blocked'),
      ])
      .where('swipe_cards.id', '=', cardId)
      .executeTakeFirst();
    if (!card || card.user_id === voterId || (like && card.blocked)) return { kind: 'unknown' };
    // Both users' rows are locked so that two likes crossing each other make exactly one match.
    await lockUsers(trx, [voterId, card.user_id]);
    const vote = like ? 'like' : 'dislike';
    const superlike = like ? isSuperlike : 0;
    const earlier = await trx
      .selectFrom('swipe_votes')
      .select('id')
      .where('voter_id', '=', voterId)
      .where('card_id', '=', cardId)
      .executeTakeFirst();
    if (earlier) {
      await trx.updateTable('swipe_votes').set({ vote, is_superlike: superlike, film_id: card.film_id }).where('id', '=', earlier.id).execute();
    } else {
      await trx
        .insertInto('swipe_votes')
        .values({
          voter_id: voterId,
          card_id: cardId,
          target_user_id: card.user_id,
          film_id: card.film_id,
          vote,
          is_superlike: superlike,
          is_hidden: 0,
          created_at: nowIso(),
        })
        .execute();
    }
    if (!like) return { kind: 'recorded' };
    const ownCard = await trx.selectFrom('swipe_cards').select('id').where('user_id', '=', voterId).executeTakeFirst();
    const likedBack =
      ownCard &&
      (await trx
        .selectFrom('swipe_votes')
        .select('id')
        .where('voter_id', '=', card.user_id)
        .where('card_id', '=', ownCard.id)
        .where('vote', '=', 'like')
        .executeTakeFirst());
    if (!likedBack || (await activeMatchBetween(trx, voterId, card.user_id))) return { kind: 'recorded' };
    const roomKey = newToken();
    await trx
      .insertInto('matches')
      .values({
        room_key: roomKey,
        user_a: voterId,
        user_b: card.user_id,
        film_id: card.film_id,
        source: 'swipe',
        active: 1,
        created_at: nowIso(),
        ended_at: null,
      })
      .execute();
    return {
      kind: 'matched',
      roomKey,
      other: { id: card.user_id, public_token: card.public_token, name: card.name, surname: card.surname, photo: card.photo },
      film: { name: card.film_name, photo: card.film_photo },
    };
  });
}

/** Users who liked the user's card, newest first, leaving out users blocked either way. */
export async function likers(db: DB, userId: number): Promise<LikerItem[]> {
  const rows = await db
    .selectFrom('swipe_votes')
    .innerJoin('users', 'users.id', 'swipe_votes.voter_id')
    .select(['users.name as users_name', 'users.surname as users_surname', 'users.photo as users_photo', 'swipe_votes.is_superlike'])
    .where('swipe_votes.target_user_id', '=', userId)
    .where('swipe_votes.vote', '=', 'like')
    .where((eb) => eb.not(blockedEither(eb, userId, 'swipe_votes.voter_id')))
    .orderBy('swipe_votes.id', 'desc')
    .limit(LIKERS_LIMIT)
    .execute();
  return rows.map((r) => ({ ...r, is_superlike: r.is_superlike ? 1 : 0 }));
}

/** The titles of the cards a user liked, one row per title (newest first), hidden ones marked. */
export async function likedTitles(db: DB, userId: number): Promise<LikedFilmEntry[]> {
  const rows = await db
    .selectFrom('swipe_votes')
    .innerJoin('films', 'films.id', 'swipe_votes.film_id')
    .select((eb) => [
      eb.fn.max('swipe_votes.id').as('swipedata_id'),
      'films.name as films_name',
      'films.photo as films_photo',
      eb.fn.max('swipe_votes.is_hidden').as('is_hidden'),
    ])
    .where('swipe_votes.voter_id', '=', userId)
    .where('swipe_votes.vote', '=', 'like')
    .groupBy(['films.id', 'films.name', 'films.photo'])
    .orderBy('swipedata_id', 'desc')
    .execute();
  return rows.map((r) => ({
    swipedata_id: Number(r.swipedata_id),
    films_name: r.films_name,
    films_photo: r.films_photo,
    is_hidden: Number(r.is_hidden) ? 1 : 0,
  }));
}

/** Hides a liked title from (or shows it on) the user's public profile; false unless the row is the user's own. */
export async function setTitleHidden(db: DB, userId: number, swipedataId: number, hidden: number): Promise<boolean> {
  const vote = await db
    .selectFrom('swipe_votes')
    .select('film_id')
    .where('id', '=', swipedataId)
    .where('voter_id', '=', userId)
    .where('vote', '=', 'like')
    .executeTakeFirst();
  if (!vote) return false;
  // One title may have been liked on several cards; the whole title is hidden or shown.
  await db.updateTable('swipe_votes').set({ is_hidden: hidden }).where('voter_id', '=', userId).where('film_id', '=', vote.film_id).execute();
  return true;
}
