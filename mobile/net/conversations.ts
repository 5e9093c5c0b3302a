/*
 * Wraps the calls for matches, chat messages, reporting, blocking and unmatching, handing the
 * parameters to `callEndpoint` under the field names the contract uses. Failures come back as an
 * `Answer` with `ok` false instead of a rejection, so callers must test `ok` before reading the
 * body. Reporting and blocking also accept options, which let a caller send a token it has already
 * read.
 */
import { callEndpoint, type Answer, type RequestOptions } from './request';

// The conversations' endpoints: matches, requests, messages and turning away from a user.

export const getUserMatched = (page: number): Promise<Answer> => callEndpoint('getUserMatched.php', { page });

export const getUserMatched2 = (page: number): Promise<Answer> => callEndpoint('getUserMatched2.php', { page });

export const getUnansweredMatch = (): Promise<Answer> => callEndpoint('getUnansweredMatch.php', {});

export const getUserRoom = (): Promise<Answer> => callEndpoint('getUserRoom.php', {});

export const readMessage = (match_room: string): Promise<Answer> => callEndpoint('readMessage.php', { match_room });

export const getUserMessages = (match_id: string): Promise<Answer> => callEndpoint('getUserMessages.php', { match_id });

export const sendMessage = (match_id: string, other_users_id: string, message: string): Promise<Answer> =>
  callEndpoint('sendMessage.php', { match_id, other_users_id, message });

export const reportUser = (other_user_token: string, message: string, options?: RequestOptions): Promise<Answer> =>
  callEndpoint('reportUser.php', { other_user_token, message }, options);

export const blockUser = (other_user_token: string, options?: RequestOptions): Promise<Answer> =>
  callEndpoint('blockUser.php', { other_user_token }, options);

export const unMatch = (match_room: string): Promise<Answer> => callEndpoint('unMatch.php', { match_room });

/** The chat room of a match: `match_id` when set, else `match_room`. */
export function matchRoomId(item: { match_id?: string | null; match_room?: string | null }): string {
  // The truthiness test makes an empty `match_id` count as unset: `{ match_id: '', match_room: '7'
  // }` gives '7'. With neither present the result is '', which callers must handle.
  return item.match_id ? item.match_id : (item.match_room ?? '');
}
