import type { CommentRecord, EntryRecord } from '@quib/protocol';

/** An entry row as the lists answer it. */
export const entryRecord = (entry_id: number, eksi_title = `E${entry_id}`): EntryRecord => ({
  entry_id,
  eksi_title,
  films_name: 'Film',
  users_nickname: 'yazar',
  is_system: 0,
  comment_count: 1,
  isAdv: 0,
  advImage: '',
});

/** A comment as the entry page answers it: not a spoiler, no votes, by its own author. */
export const commentRecord = (comment_id: number, overrides: Partial<CommentRecord> = {}): CommentRecord => ({
  comment_id,
  eksi_comment: `yorum ${comment_id}`,
  is_spoiler: 0,
  is_liked: false,
  is_disliked: false,
  comment_like: 0,
  comment_dislike: 0,
  users_token: `pub-${comment_id}`,
  users_nickname: `yazan${comment_id}`,
  ...overrides,
});
