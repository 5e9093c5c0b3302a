/*
 * Handles one-to-one chat: the unread count, marking as read, the history and sending. The
 * handlers that take a conversation key look it up together with the caller's id and answer 404
 * when nothing comes back, then work with the row's numeric id. Sending also starts a push to the
 * partner, which runs on its own and cannot change the answer.
 */
import { z } from 'zod';
import { ApiError, endpoint, noFields, text, type AuthedCtx, type EndpointDef } from './endpoint';
import { matchById, matchRecordFor } from '../db/queries/matches';
import { conversationFor, historyOf, markRead, matchTitle, sendToConversation, unreadCount } from '../db/queries/messages';

/** A conversation or room id as the phone sends it. */
export const roomKey = z.string().trim().min(1, 'missing').max(200);

/** A chat message or report: stored verbatim, but never blank. */
export const messageText = (max = 5000) => text(max).refine((s) => s.trim() !== '', 'must not be empty');

const getNotificationCount = endpoint('getNotificationCount.php', 'user', noFields, async (ctx) => ({
  result: 200,
  messagesCount: await unreadCount(ctx.db, ctx.caller.id),
}));

const readMessage = endpoint('readMessage.php', 'user', z.object({ match_room: roomKey }), async (ctx, f) => {
  // The key comes from the phone, so the lookup also takes the caller's id; the update below runs
  // only for a conversation found that way.
  const conversation = await conversationFor(ctx.db, f.match_room, ctx.caller.id);
  if (!conversation) throw new ApiError(404, 'no such conversation');
  await markRead(ctx.db, conversation.id, ctx.caller.id);
  return { result: 200 };
});

const getUserMessages = endpoint('getUserMessages.php', 'user', z.object({ match_id: roomKey }), async (ctx, f) => {
  const conversation = await conversationFor(ctx.db, f.match_id, ctx.caller.id);
  if (!conversation) throw new ApiError(404, 'no such conversation');
  // Neither query needs the other's result, so they run side by side; if one fails, the whole
  // request fails.
  const [messages, films] = await Promise.all([historyOf(ctx.db, ctx.caller, conversation.id), matchTitle(ctx.db, conversation.id)]);
  return { result: 200, messages, films };
});

const sendMessage = endpoint(
  'sendMessage.php',
  'user',
  z.object({ match_id: roomKey, other_users_id: z.string().trim().max(200), message: messageText() }),
  async (ctx, f) => {
    // One call looks up the conversation and stores the message; the checks below turn its result
    // into 404, 400 or 409, in that order.
    const sent = await sendToConversation(ctx.db, ctx.dialect, f.match_id, ctx.caller.id, f.other_users_id, f.message);
    if (!sent) throw new ApiError(404, 'no such conversation');
    const { conversation, partner, messageId } = sent;
    if (f.other_users_id !== partner.publicToken) throw new ApiError(400, 'other_users_id is not the partner of this match');
    // A null id means that no message was stored, so it is refused like an ended match instead of
    // being answered with 200.
    if (!conversation.active || messageId === null) throw new ApiError(409, 'this match has ended');
    // Building the notification costs a few reads, so it is skipped for phones that take none.
    if (partner.pushId !== '') void notifyPartner(ctx, conversation.id, partner.id, f.message);
    return { result: 200, message_id: messageId };
  },
);

/** Tells the partner's phone, with the conversation as they see it, so opening it opens the chat. */
async function notifyPartner(ctx: AuthedCtx, matchId: number, partnerId: number, message: string): Promise<void> {
  // The sender's request does not await this function, so an error must end here: outside the try
  // it would become an unhandled rejection.
  try {
    const match = await matchById(ctx.db, matchId);
    const record = match && (await matchRecordFor(ctx.db, partnerId, null, match));
    if (!record) return;
    // A text of 250 characters goes out as its first 200 and an ellipsis, one of exactly 200 goes
    // out whole; the cut affects only the notification.
    await ctx.push.sendToUser(partnerId, {
      heading: record.users_name,
      content: message.length > 200 ? `${message.slice(0, 200)}…` : message,
      data: { notificationType: 'message', ...record },
    });
  } catch (err) {
    ctx.log.warn({ err: (err as Error).message }, 'message notification not sent');
  }
}

export const messagesEndpoints: EndpointDef[] = [getNotificationCount, readMessage, getUserMessages, sendMessage];
