import { EXTENSION_CLIENT, PLAYER_COMMANDS, type PlayerCommand } from '@quib/protocol';
import type { z, ZodTypeAny } from 'zod';
import { memberRoom, openRoomOf, roomByKey } from '../db/queries/rooms';
import { recordClosed, recordOpened } from '../db/queries/watching';
import { announceRoomClosed, relayBlock } from './chats';
import { enqueue, handle, refuse, rooms, type Hub, type HubSocket, type SocketUser } from './hub';
import { actAs, namedUser, namedUsers } from './identity';
import type { Pairing } from './pairing';
import { controls as schemas, reports } from './payloads';
import { commandPayload, extensionGone, toExtensions, watchLink } from './player';
import { roomJustLeft } from './records';
import { answerClockPings, handPosition, notePosition, noteTitle } from './roomClock';

function commandSchema(command: PlayerCommand): ZodTypeAny {
  if (command === 'setCurrentTime') return schemas.setCurrentTime;
  if (command === 'setVolume') return schemas.setVolume;
  return schemas.byUser;
}

/** The user a command acts for, from the session token it carries; refusals are logged. */
async function sender(hub: Hub, socket: HubSocket, event: string, token: string): Promise<SocketUser | null> {
  const user = await actAs(hub, socket, token);
  if (!user) refuse(hub, socket, event, 'unknown session token');
  return user;
}

/** The user an extension socket reports for, or null when the socket is not an extension. */
function reporter(socket: HubSocket): number | null {
  return socket.data.extension && socket.data.listensTo !== undefined ? socket.data.listensTo : null;
}

/** `room`: from now on this socket receives the user's events (a phone) or commands (the extension). */
async function bindRoom(hub: Hub, socket: HubSocket, userId: string | null, client: string | undefined): Promise<void> {
  const user = userId === null ? null : await actAs(hub, socket, userId);
  if (userId !== null && !user) {
    refuse(hub, socket, 'room', 'unknown session token');
    return;
  }
  const asExtension = user !== null && client === EXTENSION_CLIENT;
  const previous = socket.data.listensTo;
  const wasExtension = socket.data.extension === true;
  if (previous !== undefined) {
    await socket.leave(wasExtension ? rooms.extensions(previous) : rooms.phones(previous));
  }
  socket.data.listensTo = user?.id;
  socket.data.extension = asExtension;
  if (user) await socket.join(asExtension ? rooms.extensions(user.id) : rooms.phones(user.id));
  if (wasExtension && previous !== undefined && !(asExtension && previous === user?.id)) await extensionGone(hub, previous);
}

function extensionReports(hub: Hub, socket: HubSocket): void {
  const relay = <E extends 'getCurrentTimed' | 'getDurationTimed' | 'sendedEpisodeId'>(event: E, keep: (p: z.infer<(typeof reports)[E]>) => object = (p) => p) =>
    handle(hub, socket, event, reports[event], (p: z.infer<(typeof reports)[E]>) => {
      const userId = reporter(socket);
      if (userId === null) return refuse(hub, socket, event, 'not an extension');
      hub.controls.to(rooms.phones(userId)).emit(event, keep(p));
    });
  // The phone gets the report as it always did; the time it was taken stays with the server.
  relay('getCurrentTimed', ({ sampledAt, ...report }) => {
    notePosition(socket, { ...report, sampledAt });
    return report;
  });
  relay('getDurationTimed', (p) => {
    noteTitle(socket, p.msDurationTime);
    return p;
  });
  relay('sendedEpisodeId');

  handle(hub, socket, 'openedFilm', reports.openedFilm, async (p) => {
    const userId = reporter(socket);
    if (userId === null) return refuse(hub, socket, 'openedFilm', 'not an extension');
    noteTitle(socket, null);
    const title = await recordOpened(hub.services.db, userId, p.watchId);
    // A watch page outside the catalogue still replaces whatever was playing before.
    if (!title) await recordClosed(hub.services.db, userId);
    hub.controls.to(rooms.phones(userId)).emit('openedFilm', {});
  });

  handle(hub, socket, 'closedFilm', reports.closedFilm, async () => {
    const userId = reporter(socket);
    if (userId === null) return refuse(hub, socket, 'closedFilm', 'not an extension');
    noteTitle(socket, null);
    await recordClosed(hub.services.db, userId);
    hub.controls.to(rooms.phones(userId)).emit('closedFilm', {});
  });

  socket.on('disconnect', (reason: string) => {
    // A process that shuts down leaves the record alone: the extension reconnects to another one.
    if (reason === 'server shutting down') return;
    const userId = reporter(socket);
    if (userId !== null) enqueue(hub, socket, 'disconnect', () => extensionGone(hub, userId));
  });
}

