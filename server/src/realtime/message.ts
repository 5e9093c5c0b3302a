import { activeMatchBetween, blockedEitherWay } from '../db/queries/matches';
import { conversationOf, partnerOf, type Conversation } from '../db/queries/messages';
import { handle, refuse, rooms, senderRooms, type Hub, type HubSocket, type SocketUser } from './hub';
import { actAs, actingUser, namedUser } from './identity';
import { message as schemas, type ChatMessageIn } from './payloads';
import { blockExists, isBlockedByAnyone, lastSenderOf } from './records';

function isParticipant(conv: Conversation, userId: number): boolean {
  return conv.userA === userId || conv.userB === userId;
}

/** Typing marks, read receipts and nudges pass only while the match is on and neither blocked the other. */
async function stillTalking(hub: Hub, conv: Conversation): Promise<boolean> {
  return conv.active && !(await blockedEitherWay(hub.services.db, conv.userA, conv.userB));
}

/**
 * A chat message as the other side receives it: the sender is named by their public token,
 * never by the session token the sending phone put in `user._id`.
 */
export function relayedMessage(p: ChatMessageIn, sender: SocketUser): ChatMessageIn {
  const senderToken = p.user._id;
  return {
    ...p,
    user: { ...p.user, _id: sender.publicToken },
    ...(p.sent_token === senderToken ? { sent_token: sender.publicToken } : {}),
  };
}

/**
 * `isBlock` (on /message and /controls) names the blocked or unmatched user by public token and
 * carries no session token, so it is delivered only when the records show that block or the
 * ended match, and only to the user they name (and the conversation they shared).
 */
export async function relayBlock(hub: Hub, socket: HubSocket, p: { token?: string | null; otherToken: string }): Promise<void> {
  const db = hub.services.db;
  const other = await namedUser(hub, socket, p.otherToken);
  if (!other || other.bySession) return refuse(hub, socket, 'isBlock', 'unknown user');
  const known = socket.data.user;
  let confirmed: boolean;
  const targets = [rooms.phones(other.id)];
  if (p.token) {
    const conv = await conversationOf(db, p.token);
    if (!conv || !isParticipant(conv, other.id)) return refuse(hub, socket, 'isBlock', 'not a conversation of that user');
    const blocker = partnerOf(conv, other.id);
    if (known && known.id !== blocker) return refuse(hub, socket, 'isBlock', 'sender is not the other participant');
    confirmed = !conv.active || (await blockExists(db, blocker, other.id));
    targets.push(rooms.conversation(p.token));
  } else {
    confirmed = known ? await blockExists(db, known.id, other.id) : await isBlockedByAnyone(db, other.id);
  }
  if (!confirmed) return refuse(hub, socket, 'isBlock', 'no block or ended match on record');
  hub.message.to(targets).except(senderRooms(socket)).emit('isBlocked', {});
}

/** The /message namespace: each user's own room for list events, and one room per conversation. */
export function startMessage(hub: Hub): void {
  const db = hub.services.db;
  hub.message.on('connection', (socket: HubSocket) => {
    handle(hub, socket, 'joinRoom', schemas.joinRoom, async (p) => {
      const user = await actAs(hub, socket, p.token);
      if (!user) return refuse(hub, socket, 'joinRoom', 'unknown session token');
      if (socket.data.listensTo !== undefined) await socket.leave(rooms.phones(socket.data.listensTo));
      socket.data.listensTo = user.id;
      await socket.join(rooms.phones(user.id));
    });

    // Only a participant who shows their session joins; the socket then acts for them, so an
    // ended session takes it out of the conversation at once.
    handle(hub, socket, 'joinMessageRoom', schemas.joinMessageRoom, async (p) => {
      const user = await actingUser(hub, socket, p.token);
      if (!user) return refuse(hub, socket, 'joinMessageRoom', 'unknown session token');
      const conv = await conversationOf(db, p.match_id);
      if (!conv || !isParticipant(conv, user.id)) return refuse(hub, socket, 'joinMessageRoom', 'not a conversation of the user');
      await socket.join(rooms.conversation(p.match_id));
    });

    handle(hub, socket, 'sendMessage', schemas.sendMessage, async (p) => {
      const from = await actAs(hub, socket, p.user._id);
      if (!from) return refuse(hub, socket, 'sendMessage', 'unknown session token');
      const conv = await conversationOf(db, p.match_id);
      if (!conv || !conv.active || !isParticipant(conv, from.id)) return refuse(hub, socket, 'sendMessage', 'not an open conversation of the sender');
      hub.message.to(rooms.conversation(p.match_id)).except(senderRooms(socket, from.id)).emit('sendedMessage', relayedMessage(p, from));
    });

    handle(hub, socket, 'isRead', schemas.isRead, async (p) => {
      if (!socket.rooms.has(rooms.conversation(p.token))) return refuse(hub, socket, 'isRead', 'conversation not joined');
      const [conv, other] = await Promise.all([conversationOf(db, p.token), namedUser(hub, socket, p.otherToken)]);
      if (!conv || !other || !isParticipant(conv, other.id)) return refuse(hub, socket, 'isRead', 'not a participant');
      if (!(await stillTalking(hub, conv))) return refuse(hub, socket, 'isRead', 'match ended or blocked');
      hub.message.to(rooms.conversation(p.token)).except(senderRooms(socket)).emit('isReaded', {});
    });

    handle(hub, socket, 'typing', schemas.typing, async (p) => {
      const from = await actAs(hub, socket, p.mytoken);
      if (!from) return refuse(hub, socket, 'typing', 'unknown session token');
      const [conv, other] = await Promise.all([conversationOf(db, p.token), namedUser(hub, socket, p.otherToken)]);
      if (!conv || !other || other.id === from.id || !isParticipant(conv, from.id) || !isParticipant(conv, other.id)) {
        return refuse(hub, socket, 'typing', 'not the two participants of the conversation');
      }
      if (!(await stillTalking(hub, conv))) return refuse(hub, socket, 'typing', 'match ended or blocked');
      hub.message
        .to([rooms.conversation(p.token), rooms.phones(other.id)])
        .except(senderRooms(socket, from.id))
        .emit('typingMessaged', { mytoken: from.publicToken, otherToken: other.publicToken, isTyping: p.isTyping });
    });

    // The nudge carries no session token: it goes out only when the newest stored message of
    // the pair's conversation is the known sender's.
    handle(hub, socket, 'newMessage', schemas.newMessage, async (p) => {
      const partner = await namedUser(hub, socket, p.token);
      if (!partner || partner.bySession) return refuse(hub, socket, 'newMessage', 'unknown user');
      // Every socket that sends or joins a chat acts for its user, so the sender is known.
      const sender = socket.data.user;
      if (!sender) return refuse(hub, socket, 'newMessage', 'unknown sender');
      const match = await activeMatchBetween(db, sender.id, partner.id);
      if (!match || (await blockedEitherWay(db, sender.id, partner.id)) || (await lastSenderOf(db, match.id)) !== sender.id) {
        return refuse(hub, socket, 'newMessage', 'no stored message from the sender');
      }
      hub.message.to(rooms.phones(partner.id)).emit('newMessaged', {});
    });

    handle(hub, socket, 'isBlock', schemas.isBlock, (p) => relayBlock(hub, socket, p));
  });
}
