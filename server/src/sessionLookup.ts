import type { Changes } from './changes';
import type { DB } from './db/connection';
import { callerFromToken } from './db/queries/sessions';
import { hashToken, type Caller } from './identity';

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
