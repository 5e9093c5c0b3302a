import type { DB } from '../connection';
import type { UsersTable } from '../schema';
import { hashToken, newToken, nowIso } from '../../identity';

/** How many of the last watched titles a profile carries. */
export const WATCHED_LIMIT = 20;

export interface NewUser {
  email: string;
  passwordHash: string;
  name: string;
  surname: string;
  birthday: string;
  phone: string;
  gender: number;
}

export async function emailTaken(db: DB, email: string): Promise<boolean> {
  return (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst()) !== undefined;
}

/** Inserts the account; null when the address was taken meanwhile (the unique index decides). */
export async function insertUser(db: DB, u: NewUser): Promise<number | null> {
  const row = await db
    .insertInto('users')
    .values({
      public_token: newToken(),
      email: u.email,
      password_hash: u.passwordHash,
      name: u.name,
      surname: u.surname,
      birthday: u.birthday,
      phone: u.phone,
      gender: u.gender,
      gender_choose: 3,
      description: '',
      photo: '',
      nickname: null,
      points: 0,
      push_id: '',
      is_banned: 0,
      created_at: nowIso(),
    })
    .onConflict((oc) => oc.column('email').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

/** The account of this address when it was made at `since` or later. */
export function accountMadeSince(db: DB, email: string, since: string) {
  return db
    .selectFrom('users')
    .select(['id', 'password_hash', 'phone', 'is_banned'])
    .where('email', '=', email)
    .where('created_at', '>=', since)
    .executeTakeFirst();
}

export function userByEmail(db: DB, email: string) {
  return db.selectFrom('users').select(['id', 'email', 'password_hash', 'is_banned']).where('email', '=', email).executeTakeFirst();
}

export function userById(db: DB, id: number) {
  return db
    .selectFrom('users')
    .select(['id', 'public_token', 'name', 'surname', 'birthday', 'phone', 'gender', 'gender_choose', 'description', 'photo', 'password_hash'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export function userIdByPublicToken(db: DB, publicToken: string) {
  return db.selectFrom('users').select('id').where('public_token', '=', publicToken).executeTakeFirst();
}

/** The user's last watched titles, newest first; an episode gives its own watch id and names. */
export function watchedTitles(db: DB, userId: number, limit = WATCHED_LIMIT) {
  return db
    .selectFrom('watch_history as h')
    .innerJoin('films as f', 'f.id', 'h.film_id')
    .leftJoin('episodes as e', 'e.id', 'h.episode_id')
    .select([
      'f.id as film_id',
      'f.name as film_name',
      'f.photo as film_photo',
      'f.netflix_id as film_netflix_id',
      'e.netflix_id as episode_netflix_id',
      'e.season_name',
      'e.episode_name',
      'h.watched_at',
    ])
    .where('h.user_id', '=', userId)
    .orderBy('h.watched_at', 'desc')
    .orderBy('h.id', 'desc')
    .limit(limit)
    .execute();
}

export type ProfilePatch = Partial<Pick<UsersTable, 'name' | 'surname' | 'birthday' | 'phone' | 'gender' | 'gender_choose' | 'photo' | 'push_id'>>;

export async function updateUser(db: DB, userId: number, patch: ProfilePatch): Promise<void> {
  if (Object.keys(patch).length === 0) return;
  await db.updateTable('users').set(patch).where('id', '=', userId).execute();
}

/** One device id belongs to one account: whoever held it before stops getting that phone's notifications. */
export async function setPushId(db: DB, userId: number, pushId: string): Promise<void> {
  await db.transaction().execute(async (tx) => {
    if (pushId) await tx.updateTable('users').set({ push_id: '' }).where('push_id', '=', pushId).where('id', '!=', userId).execute();
    await tx.updateTable('users').set({ push_id: pushId }).where('id', '=', userId).execute();
  });
}

/**
 * Stores a new password hash and ends every session but `keepSession` (none when null).
 * The push id goes too, so a phone that was signed out gets no more of this account's notifications.
 */
async function storePassword(db: DB, userId: number, passwordHash: string, keepSession: string | null): Promise<string[]> {
  await db.updateTable('users').set({ password_hash: passwordHash, push_id: '' }).where('id', '=', userId).execute();
  let ended = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepSession) ended = ended.where('token_hash', '!=', hashToken(keepSession));
  return (await ended.returning('token_hash').execute()).map((r) => r.token_hash);
}

/** Answers the hashes of the sessions that ended with the old password. */
export async function replacePassword(db: DB, userId: number, passwordHash: string, keepSession: string | null): Promise<string[]> {
  return db.transaction().execute((tx) => storePassword(tx, userId, passwordHash, keepSession));
}

/**
 * Removes the account; everything that refers to it goes with it through the foreign keys.
 * Answers the hashes of the sessions that ended with it.
 */
export async function deleteUser(db: DB, userId: number): Promise<string[]> {
  return db.transaction().execute(async (tx) => {
    const ended = await tx.deleteFrom('sessions').where('user_id', '=', userId).returning('token_hash').execute();
    await tx.deleteFrom('users').where('id', '=', userId).execute();
    return ended.map((r) => r.token_hash);
  });
}

/* Password reset links */

export const RESET_TTL_MS = 60 * 60 * 1000;

/** Issues a fresh single-use reset token for the user; earlier unused ones stop working. */
export async function createResetToken(db: DB, userId: number, now = new Date()): Promise<string> {
  const token = newToken();
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
    await tx
      .insertInto('password_resets')
      .values({
        token_hash: hashToken(token),
        user_id: userId,
        expires_at: new Date(now.getTime() + RESET_TTL_MS).toISOString(),
        used_at: null,
        created_at: now.toISOString(),
      })
      .execute();
  });
  return token;
}

/** The user a reset token still opens, without spending it. */
export async function resetTokenUser(db: DB, token: string): Promise<number | null> {
  const row = await db
    .selectFrom('password_resets')
    .select('user_id')
    .where('token_hash', '=', hashToken(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', nowIso())
    .executeTakeFirst();
  return row?.user_id ?? null;
}

/**
 * Spends the token and sets the password in one step, ending every session of the account;
 * null when the token was unknown, used or expired.
 */
export async function resetPassword(db: DB, token: string, passwordHash: string): Promise<{ userId: number; endedSessions: string[] } | null> {
  return db.transaction().execute(async (tx) => {
    const now = nowIso();
    const spent = await tx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('token_hash', '=', hashToken(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst();
    if (!spent) return null;
    return { userId: spent.user_id, endedSessions: await storePassword(tx, spent.user_id, passwordHash, null) };
  });
}
