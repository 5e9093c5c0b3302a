import { conversationOf, isParticipant, partnerOf } from '../db/queries/messages';
import { refuse, rooms, senderRooms, type Hub, type HubSocket, type SocketUser } from './hub';
import { namedUser } from './identity';
import type { ChatMessageIn } from './payloads';
import { blockExists, isBlockedByAnyone } from './records';

/* What more than one namespace passes on about chats: a relayed message, a block, a closed group room. */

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

/** Tells an open group chat that its room has closed, leaving out the users who closed it. */
export function announceRoomClosed(hub: Hub, roomKey: string, exceptUserIds: readonly number[]): void {
  hub.roomMessage.to(rooms.groupChat(roomKey)).except(exceptUserIds.map(rooms.actingFor)).emit('deletedRoom', {});
}
