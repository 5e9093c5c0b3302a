import { callEndpoint, type Answer } from './request';

/** Adds a title to the signed-in user's favourites. */
export const insertFavFilms = (films_id: string): Promise<Answer> => callEndpoint('insertFavFilms.php', { films_id });

/** Asks whether a title is one of the signed-in user's favourites (`result` 1: it is). */
export const getUserFavFilms = (films_id: string): Promise<Answer> => callEndpoint('getUserFavFilms.php', { films_id });