function playerCommands(hub: Hub, socket: HubSocket): void {
  handle(hub, socket, 'giveDuration', schemas.byUser, async (p) => {
    const user = await sender(hub, socket, 'giveDuration', p.userId);
    if (user) toExtensions(hub, [user.id], 'giveDuration', {});
  });

  handle(hub, socket, 'openTab', schemas.openTab, async (p) => {
    const user = await sender(hub, socket, 'openTab', p.userId);
    if (!user) return;
    const link = watchLink(hub.services.config.streamingSiteUrl, p.link);
    if (!link) return refuse(hub, socket, 'openTab', 'link is not a watch page of the streaming site');
    toExtensions(hub, [user.id], 'openTab', { link });
  });

  for (const command of PLAYER_COMMANDS) {
    handle(hub, socket, command, commandSchema(command), async (p: { userId: string; setCurrentTime?: number; setVolume?: number }) => {
      const user = await sender(hub, socket, command, p.userId);
      if (user) toExtensions(hub, [user.id], command, commandPayload(command, p));
    });
  }
}

function pairingRequests(hub: Hub, socket: HubSocket, pairing: Pairing): void {
  // The episode id adds nothing: pairing reads what the user's own extension reported.
  handle(hub, socket, 'sendSocket', schemas.sendSocket, async (p) => {
    if (p.token) await sender(hub, socket, 'sendSocket', p.token);
  });
  handle(hub, socket, 'matchRoom', schemas.matchRoom, async (p) => {
    const user = await sender(hub, socket, 'matchRoom', p.user_token);
    if (user) await pairing.request(user.id);
  });
}

function groupRoomEvents(hub: Hub, socket: HubSocket): void {
  const db = hub.services.db;

  handle(hub, socket, 'joinGroupRoom', schemas.joinGroupRoom, async (p) => {
    const user = await sender(hub, socket, 'joinGroupRoom', p.userId);
    if (!user) return;
    if (!(await memberRoom(db, p.room_id, user.id))) return refuse(hub, socket, 'joinGroupRoom', 'not a member of that room');
  });

  handle(hub, socket, 'joinUser', schemas.joinUser, async (p) => {
    const user = await sender(hub, socket, 'joinUser', p.joinedUser);
    if (!user) return;
    const room = await openRoomOf(db, user.id);
    if (!room) return refuse(hub, socket, 'joinUser', 'sender is in no room');
    const others = room.memberIds.filter((id) => id !== user.id);
    if (others.length) hub.controls.to(others.map(rooms.phones)).emit('joinedUser', { joinedUser: user.publicToken });
  });

  handle(hub, socket, 'giveCurrentTime', schemas.giveCurrentTime, async (p) => {
    const joiner = await sender(hub, socket, 'giveCurrentTime', p.joinedUserToken);
    if (!joiner) return;
    const [room, source] = await Promise.all([openRoomOf(db, joiner.id), namedUser(hub, socket, p.managerToken)]);
    if (!room || !source || source.id === joiner.id || !room.memberIds.includes(source.id)) {
      return refuse(hub, socket, 'giveCurrentTime', 'not two members of one room');
    }
    handPosition(hub, room.id, source.id, joiner.id);
  });

  handle(hub, socket, 'leaveRoom', schemas.leaveRoom, async (p) => {
    const user = await sender(hub, socket, 'leaveRoom', p.leavedUser);
    if (!user) return;
    const left = await roomJustLeft(db, user.id);
    if (!left) return refuse(hub, socket, 'leaveRoom', 'no room left on record');
    if (left.memberIds.length) hub.controls.to(left.memberIds.map(rooms.phones)).emit('leavedRoom', { leavedUser: user.publicToken });
  });

  // Carries no session token: delivered only for a room that did close, to members it names.
  handle(hub, socket, 'deleteRoom', schemas.deleteRoom, async (p) => {
    const room = await roomByKey(db, p.room_id);
    if (!room?.closed) return refuse(hub, socket, 'deleteRoom', 'room is not closed');
    const members = room.memberIds;
    const known = socket.data.user;
    if (known && !members.includes(known.id)) return refuse(hub, socket, 'deleteRoom', 'not a member of that room');
    const listed = [...(await namedUsers(hub, socket, p.userTokens)).values()];
    const self = new Set(listed.filter((u) => u.bySession).map((u) => u.id));
    if (known) self.add(known.id);
    const targets = [...new Set(listed.map((u) => u.id))].filter((id) => members.includes(id) && !self.has(id));
    if (targets.length) hub.controls.to(targets.map(rooms.phones)).emit('deletedRoom', {});
    announceRoomClosed(hub, p.room_id, [...self]);
  });
}

/** The /controls namespace: the phone's remote and watch sync, the extension, pairing and group rooms. */
export function startControls(hub: Hub, pairing: Pairing): void {
  hub.controls.on('connection', (socket: HubSocket) => {
    handle(hub, socket, 'room', schemas.room, (p) => bindRoom(hub, socket, p.userId, p.client));
    handle(hub, socket, 'deneme', schemas.noPayload, (_p, ack) => ack?.('ok'));
    answerClockPings(socket);
    handle(hub, socket, 'isBlock', schemas.isBlock, (p) => relayBlock(hub, socket, p));
    extensionReports(hub, socket);
    playerCommands(hub, socket);
    pairingRequests(hub, socket, pairing);
    groupRoomEvents(hub, socket);
  });
}
