import { sql } from 'kysely';
import { groupCommit, type DB } from '../connection';
import type { Dialect } from '../dialect';
import type { ChatMessage } from '@quib/protocol';
import { nowIso, tokenFor, type Caller } from '../../identity';

export interface Conversation {
  id: number;
  userA: number;
  userB: number;
  active: boolean;
}

/** The one-to-one conversation behind a match's room key, active or ended. */
export async function conversationOf(db: DB, roomKey: string): Promise<Conversation | null> {
  const row = await db
    .selectFrom('matches')
    .select(['id', 'user_a', 'user_b', 'active'])
    .where('room_key', '=', roomKey)
    .executeTakeFirst();
  return row ? { id: row.id, userA: row.user_a, userB: row.user_b, active: row.active === 1 } : null;
}

/** The conversation with this room key when the user is one of its two sides; a stranger gets null. */
export async function conversationFor(db: DB, roomKey: string, userId: number): Promise<Conversation | null> {
  const c = await conversationOf(db, roomKey);
  return c && (c.userA === userId || c.userB === userId) ? c : null;
}

interface ConversationRow {
  id: number;
  user_a: number;
  user_b: number;
  active: number;
  partner_id: number;
  public_token: string;
  push_id: string;
}

const conversationQuery = (roomKey: string, userId: number) => sql<ConversationRow>`
  SELECT m.id, m.user_a, m.user_b, m.active, u.id AS partner_id, u.public_token, u.push_id
  FROM matches m JOIN users u ON u.id = CASE WHEN m.user_a = ${userId} THEN m.user_b ELSE m.user_a END
  WHERE m.room_key = ${roomKey} AND (m.user_a = ${userId} OR m.user_b = ${userId})`;

function fromConversationRow(row: ConversationRow): Omit<SendAttempt, 'messageId'> {
  return {
    conversation: { id: row.id, userA: row.user_a, userB: row.user_b, active: row.active === 1 },
    partner: { id: row.partner_id, publicToken: row.public_token, pushId: row.push_id },
  };
}

/**
 * The user's conversation with this room key and the partner's public token and push id, in one
 * read. Every sent message asks it, so it is written out rather than built per call.
 */
async function conversationWithPartner(db: DB, roomKey: string, userId: number): Promise<Omit<SendAttempt, 'messageId'> | null> {
  const { rows } = await conversationQuery(roomKey, userId).execute(db);
  return rows[0] ? fromConversationRow(rows[0]) : null;
}

export const partnerOf = (c: Conversation, userId: number): number => (c.userA === userId ? c.userB : c.userA);

export const isParticipant = (c: Conversation, userId: number): boolean => c.userA === userId || c.userB === userId;

