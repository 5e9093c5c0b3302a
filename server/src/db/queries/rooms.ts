import { randomInt } from 'node:crypto';
import type { ChatMessage, GroupRoomRecord } from '@quib/protocol';
import type { DB } from '../connection';
import { newToken, nowIso, tokenFor, type Caller } from '../../identity';
import { repeatSince } from '../repeatWindow';
import { chatMessage, displayTime } from './messages';

export interface OpenRoom {
  id: number;
  roomKey: string;
  managerId: number;
  memberIds: number[];
}

async function withMembers(db: DB, room: { id: number; room_key: string; manager_id: number } | undefined): Promise<OpenRoom | null> {
  if (!room) return null;
  const members = await db
    .selectFrom('group_room_members')
    .select('user_id')
    .where('room_id', '=', room.id)
    .where('left_at', 'is', null)
    .orderBy('joined_at')
    .execute();
  return { id: room.id, roomKey: room.room_key, managerId: room.manager_id, memberIds: members.map((m) => m.user_id) };
}

/** The open group room the user is currently a member of, if any. */
export async function openRoomOf(db: DB, userId: number): Promise<OpenRoom | null> {
  const room = await db
    .selectFrom('group_room_members')
    .innerJoin('group_rooms', 'group_rooms.id', 'group_room_members.room_id')
    .select(['group_rooms.id', 'group_rooms.room_key', 'group_rooms.manager_id'])
    .where('group_room_members.user_id', '=', userId)
    .where('group_room_members.left_at', 'is', null)
    .where('group_rooms.closed_at', 'is', null)
    .orderBy('group_rooms.id', 'desc')
    .executeTakeFirst();
  return withMembers(db, room);
}

/** The open group room with this key, if any. */
export async function openRoomByKey(db: DB, roomKey: string): Promise<OpenRoom | null> {
  const room = await db
    .selectFrom('group_rooms')
    .select(['id', 'room_key', 'manager_id'])
    .where('room_key', '=', roomKey)
    .where('closed_at', 'is', null)
    .executeTakeFirst();
  return withMembers(db, room);
}

/** The open room with this key when the user is one of its current members; a stranger gets null. */
export async function memberRoom(db: DB, roomKey: string, userId: number): Promise<OpenRoom | null> {
  const room = await openRoomByKey(db, roomKey);
  return room && room.memberIds.includes(userId) ? room : null;
}

export interface RoomTitle {
  filmId: number;
  episodeId: number | null;
  netflixId: string;
}

/**
 * What a room will watch, from the id the phone shares: a film's id for a film,
 * an episode's id for a series episode. A film id wins when both tables know the number.
 */
export async function roomTitle(db: DB, id: number): Promise<RoomTitle | null> {
  const film = await db.selectFrom('films').select(['id', 'netflix_id', 'is_series']).where('id', '=', id).executeTakeFirst();
  if (film && film.is_series === 0) return { filmId: film.id, episodeId: null, netflixId: film.netflix_id };
  const episode = await db.selectFrom('episodes').select(['id', 'film_id', 'netflix_id']).where('id', '=', id).executeTakeFirst();
  return episode ? { filmId: episode.film_id, episodeId: episode.id, netflixId: episode.netflix_id } : null;
}

async function freeJoinCode(db: DB): Promise<string> {
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const taken = await db.selectFrom('group_rooms').select('id').where('join_id', '=', code).where('closed_at', 'is', null).executeTakeFirst();
    if (!taken) return code;
  }
}

/**
 * Holds the user's row until the transaction ends, so two requests of one user that check and
 * then change their room membership run one after the other.
 */
async function lockUser(trx: DB, userId: number): Promise<void> {
  await trx.updateTable('users').set((eb) => ({ points: eb.ref('points') })).where('id', '=', userId).execute();
}

/**
 * The room this manager opened for this title within the repeat window and still holds open: a
 * second press of the create button answers it again instead of refusing.
 */
async function repeatedRoom(db: DB, managerId: number, title: RoomTitle): Promise<{ roomKey: string; joinId: string } | null> {
  const room = await db
    .selectFrom('group_rooms')
    .select(['room_key', 'join_id'])
    .where('manager_id', '=', managerId)
    .where('film_id', '=', title.filmId)
    .where((eb) => (title.episodeId === null ? eb('episode_id', 'is', null) : eb('episode_id', '=', title.episodeId)))
    .where('closed_at', 'is', null)
    .where('created_at', '>=', repeatSince())
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return room ? { roomKey: room.room_key, joinId: room.join_id } : null;
}

