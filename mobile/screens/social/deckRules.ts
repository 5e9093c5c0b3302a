import type { SwipeMatchItem, UserCard } from '@quib/protocol';
import { field, readList, readResult } from '../../net';

export type Vote = 'like' | 'dislike' | 'superlike';

/** How far a released drag must have gone to count as a vote, in points. */
const THROW_LIMITS = { side: 120, up: 170 } as const;

/** The vote a released drag makes, or null when the card should spring back. A drag up and right past both limits is a like. */
export function judgeRelease(dx: number, dy: number): Vote | null {
  if (dx > THROW_LIMITS.side) return 'like';
  if (dx < -THROW_LIMITS.side) return 'dislike';
  if (dy < -THROW_LIMITS.up) return 'superlike';
  return null;
}

const isCard = (value: unknown): value is UserCard => {
  const id = field(value, 'torvel_id');
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
};

export type DeckAnswer = { kind: 'noFavourite' } | { kind: 'cards'; cards: UserCard[] };

/**
 * Reads a deck answer: result 300 means the user has no favourite title yet; otherwise its values,
 * in key order, are the cards. Values that are not cards (a stray result code, an error text) are
 * left out rather than drawn as empty cards.
 */
export function readDeck(body: unknown): DeckAnswer {
  if (readResult(body) === 300) return { kind: 'noFavourite' };
  return { kind: 'cards', cards: readList(body).filter(isCard) };
}

/** The matched user of a like answered as a mutual like, or null for any other answer. */
export function readMutualLike(body: unknown): SwipeMatchItem | null {
  if (readResult(body) !== 200) return null;
  const data = field(body, 'data');
  return typeof field(data, 'users_token') === 'string' ? (data as SwipeMatchItem) : null;
}
