import { z } from 'zod';
import { ApiError, endpoint, noFields, page, type AuthedCtx, type EndpointDef } from './endpoint';
import { messageText, roomKey } from './messages';
import { userIdFromRef } from '../db/queries/sessions';
import {
  activeMatchBetween,
  activeMatchesOf,
  answerOffer,
  blockUser,
  endMatch,
  fileReport,
  listMatches,
  pendingRequests,
} from '../db/queries/matches';
import { conversationFor } from '../db/queries/messages';

/** Page size of the strip of matches. */
const STRIP_PAGE = 20;

const userRef = z.string().trim().max(200);

/** The phone sends the offer's title id as it got it; anything that is not an id means "not known". */
const optionalId = z
  .string()
  .optional()
  .transform((s) => (s !== undefined && /^\d{1,15}$/.test(s.trim()) && Number(s) > 0 ? Number(s) : null));

/** Another user named by a field; unknown users and the caller themself name nobody. */
async function otherUser(ctx: AuthedCtx, ref: string): Promise<number | null> {
  const id = await userIdFromRef(ctx.db, ctx.caller, ref);
  return id === null || id === ctx.caller.id ? null : id;
}

async function otherUserOrRefuse(ctx: AuthedCtx, ref: string): Promise<number> {
  const id = await otherUser(ctx, ref);
  if (id === null) throw new ApiError(404, 'no such other user');
  return id;
}

/** Tells the other side of a new match, naming the caller; opening it shows the match window. */
export async function notifyNewMatch(ctx: AuthedCtx, otherId: number): Promise<void> {
  const me = await ctx.db.selectFrom('users').select('name').where('id', '=', ctx.caller.id).executeTakeFirstOrThrow();
  void ctx.push.sendToUser(otherId, {
    heading: 'Yeni eşleşme!',
    content: `${me.name} ile eşleştin.`,
    data: { notificationType: 'match', users_token: ctx.caller.publicToken },
  });
}

/*
 * The offer window has no way to close but an answered request, so answering an offer that is
 * no longer open still succeeds at the HTTP level and says so with result 404.
 */
const acceptMatch = endpoint('acceptMatch.php', 'user', z.object({ other_user_token: userRef, films_id: optionalId }), async (ctx, f) => {
  const other = await otherUser(ctx, f.other_user_token);
  if (other === null) return { result: 404 };
  const outcome = await answerOffer(ctx.db, ctx.caller.id, other, 'accepted', f.films_id);
  if (outcome.kind === 'none') return { result: 404 };
  if (outcome.kind !== 'matched') return { result: 200, matched: 0 };
  if (outcome.created) await notifyNewMatch(ctx, other);
  return { result: 200, matched: 1, match_id: outcome.match.room_key, match_room: outcome.match.room_key };
});

const dismissMatch = endpoint('dismissMatch.php', 'user', z.object({ other_user_token: userRef }), async (ctx, f) => {
  const other = await otherUser(ctx, f.other_user_token);
  if (other === null) return { result: 404 };
  const outcome = await answerOffer(ctx.db, ctx.caller.id, other, 'dismissed', null);
  return { result: outcome.kind === 'none' ? 404 : 200 };
});

const checkMatched = endpoint('checkMatched.php', 'user', z.object({ other_user_token: userRef }), async (ctx, f) => {
  const other = await otherUser(ctx, f.other_user_token);
  const match = other === null ? undefined : await activeMatchBetween(ctx.db, ctx.caller.id, other);
  return { result: match ? 200 : 0 };
});

/*
 * The phone sends the strip's page here too but shows the answer as the whole conversation
 * list, so this list is never paged: a paged answer would hide conversations.
 */
const getUserMatched = endpoint('getUserMatched.php', 'user', z.object({ page }), async (ctx) => {
  const [matches, requests] = await Promise.all([activeMatchesOf(ctx.db, ctx.caller.id), pendingRequests(ctx.db, ctx.caller)]);
  const listed = await listMatches(ctx.db, ctx.caller.id, ctx.caller, matches);
  listed.sort((a, b) => (a.lastActivity < b.lastActivity ? 1 : a.lastActivity > b.lastActivity ? -1 : 0));
  return {
    result: 200,
    messages: listed.map((l) => l.record),
    matchedCount: matches.length,
    unansweredCount: requests.length,
  };
});

const getUserMatched2 = endpoint('getUserMatched2.php', 'user', z.object({ page }), async (ctx, f) => {
  const matches = await activeMatchesOf(ctx.db, ctx.caller.id, { number: f.page, size: STRIP_PAGE });
  const listed = await listMatches(ctx.db, ctx.caller.id, ctx.caller, matches);
  return { result: 200, matched: listed.map((l) => l.record) };
});

const getUnansweredMatch = endpoint('getUnansweredMatch.php', 'user', noFields, async (ctx) => pendingRequests(ctx.db, ctx.caller));

const unMatch = endpoint('unMatch.php', 'user', z.object({ match_room: roomKey }), async (ctx, f) => {
  const conversation = await conversationFor(ctx.db, f.match_room, ctx.caller.id);
  if (!conversation) throw new ApiError(404, 'no such match');
  await endMatch(ctx.db, conversation.id);
  return { result: 200 };
});

const blockUserEndpoint = endpoint('blockUser.php', 'user', z.object({ other_user_token: userRef }), async (ctx, f) => {
  await blockUser(ctx.db, ctx.caller.id, await otherUserOrRefuse(ctx, f.other_user_token));
  return { result: 200 };
});

const reportUser = endpoint(
  'reportUser.php',
  'user',
  z.object({ other_user_token: userRef, message: messageText(2000) }),
  async (ctx, f) => {
    await fileReport(ctx.db, ctx.caller.id, await otherUserOrRefuse(ctx, f.other_user_token), f.message);
    return { result: 200 };
  },
);

export const matchesEndpoints: EndpointDef[] = [
  acceptMatch,
  dismissMatch,
  checkMatched,
  getUserMatched,
  getUserMatched2,
  getUnansweredMatch,
  unMatch,
  blockUserEndpoint,
  reportUser,
];
