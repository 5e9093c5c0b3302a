import { activeMatchBetween, blockedEitherWay } from '../db/queries/matches';
import { conversationOf, isParticipant, type Conversation } from '../db/queries/messages';
import { relayBlock, relayedMessage } from './chats';
import { handle, refuse, rooms, senderRooms, type Hub, type HubSocket } from './hub';
import { actAs, actingUser, namedUser } from './identity';
import { message as schemas } from './payloads';
import { lastSenderOf } from './records';

/** Typing marks, read receipts and nudges pass only while the match is on and neither blocked the other. */
async function stillTalking(hub: Hub, conv: Conversation): Promise<boolean> {
  return conv.active && !(await blockedEitherWay(hub.services.db, conv.userA, conv.userB));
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
