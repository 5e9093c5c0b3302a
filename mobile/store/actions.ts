/*
 * Turns plain function calls into dispatches on the one store, so callers need neither the action
 * types nor a dispatch of their own. Most functions send a single action that one slice answers.
 * Signing in and out and the intro flag also queue changes to stored keys; those are not awaited,
 * so the Redux state changes first and storage follows.
 */
import { removeLater, storeLater } from '../platform/keyValueStore';
import { store } from './store';
import { SIGN_OUT_KEYS } from '../platform/storedKeys';

/**
 * Leaves the payload key out when none is given. Only undefined counts as none; a null payload
 * would still be sent.
 */
const send = (type: string, payload?: unknown): void => {
  store.dispatch(payload === undefined ? { type } : { type, payload });
};

/**
 * Two dispatches, so subscribers run once with the user logged in but the app possibly not yet
 * marked loaded. IS_LOADED is sent here too, so a sign-in does not depend on appLoaded having run.
 */
export function login(): void {
  send('LOGIN');
  send('IS_LOADED');
  storeLater('is_logged', 'true');
}

/** Signs out; every stored key but these two outlives it. */
export function logout(): void {
  send('LOGOUT');
  SIGN_OUT_KEYS.forEach(removeLater);
}

export const appLoaded = (): void => send('IS_LOADED');

// The intro flag lives only in storage; no slice answers these two.
export function showwelcome(): void {
  // The stored value reads opposite to its key: 'true' is what hidewelcome leaves, and a missing
  // key is what showwelcome leaves.
  removeLater('showwelcome');
}
export function hidewelcome(): void {
  storeLater('showwelcome', 'true');
}

export function match(
  matchedUser: string,
  matchedUserName: string | null,
  matchedUserPhoto: string | null,
  matchedFilmName: string | null,
  matchedFilmPoster: string | null,
  matchedFilmId: string | number | null,
): void {
  // is_matched is not sent; the reducer adds it as true.
  send('MATCHED', { matchedUser, matchedUserName, matchedUserPhoto, matchedFilmName, matchedFilmPoster, matchedFilmId });
}
export const unMatch = (): void => send('UNMATCHED');

export function flentermatch(
  userToken: string,
  matchedUserName: string | null,
  matchedUserPhoto: string | null,
  matchedFilmName: string | null,
  matchedFilmPoster: string | null,
): void {
  // The token doubles as the flag: matching with 'tok-9' makes is_matched_flenter 'tok-9', and
  // unmatching makes it false again.
  send('MATCHED_FLENTER', { is_matched_flenter: userToken, matchedUserName, matchedUserPhoto, matchedFilmName, matchedFilmPoster });
}
export const flenterUnMatch = (): void => send('UNMATCHED_FLENTER');

export const hasnotification = (): void => send('HAS_NOTIFICATION');
export const nonotification = (): void => send('NO_NOTIFICATION');

export function watching(watchingFilmName: string | null, watchingFilmPhoto: string | null): void {
  send('WATCHING', { watchingFilmName, watchingFilmPhoto });
}
export const nowatching = (): void => send('NOWATCHING');

export function setplayerdata(mscurrentTime: string | null, currentTime: number | null, volume?: number | string | null): void {
  // The slice is replaced whole, so a call without a volume clears the earlier one to null. A
  // volume of 0 is kept, because ?? replaces only null and undefined.
  send('PLAYEROPEN', { mscurrentTime, currentTime, volume: volume ?? null });
}

export const showGetUserInfoModal = (): void => send('SHOW_INFO_MODAL');
export const hideGetUserInfoModal = (): void => send('NO_SHOW_INFO_MODAL');

export const changecolor = (color: string): void => send('CHANGE_COLOR', { color });
export const removecolor = (): void => send('REMOVE_COLOR');

export const openplayer = (): void => send('OPEN_PLAYER');
export const closeplayer = (): void => send('CLOSE_PLAYER');

export function gettotalduration(totalduration: string | number | null | undefined, totalmsduration: string | number | null | undefined): void {
  // A missing length overwrites the stored one with null: ('1:40:00', undefined) gives
  // totalduration '1:40:00' and totalmsduration null.
  send('GET_DURATION', { totalduration: totalduration ?? null, totalmsduration: totalmsduration ?? null });
}

export const openepisode = (): void => send('EPISODE_OPEN');
export const closeepisode = (): void => send('EPISODE_CLOSE');

export const changelang = (language: string): void => send('CHANGE_LANGUAGE', { language });

export const showloading = (): void => send('SHOW_LOADING');
export const hideloading = (): void => send('HIDE_LOADING');

export const filmFavorited = (): void => send('FILM_FAVORITED');
export const filmunfavorited = (): void => send('FILM_UNFAVORITED');

/**
 * Copies the list, so a caller changing its own array later does not alter the state behind the
 * reducers.
 */
export const setgroupusers = (users: string[]): void => send('SET_GROUPROOMUSERS', { users: [...users] });
export const removegroupusers = (): void => send('REMOVE_GROUPROOMUSERS');

export const showshare = (): void => send('SHOW_SHARE');
export const hideshare = (): void => send('HIDE_SHARE');

export const getmessage = (): void => send('GET_MESSAGE');
export const removemessage = (): void => send('REMOVE_MESSAGE');

/**
 * Independent of openplayer and closeplayer, which flip a different slice.
 */
export const showPlayer = (): void => send('SHOW_PLAYER');
export const hidePlayer = (): void => send('HIDE_PLAYER');
