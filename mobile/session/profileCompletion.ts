import { hideGetUserInfoModal, showGetUserInfoModal } from '../store';
import { keyValueStore, storeLater } from '../platform/keyValueStore';
import { updateProfile } from '../net';

/** Hides the profile-completion form once it was sent, asks for it when the flag says otherwise. */
export async function checkUserInformationDone(): Promise<void> {
  const done = await keyValueStore.getItem('userInfoDone');
  if (done === null) return;
  if (done === 'true') hideGetUserInfoModal();
  else showGetUserInfoModal();
}

export interface UserInfo {
  phone: string;
  /** The picked birthday as "DD-MM-YYYY", empty when none was picked. */
  birthday: string;
  gender: 1 | 2 | 3;
}

/**
 * Sends the profile values without waiting for the answer: the form is asked only once, so the
 * flag and the phone are stored and the form closes at once, whether or not the server or the
 * storage took them.
 */
export function submitUserInfo({ phone, birthday, gender }: UserInfo): Promise<void> {
  updateProfile(phone, birthday, gender).catch((error: unknown) => console.log('updateProfile failed', error));
  storeLater('userInfoDone', 'true');
  storeLater('userPhone', phone);
  hideGetUserInfoModal();
  return Promise.resolve();
}
