import { z } from 'zod';
import { ApiError, endpoint, id, noFields, type AuthedCtx, type EndpointDef } from './endpoint';
import { messageText, roomKey } from './messages';
import { tokenFor } from '../identity';
import {
  createRoom,
  joinAs,
  leaveRoom,
  memberRoom,
  memberTokens,
  openRoomByCode,
  openRoomOf,
  repeatedJoin,
  roomHistory,
  roomRecord,
  roomTitle,
  standingOf,
  storeRoomMessage,
  type RoomStanding,
} from '../db/queries/rooms';

/*
 * Room codes have only a million values, so code lookups are limited per caller and per address.
 * Every lookup counts, since a limit checked only after a miss would still let a hit through.
 */
const CODE_GUESSES = { perCaller: 10, perAddress: 60, windowMs: 10 * 60 * 1000 };

/** Why a join is refused: a manager must close their own room first; a member is in one already. */
const BUSY: Record<Exclude<RoomStanding, 'free'>, number> = { manager: 400, member: 401 };

const createRoomEndpoint = endpoint('createRoom.php', 'user', z.object({ episode_id: id }), async (ctx, f) => {
  const title = await roomTitle(ctx.db, f.episode_id);
  if (!title) {
    if (await openRoomOf(ctx.db, ctx.caller.id)) return { result: 300 };
    throw new ApiError(404, 'no such film or episode');
  }
  // Refuses a caller in a room already, or answers the room again on a repeated press.
  const room = await createRoom(ctx.db, ctx.caller.id, title);
  if (!room) return { result: 300 };
  return { result: 200, room_id: room.roomKey, join_id: room.joinId };
});

const joinRoom = endpoint('joinRoom.php', 'user', z.object({ join_id: z.string().trim().max(50) }), async (ctx, f) => {
  const before = await standingOf(ctx.db, ctx.caller.id);
  if (before !== 'free') return repeatedJoinAnswer(ctx, f.join_id, before);
  const allowed = await Promise.all([
    ctx.limiter.take(`join-code:user:${ctx.caller.id}`, CODE_GUESSES.perCaller, CODE_GUESSES.windowMs),
    ctx.limiter.take(`join-code:ip:${ctx.ip}`, CODE_GUESSES.perAddress, CODE_GUESSES.windowMs),
  ]);
  if (allowed.includes(false)) throw new ApiError(429, 'too many room codes tried; wait a few minutes');
  const room = /^\d{6}$/.test(f.join_id) ? await openRoomByCode(ctx.db, f.join_id) : undefined;
  if (!room) return { result: 402 };
  const standing = await joinAs(ctx.db, room.id, ctx.caller.id);
  if (standing !== 'free') return repeatedJoinAnswer(ctx, f.join_id, standing);
  return joinedAnswer(ctx, room);
});

type JoinedRoom = NonNullable<Awaited<ReturnType<typeof repeatedJoin>>>;

function joinedAnswer(ctx: AuthedCtx, room: JoinedRoom) {
  return {
    result: 200,
    room_id: room.room_key,
    manager_token: tokenFor(ctx.caller, { id: room.manager_id, public_token: room.public_token }),
    netflix_id: room.netflix_id,
  };
}

/** A caller already in a room is refused, unless this is a repeated press of the join that put them there. */
async function repeatedJoinAnswer(ctx: AuthedCtx, joinId: string, standing: Exclude<RoomStanding, 'free'>) {
  const room = standing === 'member' ? await repeatedJoin(ctx.db, ctx.caller.id, joinId) : undefined;
  return room ? joinedAnswer(ctx, room) : { result: BUSY[standing] };
}

const isJoinRoom = endpoint('isJoinRoom.php', 'user', noFields, async (ctx) => {
  const room = await openRoomOf(ctx.db, ctx.caller.id);
  return room ? { result: 200, data: await memberTokens(ctx.db, ctx.caller, room) } : { result: 400 };
});

const getUserRoom = endpoint('getUserRoom.php', 'user', noFields, async (ctx) => {
  const room = await openRoomOf(ctx.db, ctx.caller.id);
  return room ? { result: 200, data: await roomRecord(ctx.db, ctx.caller, room) } : { result: 400 };
});

const getRoomMessages = endpoint('getRoomMessages.php', 'user', z.object({ room_id: roomKey }), async (ctx, f) => {
  const room = await memberRoom(ctx.db, f.room_id, ctx.caller.id);
  if (!room) throw new ApiError(404, 'no such room');
  return roomHistory(ctx.db, ctx.caller, room.id);
});

const sendRoomMessage = endpoint(
  'sendRoomMessage.php',
  'user',
  z.object({ room_id: roomKey, message: messageText() }),
  async (ctx, f) => {
    const room = await memberRoom(ctx.db, f.room_id, ctx.caller.id);
    if (!room) throw new ApiError(404, 'no such room');
    return { result: 200, message_id: await storeRoomMessage(ctx.db, room.id, ctx.caller.id, f.message) };
  },
);

/** 200: the caller left and the room closed; 202: the caller left and the room goes on. */
const leaveRoomEndpoint = endpoint('leaveRoom.php', 'user', noFields, async (ctx) => {
  const room = await openRoomOf(ctx.db, ctx.caller.id);
  if (!room) throw new ApiError(404, 'not in a room');
  if ((await leaveRoom(ctx.db, room, ctx.caller.id)) === 'closed') return { result: 200 };
  ctx.changes.publish({ kind: 'roomLeft', userId: ctx.caller.id, roomKey: room.roomKey });
  return { result: 202 };
});

export const roomsEndpoints: EndpointDef[] = [
  createRoomEndpoint,
  joinRoom,
  isJoinRoom,
  getUserRoom,
  getRoomMessages,
  sendRoomMessage,
  leaveRoomEndpoint,
];
