import type { GroupRoomRecord, MatchRecord, MatchRequestItem } from '@quib/protocol';
import { field, readList, readNumber, readResult } from '../../net/answers';

/** A conversation row: the server's record and the typing mark only the phone sets. */
export type ConversationRow = MatchRecord & { is_typing?: boolean };

export interface ConversationList {
  messages: ConversationRow[];
  matchedCount: number;
  unansweredCount: number;
}

/** The conversation list and both counters of a `getUserMatched.php` answer; null unless it says 200. */
export function readConversations(body: unknown): ConversationList | null {
  if (readResult(body) !== 200) return null;
  const count = (name: string) => {
    const value = readNumber(field(body, name));
    return Number.isFinite(value) ? value : 0;
  };
  return {
    messages: readList(field(body, 'messages')) as ConversationRow[],
    matchedCount: count('matchedCount'),
    unansweredCount: count('unansweredCount'),
  };
}

/** A strip page of a `getUserMatched2.php` answer. */
export function readStripPage(body: unknown): MatchRecord[] {
  return readList(field(body, 'matched')) as MatchRecord[];
}

/** The pending requests; an answer that is not a list shows as none. */
export function readRequests(body: unknown): MatchRequestItem[] {
  return Array.isArray(body) ? (body as MatchRequestItem[]) : [];
}

/** The group room the user is in (200), not in one (400), or neither (anything else). */
export function readGroupRoom(body: unknown): { inRoom: true; room: GroupRoomRecord } | { inRoom: false } | null {
  const result = readResult(body);
  if (result === 400) return { inRoom: false };
  if (result !== 200) return null;
  const data = field(body, 'data') as Partial<GroupRoomRecord> | undefined;
  return {
    inRoom: true,
    room: {
      users: data?.users ?? [],
      messages: data?.messages ?? [],
      films: data?.films ?? [],
      userCount: readNumber(data?.userCount) || 0,
      roomInfo: data?.roomInfo ?? [],
    },
  };
}

/** Unread: the last message is the other user's and they have not had it read. */
export function isUnread(row: MatchRecord, ownToken: string | null): boolean {
  return row.sender_token !== ownToken && String(row.is_read) === '0';
}

/** Every row of the typing user gets the mark; the others keep theirs. */
export function markTyping(rows: ConversationRow[], typingUser: string, isTyping: boolean): ConversationRow[] {
  return rows.map((row) => (row.users_token === typingUser ? { ...row, is_typing: isTyping } : row));
}

/** The request tab's label: "Bekleyenler(3)". */
export function requestTabLabel(label: string, waitingCount: number): string {
  return `${label}(${waitingCount})`;
}

/**
 * The time at the right of the room row: hours and minutes of the last message's time part, none
 * when its date has no time part; without a last message, the phone's time without leading zeros.
 */
export function roomRowTime(lastMessage: { create_date: string } | null, now: Date = new Date()): string {
  if (!lastMessage) return `${now.getHours()}:${now.getMinutes()}`;
  const time = lastMessage.create_date.split(' ')[1];
  if (!time) return '';
  return time.split(':').slice(0, 2).join(':');
}
