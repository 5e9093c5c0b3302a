import type { CommentRecord } from '@quib/protocol';
import { readNumber } from '../../net';
import { isSet } from '../../ui';

/** A comment is veiled when its author marked it as a spoiler, whether the mark comes as the number or the text 1. */
export const isSpoiler = (comment: Pick<CommentRecord, 'is_spoiler'>): boolean => readNumber(comment.is_spoiler) === 1;

export type Vote = 'like' | 'dislike';

/**
 * The comment as it stands after the server accepted the user's vote. The server keeps one vote
 * per user, so a repeated vote changes nothing and a changed vote moves one count to the other.
 */
export function applyVote(comment: CommentRecord, vote: Vote): CommentRecord {
  const liked = isSet(comment.is_liked);
  const disliked = isSet(comment.is_disliked);
  const likes = Number(comment.comment_like) || 0;
  const dislikes = Number(comment.comment_dislike) || 0;
  if (vote === 'like') {
    if (liked) return { ...comment, is_liked: true, is_disliked: false };
    return { ...comment, is_liked: true, is_disliked: false, comment_like: likes + 1, comment_dislike: disliked ? Math.max(0, dislikes - 1) : dislikes };
  }
  if (disliked) return { ...comment, is_liked: false, is_disliked: true };
  return { ...comment, is_liked: false, is_disliked: true, comment_dislike: dislikes + 1, comment_like: liked ? Math.max(0, likes - 1) : likes };
}
