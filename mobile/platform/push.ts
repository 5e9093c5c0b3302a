import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';
import type { PushData, PushHandlers } from './pushTypes';

export type { PushData, PushHandlers } from './pushTypes';

const asData = (value: object | undefined): PushData | null => (value ? (value as PushData) : null);

/** Starts the push client; without an application id push stays off and no id is reported. */
export function startPushClient(appId: string, handlers: PushHandlers): void {
  if (!appId) return;
  // The client starts without asking for permission (the root asks later). Of its other start
  // settings, this SDK takes none at run time: notifications vibrate through its default channel
  // and a notification's link opens in the browser, never inside the app, which is what is wanted.
  OneSignal.initialize(appId);
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
    // Notifications that arrive while the app is open are not shown.
    event.preventDefault();
    handlers.onReceived(asData(event.getNotification().additionalData));
  });
  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handlers.onOpened(asData(event.notification.additionalData)));
  OneSignal.User.pushSubscription.addEventListener('change', (state) => {
    if (state.current.id) handlers.onIds({ userId: state.current.id });
  });
  OneSignal.User.pushSubscription
    .getIdAsync()
    .then((id) => {
      if (id) handlers.onIds({ userId: id });
    })
    .catch((error: unknown) => console.warn('reading the push id failed', error));
}

/** Asks to show alerts and play sounds; answers whether it is allowed. */
export function requestNotificationPermission(): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(false);
}

export function readNotificationPermission(): Promise<boolean> {
  return OneSignal.Notifications.getPermissionAsync();
}
