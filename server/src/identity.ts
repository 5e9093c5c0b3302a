import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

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

/**
 * How a user is named in an answer or payload for `viewer`: the viewer's own session token
 * when it is the viewer, the user's public token otherwise.
 */
export function tokenFor(viewer: Caller | null, user: UserIdentity): string {
  return viewer && viewer.id === user.id ? viewer.token : user.public_token;
}

export function nowIso(): string {
  return new Date().toISOString();
}
