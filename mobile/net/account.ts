/*
 * Turns each account action into one `callEndpoint` call. Parameter names double as field names
 * through the shorthand objects, so renaming a parameter changes what the server receives. The
 * server's verdict stays inside the returned `Answer`, for the caller to read.
 */
import { callEndpoint, type Answer } from './request';

// The own account's endpoints; each sends the stored own token and never throws.

export const updateUserProfile = (users_name: string, users_surname: string, users_birthday: string, users_phone: string): Promise<Answer> =>
  callEndpoint('updateUserProfile.php', { users_name, users_surname, users_birthday, users_phone });

export const updateUserPhoto = (img: string): Promise<Answer> => callEndpoint('updateUserPhoto.php', { img });

export const deleteUserPhoto = (): Promise<Answer> => callEndpoint('deleteUserPhoto.php', {});

export const changePassword = (old_password: string, new_password: string): Promise<Answer> =>
  callEndpoint('changePassword.php', { old_password, new_password });

export const deleteAccount = (user_password: string): Promise<Answer> => callEndpoint('deleteAccount.php', { user_password });

export const getUserGenderChoose = (): Promise<Answer> => callEndpoint('getUserGenderChoose.php', {});

/**
 * The range 1 to 3 is enforced by the compiler only; nothing checks it at run time.
 */
export const selectUserGenderChoose = (gender_choose: 1 | 2 | 3): Promise<Answer> =>
  callEndpoint('selectUserGenderChoose.php', { gender_choose });
