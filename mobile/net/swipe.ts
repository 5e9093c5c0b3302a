import { callEndpoint, type Answer } from './request';

// The swipe deck's endpoints: the deck, the votes on its cards, the own card's title and the likers.

/** The other users' cards, or `result` 300 while the user has chosen no favourite title. */
export const getTorvelList = (): Promise<Answer> => callEndpoint('getTorvelList.php', {});

/** A like (`is_superlike` 0) or a superlike (1) on a card; `result` 200 with `data` is a mutual like. */
export const torvelLike = (torvel_id: number | string, is_superlike: 0 | 1): Promise<Answer> =>
  callEndpoint('torvelLike.php', { torvel_id, is_superlike });

export const torvelDislike = (torvel_id: number | string): Promise<Answer> => callEndpoint('torvelDislike.php', { torvel_id });

/** Puts a title on the user's own card. */
export const setUserTorvelFavFilms = (films_id: number | string): Promise<Answer> => callEndpoint('setUserTorvelFavFilms.php', { films_id });

/** The users who liked the user's card. */
export const getUserTorvelLikedList = (): Promise<Answer> => callEndpoint('getUserTorvelLikedList.php', {});

/** The titles a user liked in the deck: the own list unless another user's token is given. */
export const getUserFlentLikeList = (userToken?: string): Promise<Answer> =>
  callEndpoint('getUserFlentLikeList.php', {}, userToken === undefined ? undefined : { token: userToken });

/** Hides a liked title from other users (`hidden_type` 1) or shows it again (0). */
export const userHiddenProfile = (hidden_type: 0 | 1, swipedata_id: number | string): Promise<Answer> =>
  callEndpoint('userHiddenProfile.php', { hidden_type, swipedata_id });
