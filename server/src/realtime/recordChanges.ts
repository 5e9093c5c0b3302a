import type { Change } from '../changes';
import { conversationOf } from '../db/queries/messages';
import { roomByKey } from '../db/queries/rooms';
import { enqueue, rooms, type Hub, type HubSocket } from './hub';
import { forgetLookups } from './identity';
import { extensionGone } from './player';
import { ENDED_MEMORY_MS, registryOf } from './sessionSockets';

/*
 * Subscriptions follow the records at once: a socket that acted with a session stops receiving
 * that user's events when the session ends, and a member who leaves a group room stops
 * receiving its chat. Each process handles its own sockets; changes made here reach the other
 * processes through the Redis adapter.
 */

const SERVER_EVENT = 'recordChange';

const CONVERSATION = rooms.conversation('');
const GROUP_CHAT = rooms.groupChat('');

/** Whether a chat room the socket joined is one of these users' (a chat that no longer exists is nobody's). */
async function chatOfAny(hub: Hub, room: string, userIds: ReadonlySet<number>): Promise<boolean> {
  const db = hub.services.db;
  if (room.startsWith(CONVERSATION)) {
    const conv = await conversationOf(db, room.slice(CONVERSATION.length));
    return conv !== null && (userIds.has(conv.userA) || userIds.has(conv.userB));
  }
  const group = await roomByKey(db, room.slice(GROUP_CHAT.length));
  return group !== null && group.memberIds.some((id) => userIds.has(id));
}

/** The socket loses what it held through this session, unless another live session of the user still backs it. */
async function dropSession(hub: Hub, socket: HubSocket, sessionHash: string, userId: number): Promise<void> {
  const used = registryOf(hub).ofSocket.get(socket);
  used?.delete(sessionHash);
  forgetLookups(socket);
  if (used && [...used.values()].includes(userId)) return;
  const data = socket.data;
  if (data.user?.id === userId) delete data.user;
  const leaving = [rooms.actingFor(userId)];
  let extension = false;
  if (data.listensTo === userId) {
    extension = data.extension === true;
    leaving.push(extension ? rooms.extensions(userId) : rooms.phones(userId));
    delete data.listensTo;
    data.extension = false;
  }
  // Chats stay only when the socket still acts for someone they belong to.
  const still = new Set(used?.values());
  for (const room of socket.rooms) {
    const chat = room.startsWith(CONVERSATION) || room.startsWith(GROUP_CHAT);
    if (chat && !(still.size > 0 && (await chatOfAny(hub, room, still)))) leaving.push(room);
  }
  for (const room of leaving) await socket.leave(room);
  if (extension) await extensionGone(hub, userId);
  hub.services.log.info({ ns: socket.nsp.name }, 'realtime subscription cut: session ended');
}

function apply(hub: Hub, change: Change): void {
  if (change.kind === 'sessionsEnded') {
    const r = registryOf(hub);
    const now = Date.now();
    for (const [hash, at] of r.ended) {
      if (now - at < ENDED_MEMORY_MS) break;
      r.ended.delete(hash);
    }
    for (const hash of change.sessionHashes) {
      r.ended.set(hash, now);
      const sockets = r.bySession.get(hash);
      r.bySession.delete(hash);
      for (const socket of sockets ?? []) enqueue(hub, socket, 'sessionEnded', () => dropSession(hub, socket, hash, change.userId));
    }
  } else {
    // Sockets that showed the leaver's session; the room's chat goes on for the others.
    hub.roomMessage.local.in(rooms.actingFor(change.userId)).socketsLeave(rooms.groupChat(change.roomKey));
  }
}

/**
 * Applies every record change to this process's sockets and, with several processes, passes
 * this process's changes to the others (and theirs to this process's own listeners).
 */
export function followRecordChanges(hub: Hub, shared: boolean): () => void {
  const { changes } = hub.services;
  if (shared) hub.io.on(SERVER_EVENT, (change: Change) => changes.publish(change, { remote: true }));
  return changes.subscribe((change, remote) => {
    if (shared && !remote) hub.io.serverSideEmit(SERVER_EVENT, change);
    apply(hub, change);
  });
}
