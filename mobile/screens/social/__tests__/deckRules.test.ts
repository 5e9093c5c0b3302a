/*
 * Pins two rules of the deck with tables: which vote a released drag gives, and how a server
 * answer turns into cards or the no-favourite state.
 */
import type { UserCard } from '@quib/protocol';
import { judgeRelease, readDeck } from '../deckRules';

const card = (torvel_id: number): UserCard => ({
  torvel_id,
  films_id: 100 + torvel_id,
  films_name: `Film ${torvel_id}`,
  films_photo: '',
  users_name: 'Ada',
  users_surname: 'Kaya',
  users_photo: '',
});
const DECK = [card(1), card(2)];

// The limits are exclusive: 120 sideways gives null and 121 a vote, -170 upwards gives null and
// -171 a superlike. In the last two rows both limits are passed, and the sideways vote wins.
describe('judging a released drag', () => {
  it.each([
    [120, 0, null],
    [121, 0, 'like'],
    [-120, 0, null],
    [-121, 0, 'dislike'],
    [0, -170, null],
    [0, -171, 'superlike'],
    [150, -300, 'like'],
    [-150, -300, 'dislike'],
  ])('dx %d, dy %d gives %s', (dx, dy, vote) => expect(judgeRelease(dx, dy)).toBe(vote));
});

describe('reading a deck answer', () => {
  it.each([
    ['result 300', { result: 300 }, { kind: 'noFavourite' }],
    ['a list of cards', DECK, { kind: 'cards', cards: DECK }],
    ['cards keyed by number, in key order', { 1: DECK[1], 0: DECK[0] }, { kind: 'cards', cards: DECK }],
    ['another result code', { result: 404 }, { kind: 'cards', cards: [] }],
  ])('%s', (_name, body, expected) => expect(readDeck(body)).toEqual(expected));
});
