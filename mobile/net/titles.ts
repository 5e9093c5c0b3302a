import { API_PATH, FALLBACK_POSTER_PATH, SAD_IMAGE_PATH } from '@quib/protocol';
import { baseurl } from './addresses';
import { callEndpoint, type Answer } from './request';

/** The five poster rows of the home page. */
export const getNewHomePage = (): Promise<Answer> => callEndpoint('getNewHomePage.php', {});

/** One title with its episodes, rating figures, watchers, talkers and entries. */
export const getFilmsDetail = (films_id: string | number): Promise<Answer> => callEndpoint('getFilmsDetail.php', { films_id });

/** Saves the user's rating of a title, 1 to 5 stars. */
export const setFilmsPoint = (films_id: string | number, point: number): Promise<Answer> =>
  callEndpoint('setFilmsPoint.php', { films_id, point });

/** The API's host: the API base without its path. */
const apiHost = baseurl.endsWith(API_PATH) ? baseurl.slice(0, -API_PATH.length) : baseurl;

/** The poster whose colour stands in for a title that has no poster of its own. */
export const fallbackPosterUrl = apiHost + FALLBACK_POSTER_PATH;

/** The picture of an empty list of watched titles. */
export const sadImageUrl = apiHost + SAD_IMAGE_PATH;

/** The episodes of a series that can be opened in the browser. */
export const getEpisodeInfo = (films_id: string | number): Promise<Answer> => callEndpoint('getEpisodeInfo.php', { films_id });
