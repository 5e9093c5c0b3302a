import { memberRoom, openRoomByKey } from '../db/queries/rooms';
import { handle, refuse, rooms, senderRooms, type Hub, type HubSocket } from './hub';
import { actAs } from './identity';
import { relayedMessage } from './message';
import { roomMessage as schemas } from './payloads';

/** Tells an open group chat that its room has closed, leaving out the users who closed it. */
export function announceRoomClosed(hub: Hub, roomKey: string, exceptUserIds: readonly number[]): void {
  hub.roomMessage.to(rooms.groupChat(roomKey)).except(exceptUserIds.map(rooms.actingFor)).emit('deletedRoom', {});
}

/** The /roomMessage namespace: the chat of each open group room. */
export function startRoomMessage(hub: Hub): void {
  const db = hub.services.db;
  hub.roomMessage.on('connection', (socket: HubSocket) => {
    // Joining again is harmless: the socket is already in the room.
    handle(hub, socket, 'joinMessageRoom', schemas.joinMessageRoom, async (p) => {
      const room = await openRoomByKey(db, p.room_id);
      if (!room) return refuse(hub, socket, 'joinMessageRoom', 'no open room');
      const known = socket.data.user;
      if (known && !room.memberIds.includes(known.id)) return refuse(hub, socket, 'joinMessageRoom', 'not a member');
      await socket.join(rooms.groupChat(p.room_id));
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
