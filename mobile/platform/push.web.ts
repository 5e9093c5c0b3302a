import type { PushHandlers } from './pushTypes';

export type { PushData, PushHandlers } from './pushTypes';

// The push service has no client here: nothing starts and no push id is ever reported.
export function startPushClient(_appId: string, _handlers: PushHandlers): void {}

export function requestNotificationPermission(): Promise<boolean> {
  return Promise.resolve(false);
}

export function readNotificationPermission(): Promise<boolean> {
  return Promise.resolve(false);
}
