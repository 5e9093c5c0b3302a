import { memberRoom } from '../db/queries/rooms';
import { relayedMessage } from './chats';
import { handle, refuse, rooms, senderRooms, type Hub, type HubSocket } from './hub';
import { actAs, actingUser } from './identity';
import { roomMessage as schemas } from './payloads';

/** The /roomMessage namespace: the chat of each open group room. */
export function startRoomMessage(hub: Hub): void {
  const db = hub.services.db;
  hub.roomMessage.on('connection', (socket: HubSocket) => {
    // Only a member who shows their session joins; joining again is harmless. The socket then acts
    // for that member, so leaving the room or ending the session takes it out of the chat at once.
    handle(hub, socket, 'joinMessageRoom', schemas.joinMessageRoom, async (p) => {
      const member = await actingUser(hub, socket, p.token);
      if (!member) return refuse(hub, socket, 'joinMessageRoom', 'unknown session token');
      if (!(await memberRoom(db, p.room_id, member.id))) return refuse(hub, socket, 'joinMessageRoom', 'not a member');
      const chat = rooms.groupChat(p.room_id);
      await socket.join(chat);
      // A leave recorded while the check above ran may have missed this socket: look once more.
      if (!(await memberRoom(db, p.room_id, member.id))) await socket.leave(chat);
    });

    handle(hub, socket, 'sendMessageRoom', schemas.sendMessageRoom, async (p) => {
      const from = await actAs(hub, socket, p.user._id);
      if (!from) return refuse(hub, socket, 'sendMessageRoom', 'unknown session token');
      if (!(await memberRoom(db, p.match_id, from.id))) return refuse(hub, socket, 'sendMessageRoom', 'not a member');
      hub.roomMessage.to(rooms.groupChat(p.match_id)).except(senderRooms(socket, from.id)).emit('sendedMessage', relayedMessage(p, from));
    });

    // Nothing listens for an answer; the stored message reaches the members through the chat itself.
    handle(hub, socket, 'newMessage', schemas.newMessage, () => undefined);
  });
}