/**
 * Opens a room managed by `managerId`, who becomes its first member. A repeated press answers the
 * room it opened (see `repeatedRoom`); null when they are in another room already.
 */
export async function createRoom(db: DB, managerId: number, title: RoomTitle): Promise<{ roomKey: string; joinId: string } | null> {
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, managerId);
    if (await openRoomOf(trx, managerId)) return repeatedRoom(trx, managerId, title);
    const now = nowIso();
    const joinId = await freeJoinCode(trx);
    const room = await trx
      .insertInto('group_rooms')
      .values({
        room_key: newToken(),
        join_id: joinId,
        manager_id: managerId,
        film_id: title.filmId,
        episode_id: title.episodeId,
        netflix_id: title.netflixId,
        created_at: now,
        closed_at: null,
      })
      .returning(['id', 'room_key'])
      .executeTakeFirstOrThrow();
    await trx.insertInto('group_room_members').values({ room_id: room.id, user_id: managerId, joined_at: now, left_at: null }).execute();
    return { roomKey: room.room_key, joinId };
  });
}

/** Where the user stands before joining another room: free, managing an open room, or a member of one. */
export type RoomStanding = 'free' | 'manager' | 'member';

export async function standingOf(db: DB, userId: number): Promise<RoomStanding> {
  const room = await openRoomOf(db, userId);
  return !room ? 'free' : room.managerId === userId ? 'manager' : 'member';
}

/** Adds the user to the room unless they got into one meanwhile; answers their standing before. */
export async function joinAs(db: DB, roomId: number, userId: number): Promise<RoomStanding> {
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, userId);
    const standing = await standingOf(trx, userId);
    if (standing === 'free') {
      await trx.insertInto('group_room_members').values({ room_id: roomId, user_id: userId, joined_at: nowIso(), left_at: null }).execute();
    }
    return standing;
  });
}

/**
 * The open room of this code when the user joined it as a member within the repeat window: a
 * second press of the join button answers the join again instead of refusing.
 */
export async function repeatedJoin(db: DB, userId: number, joinId: string) {
  return db
    .selectFrom('group_room_members')
    .innerJoin('group_rooms', 'group_rooms.id', 'group_room_members.room_id')
    .innerJoin('users', 'users.id', 'group_rooms.manager_id')
    .select(['group_rooms.id', 'group_rooms.room_key', 'group_rooms.netflix_id', 'group_rooms.manager_id', 'users.public_token'])
    .where('group_room_members.user_id', '=', userId)
    .where('group_room_members.left_at', 'is', null)
    .where('group_room_members.joined_at', '>=', repeatSince())
    .where('group_rooms.manager_id', '!=', userId)
    .where('group_rooms.join_id', '=', joinId)
    .where('group_rooms.closed_at', 'is', null)
    .executeTakeFirst();
}

