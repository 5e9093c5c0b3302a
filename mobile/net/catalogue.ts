import type { FilmItem } from '@quib/protocol';
import { field, readList } from './answers';
import { callEndpoint, type Answer } from './request';

/** The lists behind the home page's see-all links, by the list type their route names. */
const TITLE_LIST_ENDPOINTS = {
  nowwatching: 'getNowWatchingList.php',
  topliked: 'getLikedFilmsList.php',
  talking: 'getTalkingFilmList.php',
  point: 'getPointFilmList.php',
} as const;

export type TitleListType = keyof typeof TITLE_LIST_ENDPOINTS;

/** One page of a title list; the empty list once the pages have run out. */
export const getTitleListPage = (type: TitleListType, page: number): Promise<Answer> =>
  callEndpoint(TITLE_LIST_ENDPOINTS[type], { page });

/** One page of the titles watched now, most watchers first; an empty list past the last page. */
export const getNowWatchingList = (page: number): Promise<Answer> => getTitleListPage('nowwatching', page);

/** One page of the whole catalogue, with the catalogue itself beside it. */
export const getAllFilmsData = (page: number): Promise<Answer> => callEndpoint('getAllFilmsData.php', { page });

export interface CataloguePage {
  /** The titles of the page asked for, in the order of the answer's keys. */
  page: FilmItem[];
  /** Every title of the catalogue, for the search on the phone. */
  all: FilmItem[];
}

/** Reads a catalogue answer; null when it has neither part. */
export function readCataloguePage(body: unknown): CataloguePage | null {
  const paged = field(body, 'with_pagination');
  const all = field(body, 'all_data');
  if (paged === undefined && all === undefined) return null;
  return { page: readList(paged) as FilmItem[], all: Array.isArray(all) ? (all as FilmItem[]) : [] };
}
