import type { DB } from '../connection';
import { hashToken, newToken, type Caller } from '../../identity';

/* Sessions: the signed-in phones and extensions, each known by the hash of its token. */

export async function createSession(db: DB, userId: number): Promise<string> {
  const token = newToken();
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: new Date().toISOString() })
    .execute();
  return token;
}

/** Finds the user whose session token this is; public tokens never sign anybody in. */
export async function callerFromToken(db: DB, token: string | undefined): Promise<Caller | null> {
  if (!token || token === 'null') return null;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['users.id', 'users.public_token'])
    .where('sessions.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return row ? { id: row.id, token, publicToken: row.public_token } : null;
}

/**
 * Resolves a field that names a user: another user's public token, or the caller's own
 * session token. Anyone else's session token names nobody.
 */
export async function userIdFromRef(db: DB, caller: Caller | null, ref: string | undefined): Promise<number | null> {
  if (!ref) return null;
  if (caller && ref === caller.token) return caller.id;
  const row = await db.selectFrom('users').select('id').where('public_token', '=', ref).executeTakeFirst();
  return row?.id ?? null;
}
