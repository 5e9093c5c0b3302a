// Matches and stored messages made straight in the server's records, for tests and the bench.
import assert from 'node:assert/strict';
import { answerOffer, recordOffer } from '../../server/src/db/queries/matches';
import type { WebAppStack } from './appStack';

export async function userId(stack: WebAppStack, email: string): Promise<number> {
  const row = await stack.server.store.db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
  return row.id;
}

/** One of the seeded people nobody signs in as. */
export async function crowdUser(stack: WebAppStack, offset = 0): Promise<{ id: number; name: string; surname: string }> {
  return stack.server.store.db
    .selectFrom('users')
    .select(['id', 'name', 'surname'])
    .where('password_hash', '=', '!')
    .orderBy('id')
    .offset(offset)
    .limit(1)
    .executeTakeFirstOrThrow();
}

/** Pairs two users on a title and lets both accept, as the match offer would; answers the match's id. */
export async function match(stack: WebAppStack, a: number, b: number): Promise<number> {
  const db = stack.server.store.db;
  const film = await db.selectFrom('films').select('id').executeTakeFirstOrThrow();
  await recordOffer(db, a, b, film.id);
  await answerOffer(db, a, b, 'accepted', film.id);
  const outcome = await answerOffer(db, b, a, 'accepted', film.id);
  assert.equal(outcome.kind, 'matched');
  return outcome.kind === 'matched' ? outcome.match.id : NaN;
}

/** Stores `count` messages alternating between the two users, the last one being `last`. */
export async function storeHistory(stack: WebAppStack, matchId: number, senders: [number, number], count: number, last: string): Promise<void> {
  const db = stack.server.store.db;
  const start = Date.now() - count * 60_000;
  const rows = Array.from({ length: count }, (_v, i) => ({
    match_id: matchId,
    sender_id: senders[i % 2]!,
    text: i === count - 1 ? last : `mesaj ${i + 1}`,
    is_read: 1,
    created_at: new Date(start + i * 60_000).toISOString(),
  }));
  for (let i = 0; i < rows.length; i += 200) await db.insertInto('messages').values(rows.slice(i, i + 200)).execute();
}

export const shortName = (user: { name: string; surname: string }) => `${user.name} ${Array.from(user.surname)[0] ?? ''}.`;
