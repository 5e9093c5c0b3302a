import type { EntryRecord } from '@quib/protocol';
import { readResult, type EntryListFilter } from '../../net';

/** The list filter of the entries tab; null while none is chosen (at first and after a reset), which asks for all entries. */
export type SelectedType = 'all' | 'popularite' | 'film' | null;

/** The two fixed options of the filter dialog, in their order. */
export const TYPE_LIST = [
  { id: 0, type: 'all', name: 'Tümünü Göster' },
  { id: 1, type: 'popularite', name: 'En Popülere Göre Sırala' },
] as const;

/** Answered while the user has no nickname yet. */
const NO_NICKNAME = 300;

/** Which entries to ask for: one author's in one-user mode, else by the filter in force. */
export function entryListFilter(authorToken: string | undefined, selectedType: SelectedType, selectedFilmId: number | string | null): EntryListFilter {
  if (authorToken !== undefined) return { type: 'user', userToken: authorToken };
  if (selectedType === 'film' && selectedFilmId !== null) return { type: 'film', filmId: selectedFilmId };
  if (selectedType === 'popularite') return { type: 'popularite' };
  return { type: 'all' };
}

export type EntryListAnswer = { kind: 'noNickname' } | { kind: 'list'; entries: EntryRecord[] };

/** Reads an entry-list answer: the nickname demand (300, as a number or a text), or the list itself; null for anything else. */
export function readEntryList(body: unknown): EntryListAnswer | null {
  if (Array.isArray(body)) return { kind: 'list', entries: body as EntryRecord[] };
  if (readResult(body) === NO_NICKNAME) return { kind: 'noNickname' };
  return null;
}

/** A random row for the lucky pick: any place of a list of two or more, none otherwise. */
export function luckyIndex(count: number, random: () => number = Math.random): number | null {
  if (count < 2) return null;
  return Math.min(count - 1, Math.floor(random() * count));
}

/** Entry lists place a banner after every entry whose id is a multiple of six. */
export const ENTRY_LIST_BANNER_EVERY = 6;
