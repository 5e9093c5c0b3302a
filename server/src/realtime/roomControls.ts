import { ROOM_COMMANDS } from '@quib/protocol';
import { openRoomOf, type OpenRoom } from '../db/queries/rooms';
import { handle, refuse, type Hub, type HubSocket } from './hub';
import { actAs, namedUsers } from './identity';
import { roomControls as schemas } from './payloads';
import { sendGroupCommand, startRoomClock } from './roomClock';

/**
 * The members a group command reaches: the listed users who are in the sender's current room.
 * The sender is named by their own session token in the list, or by `joinRoomControls`.
 */
async function commandTargets(hub: Hub, socket: HubSocket, event: string, tokens: readonly string[]): Promise<{ room: OpenRoom; targets: number[] } | null> {
  const listed = [...(await namedUsers(hub, socket, tokens)).values()];
  const from = listed.find((u) => u.bySession) ?? socket.data.user;
  if (!from) {
    refuse(hub, socket, event, 'no session token of the sender');
    return null;
  }
  const room = await openRoomOf(hub.services.db, from.id);
  if (!room) {
    refuse(hub, socket, event, 'sender is in no room');
    return null;
  }
  return { room, targets: [...new Set(listed.map((u) => u.id))].filter((id) => room.memberIds.includes(id)) };
}

/** The /roomControls namespace: the shared remote of a group room. */
export function startRoomControls(hub: Hub): void {
  startRoomClock(hub);
  hub.roomControls.on('connection', (socket: HubSocket) => {
    handle(hub, socket, 'joinRoomControls', schemas.join, async (p) => {
      if (!(await actAs(hub, socket, p.token))) refuse(hub, socket, 'joinRoomControls', 'unknown session token');
    });
    for (const command of ROOM_COMMANDS) {
      const schema = command === 'setCurrentTime' ? schemas.setCurrentTime : schemas.command;
      handle(hub, socket, command, schema, async (p: { userTokens: string[]; setCurrentTime?: number }) => {
        const found = await commandTargets(hub, socket, command, p.userTokens);
        if (found) await sendGroupCommand(hub, found.room, found.targets, command, p);
      });
    }
  });
}
