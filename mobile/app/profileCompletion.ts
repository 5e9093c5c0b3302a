import { hideGetUserInfoModal, showGetUserInfoModal } from '../store';
import { keyValueStore } from '../platform/keyValueStore';

/** Hides the profile-completion form once it was sent, asks for it when the flag says otherwise. */
export async function checkUserInformationDone(): Promise<void> {
  const done = await keyValueStore.getItem('userInfoDone');
  if (done === null) return;
  if (done === 'true') hideGetUserInfoModal();
  else showGetUserInfoModal();
}
