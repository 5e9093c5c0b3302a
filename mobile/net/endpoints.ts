/*
 * Gives sign-in, profile, notification, matching and film search requests typed functions over
 * `callEndpoint`. Parameters written in shorthand become form field names, so renaming one breaks
 * the match with the endpoint's contract. `ok` tells only that the HTTP status was 2xx; a refusal
 * expressed in the body still has to be read from it.
 */
import { callEndpoint, type Answer, type FieldValues, type RequestOptions } from './request';

// One function per endpoint; each answers with the request's outcome and never throws.

export const loginUser = (users_mail: string, users_pass: string): Promise<Answer> =>
  callEndpoint('loginUser.php', { users_mail, users_pass });

/**
 * Takes the whole field set as one object, typed from the contract, so a field added there becomes
 * a compile error at the callers.
 */
export const createUser = (values: FieldValues<'createUser.php'>): Promise<Answer> => callEndpoint('createUser.php', values);

export const forgotPass = (user_mail: string): Promise<Answer> => callEndpoint('forgotPass.php', { user_mail });

export const getQuibSettings = (): Promise<Answer> => callEndpoint('getQuibSettings.php', {});

/** The profile of the user whose token is sent: the stored own token unless another is given. */
export const getUserProfile = (userToken?: string | null): Promise<Answer> =>
  callEndpoint('getUserProfile.php', {}, userToken === undefined ? undefined : { token: userToken });

/**
 * Leave `options` out to use the stored token. An object with `token: undefined` still counts as
 * an override and sends `NO_TOKEN`.
 */
export const sendOneSignalid = (onesignal_id: string, options?: RequestOptions): Promise<Answer> =>
  callEndpoint('sendOneSignalid.php', { onesignal_id }, options);

export const getNotificationCount = (): Promise<Answer> => callEndpoint('getNotificationCount.php', {});

export const getUserNowWatching = (): Promise<Answer> => callEndpoint('getUserNowWatching.php', {});

/**
 * Numbers are turned into text before sending, so a gender of 1 and of '1' reach the server alike.
 */
export const updateProfile = (users_phone: string, users_birthday: string, users_gender: string | number): Promise<Answer> =>
  callEndpoint('updateProfile.php', { users_phone, users_birthday, users_gender });

export const acceptMatch = (other_user_token: string, films_id: string | number): Promise<Answer> =>
  callEndpoint('acceptMatch.php', { other_user_token, films_id });

export const dismissMatch = (other_user_token: string): Promise<Answer> => callEndpoint('dismissMatch.php', { other_user_token });

export const checkMatched = (other_user_token: string): Promise<Answer> => callEndpoint('checkMatched.php', { other_user_token });

export const searchFilms = (words: string, page: string | number): Promise<Answer> => callEndpoint('searchFilms.php', { words, page });

export const getTutorial = (): Promise<Answer> => callEndpoint('getTutorial.php', {});