export async function openRoomByCode(db: DB, joinId: string) {
  return db
    .selectFrom('group_rooms')
    .innerJoin('users', 'users.id', 'group_rooms.manager_id')
    .select(['group_rooms.id', 'group_rooms.room_key', 'group_rooms.netflix_id', 'group_rooms.manager_id', 'users.public_token'])
    .where('group_rooms.join_id', '=', joinId)
    .where('group_rooms.closed_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Takes the user out of their room. The room closes when its manager leaves or when fewer than
 * two members would stay; closing ends everyone's membership.
 */
export async function leaveRoom(db: DB, room: OpenRoom, userId: number): Promise<'closed' | 'left'> {
  const now = nowIso();
  const remaining = room.memberIds.filter((id) => id !== userId);
  const closes = room.managerId === userId || remaining.length < 2;
  await db.transaction().execute(async (trx) => {
    const members = trx.updateTable('group_room_members').set({ left_at: now }).where('room_id', '=', room.id).where('left_at', 'is', null);
    await (closes ? members : members.where('user_id', '=', userId)).execute();
    if (closes) await trx.updateTable('group_rooms').set({ closed_at: now }).where('id', '=', room.id).execute();
  });
  return closes ? 'closed' : 'left';
}

/** The room as the Messages tab and the room page show it. */
export async function roomRecord(db: DB, viewer: Caller, room: OpenRoom): Promise<GroupRoomRecord> {
  const [info, members, last] = await Promise.all([
    db
      .selectFrom('group_rooms')
      .innerJoin('users', 'users.id', 'group_rooms.manager_id')
      .innerJoin('films', 'films.id', 'group_rooms.film_id')
      .select(['group_rooms.room_key', 'group_rooms.join_id', 'users.name', 'users.surname', 'films.name as films_name', 'films.photo as films_photo'])
      .where('group_rooms.id', '=', room.id)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('group_room_members')
      .innerJoin('users', 'users.id', 'group_room_members.user_id')
      .select(['users.id', 'users.public_token', 'users.name', 'users.surname', 'users.photo'])
      .where('group_room_members.room_id', '=', room.id)
      .where('group_room_members.left_at', 'is', null)
      .orderBy('group_room_members.joined_at')
      .execute(),
    db
      .selectFrom('group_messages')
      .innerJoin('users', 'users.id', 'group_messages.sender_id')
      .select(['group_messages.text', 'group_messages.created_at', 'users.name'])
      .where('group_messages.room_id', '=', room.id)
      .orderBy('group_messages.id', 'desc')
      .limit(1)
      .executeTakeFirst(),
  ]);
  return {
    users: members.map((m) => ({ users_token: tokenFor(viewer, m), users_name: m.name, users_surname: m.surname, users_photo: m.photo })),
    messages: last ? [{ users_name: last.name, message: last.text, create_date: displayTime(last.created_at) }] : [],
    films: [{ films_name: info.films_name, films_photo: info.films_photo }],
    userCount: members.length,
    roomInfo: [{ room_id: info.room_key, users_name: info.name, users_surname: info.surname, join_id: info.join_id }],
  };
}

/** Members named as the viewer sees them, in the order they joined. */
export async function memberTokens(db: DB, viewer: Caller, room: OpenRoom): Promise<Array<{ users_token: string }>> {
  if (room.memberIds.length === 0) return [];
  const users = await db.selectFrom('users').select(['id', 'public_token']).where('id', 'in', room.memberIds).execute();
  const byId = new Map(users.map((u) => [u.id, u]));
  return room.memberIds.flatMap((id) => {
    const u = byId.get(id);
    return u ? [{ users_token: tokenFor(viewer, u) }] : [];
  });
}

/** The room's chat history, newest first. */
export async function roomHistory(db: DB, viewer: Caller, roomId: number): Promise<ChatMessage[]> {
  const rows = await db
    .selectFrom('group_messages')
    .innerJoin('users', 'users.id', 'group_messages.sender_id')
    .select(['group_messages.id', 'group_messages.text', 'group_messages.created_at', 'group_messages.sender_id', 'users.public_token', 'users.name', 'users.photo'])
    .where('group_messages.room_id', '=', roomId)
    .orderBy('group_messages.id', 'desc')
    .execute();
  return rows.map((r) => chatMessage(viewer, r));
}

export async function storeRoomMessage(db: DB, roomId: number, senderId: number, text: string): Promise<number> {
  const row = await db
    .insertInto('group_messages')
    .values({ room_id: roomId, sender_id: senderId, text, created_at: nowIso() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export interface RoomState extends OpenRoom {
  closed: boolean;
}

/**
 * A room by key, open or closed. For a closed room `memberIds` are the users who were still in
 * it when it closed, so their phones can be told.
 */
export async function roomByKey(db: DB, roomKey: string): Promise<RoomState | null> {
  const room = await db
    .selectFrom('group_rooms')
    .select(['id', 'room_key', 'manager_id', 'closed_at'])
    .where('room_key', '=', roomKey)
    .executeTakeFirst();
  if (!room) return null;
  if (room.closed_at === null) {
    const open = await withMembers(db, room);
    return open && { ...open, closed: false };
  }
  const members = await db
    .selectFrom('group_room_members')
    .select('user_id')
    .where('room_id', '=', room.id)
    .where('left_at', '=', room.closed_at)
    .orderBy('joined_at')
    .execute();
  return { id: room.id, roomKey: room.room_key, managerId: room.manager_id, memberIds: members.map((m) => m.user_id), closed: true };
}
