import { hasnotification, nonotification } from '../store';
import { field, readNumber } from './answers';
import { getNotificationCount } from './endpoints';

/** Asks for the unread count and sets the unread dot from it; a failed request leaves the dot alone. */
export async function checkHasNotification(): Promise<void> {
  const answer = await getNotificationCount();
  if (!answer.ok) {
    console.debug('getNotificationCount.php failed:', answer.error);
    return;
  }
  if (readNumber(field(answer.body, 'messagesCount')) > 0) hasnotification();
  else nonotification();
}
