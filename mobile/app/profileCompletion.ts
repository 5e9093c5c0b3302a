import { hideGetUserInfoModal, showGetUserInfoModal } from '../store';
import { keyValueStore } from '../platform/keyValueStore';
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
 * flag and the phone are stored and the form closes whether or not the server took them.
 */
export async function submitUserInfo({ phone, birthday, gender }: UserInfo): Promise<void> {
  updateProfile(phone, birthday, gender).catch((error: unknown) => console.log('updateProfile failed', error));
  await keyValueStore.setItem('userInfoDone', 'true');
  await keyValueStore.setItem('userPhone', phone);
  hideGetUserInfoModal();
}
