import { settings } from '../net';
import { storeLater } from '../platform/keyValueStore';
import { readNotificationPermission, requestNotificationPermission, startPushClient, type PushData } from '../platform/push';

/** Keeps the device's push id for the next upload. */
export function saveUserID(ids: { userId: string }): void {
  storeLater('oneSignalId', ids.userId);
}

function onReceived(data: PushData | null): void {
  console.log('notification received', data);
}

/** An opened notification. */
function onOpened(_data: PushData | null): void {}

/** Starts the push client when the root is built. */
export function startPush(): void {
  startPushClient(settings.pushAppId, { onReceived, onOpened, onIds: saveUserID });
}

/** Asks for alerts and sounds and reads the permission; neither answer changes anything. */
export function askNotificationPermission(): void {
  requestNotificationPermission().catch(() => undefined);
  readNotificationPermission().catch(() => undefined);
}
