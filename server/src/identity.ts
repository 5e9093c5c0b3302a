import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Changes } from './changes';
import type { DB } from './db/connection';

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number, options: object) => Promise<Buffer>;

/** A random, unguessable token (192 bits) for sessions, public identities and room ids. */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return timingSafeEqual(actual, expected);
}

/** The signed-in user behind a request: their id, the session token they sent and their public token. */
export interface Caller {
  id: number;
  token: string;
  publicToken: string;
}

export interface UserIdentity {
  id: number;
  public_token: string;
}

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

/** Answers the caller behind a session token, as `callerFromToken` does. */
export type SessionLookup = (token: string | undefined) => Promise<Caller | null>;

const SESSION_CACHE = { ttlMs: 30_000, maxEntries: 50_000 };

/**
 * `callerFromToken` with the answers for live sessions kept a little while, since every request
 * asks it. An ended session is forgotten at once: its end is published (by any process, see
 * changes.ts), and the expiry only bounds how long a lookup is trusted without a record change.
 */
export function cachedSessionLookup(db: DB, changes: Changes, now: () => number = Date.now): SessionLookup {
  const known = new Map<string, { id: number; publicToken: string; at: number }>();
  // A lookup that was under way while a session ended must not store what it read before the end.
  let ends = 0;
  changes.subscribe((change) => {
    if (change.kind !== 'sessionsEnded') return;
    ends += 1;
    for (const hash of change.sessionHashes) known.delete(hash);
  });
  return async (token) => {
    if (!token || token === 'null') return null;
    const hash = hashToken(token);
    const hit = known.get(hash);
    if (hit && now() - hit.at < SESSION_CACHE.ttlMs) return { id: hit.id, token, publicToken: hit.publicToken };
    const endsBefore = ends;
    const caller = await callerFromToken(db, token);
    if (caller && endsBefore === ends) {
      if (known.size >= SESSION_CACHE.maxEntries) known.clear();
      known.set(hash, { id: caller.id, publicToken: caller.publicToken, at: now() });
    } else {
      known.delete(hash);
    }
    return caller;
  };
}

/**
 * How a user is named in an answer or payload for `viewer`: the viewer's own session token
 * when it is the viewer, the user's public token otherwise.
 */
export function tokenFor(viewer: Caller | null, user: UserIdentity): string {
  return viewer && viewer.id === user.id ? viewer.token : user.public_token;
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

export function nowIso(): string {
  return new Date().toISOString();
}
