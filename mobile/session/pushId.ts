import { sendOneSignalid } from '../net';
import { keyValueStore } from '../platform/keyValueStore';

/** Uploads the stored push id for the stored user. */
export async function sendOneSignalId(): Promise<void> {
  const token = await keyValueStore.getItem('userToken');
  const pushId = await keyValueStore.getItem('oneSignalId');
  await sendOneSignalid(pushId ?? '', { token });
}
