import type { DB } from '../db/connection';
import type { SocketUser } from './hub';

/* The database reads the realtime server makes beyond the shared query modules. */

export async function usersByPublicToken(db: DB, tokens: readonly string[]): Promise<Map<string, SocketUser>> {
  const rows = await db.selectFrom('users').select(['id', 'public_token']).where('public_token', 'in', [...tokens]).execute();
  return new Map(rows.map((r) => [r.public_token, { id: r.id, publicToken: r.public_token }]));
}

export interface PairingProfile {
  id: number;
  publicToken: string;
  gender: number;
  genderChoose: number;
}

export async function pairingProfile(db: DB, userId: number): Promise<PairingProfile | null> {
  const row = await db
    .selectFrom('users')
    .select(['id', 'public_token', 'gender', 'gender_choose'])
    .where('id', '=', userId)
    .where('is_banned', '=', 0)
    .executeTakeFirst();
  return row ? { id: row.id, publicToken: row.public_token, gender: row.gender, genderChoose: row.gender_choose } : null;
}

/** Other users whose browser has this film open now, the longest watching first. */
export async function watchersOf(db: DB, filmId: number, exceptUserId: number, limit: number): Promise<PairingProfile[]> {
  const rows = await db
    .selectFrom('now_watching')
    .innerJoin('users', 'users.id', 'now_watching.user_id')
    .select(['users.id', 'users.public_token', 'users.gender', 'users.gender_choose'])
    .where('now_watching.film_id', '=', filmId)
    .where('now_watching.user_id', '!=', exceptUserId)
    .where('users.is_banned', '=', 0)
    .orderBy('now_watching.started_at')
    .limit(limit)
    .execute();
  return rows.map((r) => ({ id: r.id, publicToken: r.public_token, gender: r.gender, genderChoose: r.gender_choose }));
}

/** True when the two were already offered to each other over this film, whatever the answer. */
export async function offeredBefore(db: DB, a: number, b: number, filmId: number): Promise<boolean> {
  const row = await db
    .selectFrom('match_offers')
    .select('id')
    .where('user_id', '=', a)
    .where('other_user_id', '=', b)
    .where('film_id', '=', filmId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function blockExists(db: DB, blockerId: number, blockedId: number): Promise<boolean> {
  const row = await db
    .selectFrom('blocks')
    .select('blocker_id')
    .where('blocker_id', '=', blockerId)
    .where('blocked_id', '=', blockedId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function isBlockedByAnyone(db: DB, blockedId: number): Promise<boolean> {
  const row = await db.selectFrom('blocks').select('blocker_id').where('blocked_id', '=', blockedId).executeTakeFirst();
  return row !== undefined;
}

/** Who sent the newest stored message of a conversation, if any message is stored. */
export async function lastSenderOf(db: DB, matchId: number): Promise<number | null> {
  const row = await db
    .selectFrom('messages')
    .select('sender_id')
    .where('match_id', '=', matchId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.sender_id ?? null;
}

/**
 * The open room the user most recently left, with the members still in it; null when their
 * latest membership is still current or its room has closed.
 */
export async function roomJustLeft(db: DB, userId: number): Promise<{ roomKey: string; memberIds: number[] } | null> {
  const latest = await db
    .selectFrom('group_room_members')
    .innerJoin('group_rooms', 'group_rooms.id', 'group_room_members.room_id')
    .select(['group_rooms.id', 'group_rooms.room_key', 'group_rooms.closed_at', 'group_room_members.left_at'])
    .where('group_room_members.user_id', '=', userId)
    .orderBy('group_room_members.joined_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!latest || latest.left_at === null || latest.closed_at !== null) return null;
  const members = await db
    .selectFrom('group_room_members')
    .select('user_id')
    .where('room_id', '=', latest.id)
    .where('left_at', 'is', null)
    .execute();
  return { roomKey: latest.room_key, memberIds: members.map((m) => m.user_id).filter((id) => id !== userId) };
}
