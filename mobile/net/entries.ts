/*
 * Wraps the calls for entries, their comments and votes, and the author's nickname. The list
 * filter is a tagged union, so a title or author filter cannot be built without its id or token,
 * and `getEntryList` flattens it into the two fields sent.
 */
import { callEndpoint, type Answer } from './request';

/** Which entries a list shows: all, the most talked-about first, those about one title, or those of one author. */
export type EntryListFilter = { type: 'all' } | { type: 'popularite' } | { type: 'film'; filmId: number | string } | { type: 'user'; userToken: string };

export function getEntryList(filter: EntryListFilter): Promise<Answer> {
  // For 'all' and 'popularite' this stays undefined, and `buildFields` then leaves `value` out of
  // the request. A filter of type 'film' with `filmId` 12 sends `type=film` and `value=12`.
  const value = filter.type === 'film' ? filter.filmId : filter.type === 'user' ? filter.userToken : undefined;
  return callEndpoint('getEntryList.php', { type: filter.type, value });
}

export const setNickname = (users_nickname: string): Promise<Answer> => callEndpoint('setNickname.php', { users_nickname });

export const getEntryDetail = (entry_id: number | string): Promise<Answer> => callEndpoint('getEntryDetail.php', { entry_id });

export const setCommentLike = (comment_id: number | string): Promise<Answer> => callEndpoint('setCommentLike.php', { comment_id });

export const setCommentDislike = (comment_id: number | string): Promise<Answer> => callEndpoint('setCommentDislike.php', { comment_id });

export const insertEntry = (films_id: number | string, eksi_title: string, eksi_comment: string): Promise<Answer> =>
  callEndpoint('insertEntry.php', { films_id, eksi_title, eksi_comment });

/**
 * The flag is mapped by hand because a plain boolean would be sent as "true" or "false".
 */
export const insertComment = (entry_id: number | string, eksi_comment: string, isSpoiler: boolean): Promise<Answer> =>
  callEndpoint('insertComment.php', { entry_id, eksi_comment, is_spoiler: isSpoiler ? '1' : '0' });

export const getPointList = (): Promise<Answer> => callEndpoint('getPointList.php', {});