/* The phone shows list dates exactly as received, so they are written in the users' local time. */
const LOCAL_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Istanbul',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "YYYY-MM-DD HH:MM:SS" in local time, from a stored ISO time. */
export function displayTime(iso: string): string {
  const p: Record<string, string> = {};
  for (const part of LOCAL_TIME.formatToParts(new Date(iso))) p[part.type] = part.value;
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

export interface SenderRow {
  sender_id: number;
  public_token: string;
  name: string;
  photo: string;
}

/** A stored message as the chat list takes it, its sender named as the viewer sees them. */
export function chatMessage(
  viewer: Caller,
  row: SenderRow & { id: number; text: string; created_at: string },
): ChatMessage {
  return {
    _id: row.id,
    text: row.text,
    createdAt: row.created_at,
    user: { _id: tokenFor(viewer, { id: row.sender_id, public_token: row.public_token }), name: row.name, avatar: row.photo },
  };
}

/** The whole history of a conversation, newest first. */
export async function historyOf(db: DB, viewer: Caller, matchId: number): Promise<ChatMessage[]> {
  const rows = await db
    .selectFrom('messages')
    .innerJoin('users', 'users.id', 'messages.sender_id')
    .select(['messages.id', 'messages.text', 'messages.created_at', 'messages.is_read', 'messages.sender_id', 'users.public_token', 'users.name', 'users.photo'])
    .where('messages.match_id', '=', matchId)
    .orderBy('messages.id', 'desc')
    .execute();
  return rows.map((r) => ({ ...chatMessage(viewer, r), is_read: r.is_read === 1 ? '1' : '0' }));
}

/** The title the two users watched when they were paired, as a list of none or one record. */
export async function matchTitle(db: DB, matchId: number): Promise<Array<{ films_name: string; films_photo: string }>> {
  const film = await db
    .selectFrom('matches')
    .innerJoin('films', 'films.id', 'matches.film_id')
    .select(['films.name', 'films.photo'])
    .where('matches.id', '=', matchId)
    .executeTakeFirst();
  return film ? [{ films_name: film.name, films_photo: film.photo }] : [];
}

/** Marks as read every message the reader's partner sent in this conversation. */
export async function markRead(db: DB, matchId: number, readerId: number): Promise<void> {
  await db
    .updateTable('messages')
    .set({ is_read: 1 })
    .where('match_id', '=', matchId)
    .where('sender_id', '<>', readerId)
    .where('is_read', '=', 0)
    .execute();
}

/** Stores a sent message; written out rather than built per call, since every sent message runs it. */
export async function storeMessage(db: DB, matchId: number, senderId: number, text: string): Promise<number> {
  const created = nowIso();
  return groupCommit(db, async (tx) => {
    const { rows } = await sql<{ id: number }>`
      INSERT INTO messages (match_id, sender_id, text, is_read, created_at)
      VALUES (${matchId}, ${senderId}, ${text}, 0, ${created}) RETURNING id`.execute(tx);
    return rows[0]!.id;
  });
}

export interface SendAttempt {
  conversation: Conversation;
  partner: { id: number; publicToken: string; pushId: string };
  /** Set when the message was stored: the conversation is on and the partner was named right. */
  messageId: number | null;
}

/**
 * Stores the sender's message in their conversation when it is still on and `partnerToken` names
 * the partner; null when the sender has no conversation with this room key. On PostgreSQL the
 * check and the write are one statement (one round trip), on SQLite two local calls.
 */
export async function sendToConversation(
  db: DB,
  dialect: Dialect,
  roomKey: string,
  senderId: number,
  partnerToken: string,
  text: string,
): Promise<SendAttempt | null> {
  if (dialect === 'sqlite') {
    const found = await conversationWithPartner(db, roomKey, senderId);
    if (!found) return null;
    const open = found.conversation.active && found.partner.publicToken === partnerToken;
    return { ...found, messageId: open ? await storeMessage(db, found.conversation.id, senderId, text) : null };
  }
  const { rows } = await sql<ConversationRow & { message_id: number | null }>`
    WITH conv AS (${conversationQuery(roomKey, senderId)}),
    sent AS (
      INSERT INTO messages (match_id, sender_id, text, is_read, created_at)
      SELECT id, ${senderId}, ${text}, 0, ${nowIso()} FROM conv WHERE active = 1 AND public_token = ${partnerToken}
      RETURNING id)
    SELECT conv.*, (SELECT id FROM sent) AS message_id FROM conv`.execute(db);
  const row = rows[0];
  return row ? { ...fromConversationRow(row), messageId: row.message_id } : null;
}

/** Messages waiting unread for the user in conversations that are still on. */
export async function unreadCount(db: DB, userId: number): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .innerJoin('matches', 'matches.id', 'messages.match_id')
    .select((eb) => eb.fn.count<string | number>('messages.id').as('n'))
    .where('matches.active', '=', 1)
    .where((eb) => eb.or([eb('matches.user_a', '=', userId), eb('matches.user_b', '=', userId)]))
    .where('messages.sender_id', '<>', userId)
    .where('messages.is_read', '=', 0)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
