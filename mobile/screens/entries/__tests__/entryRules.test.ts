/*
 * Checks the pure rules behind the entry screens without drawing anything: which filter a list
 * request gets, how its answer is read, where a lucky pick lands, which comments are veiled and
 * what a vote does to the counts. Each rule is a table of inputs and expected results.
 */
import type { CommentRecord } from '@quib/protocol';
import { commentRecord, entryRecord } from '../../../testing/entryFixtures';
import { applyVote, isSpoiler } from '../commentVotes';
import { entryListFilter, luckyIndex, readEntryList } from '../entryList';

const entry = entryRecord;
/**
 * The vote cases all start from 2 likes and 1 dislike, and each overrides only the marks.
 */
const comment = (overrides: Partial<CommentRecord>) => commentRecord(1, { comment_like: 2, comment_dislike: 1, ...overrides });

describe('the entry rules', () => {
  test.each([
    ['one author', 'pub-7', 'film', 3, { type: 'user', userToken: 'pub-7' }],
    ['a title', undefined, 'film', 3, { type: 'film', filmId: 3 }],
    ['popularity', undefined, 'popularite', null, { type: 'popularite' }],
    ['all', undefined, 'all', null, { type: 'all' }],
    ['a reset', undefined, null, null, { type: 'all' }],
  ] as const)('the list of %s', (_case, author, type, filmId, expected) => {
    // The first case passes a title filter along with an author, which shows that the author wins.
    expect(entryListFilter(author, type, filmId)).toEqual(expected);
  });

  test.each([
    [{ result: 300 }, { kind: 'noNickname' }],
    [{ result: '300' }, { kind: 'noNickname' }],
    [[entry(1)], { kind: 'list', entries: [entry(1)] }],
    [{ result: 404 }, null],
    ['<html>', null],
  ])('the answer %j reads as %j', (body, expected) => {
    expect(readEntryList(body)).toEqual(expected);
  });

  test.each([
    [0, 0.99, null],
    [1, 0.5, null],
    [2, 0, 0],
    [5, 0.999999, 4],
  ])('a lucky pick among %i entries with a draw of %f lands on %p', (count, draw, expected) => {
    // With five entries, 0.999999 gives floor(4.999995) = 4, the last position. A single entry
    // yields no pick.
    expect(luckyIndex(count, () => draw)).toBe(expected);
  });

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a spoiler mark of %p veils: %p', (mark, veiled) => {
    expect(isSpoiler({ is_spoiler: mark as number })).toBe(veiled);
  });

  test.each([
    ['a like on a fresh comment', {}, 'like', { is_liked: true, is_disliked: false, comment_like: 3, comment_dislike: 1 }],
    ['a like pressed twice', { is_liked: true }, 'like', { is_liked: true, is_disliked: false, comment_like: 2, comment_dislike: 1 }],
    ['a like on a disliked comment', { is_disliked: true }, 'like', { is_liked: true, is_disliked: false, comment_like: 3, comment_dislike: 0 }],
    ['a dislike on a liked comment', { is_liked: 1 }, 'dislike', { is_liked: false, is_disliked: true, comment_like: 1, comment_dislike: 2 }],
    ['a dislike pressed twice', { is_disliked: 1 }, 'dislike', { is_liked: false, is_disliked: true, comment_like: 2, comment_dislike: 1 }],
  ] as const)('%s', (_case, before, vote, after) => {
    const shown = comment(before as Partial<CommentRecord>);
    // A changed vote moves one count across: a dislike on a liked comment turns 2 and 1 into 1 and
    // 2.
    expect(applyVote(shown, vote)).toMatchObject(after);
  });
});
