import type { RecordingApi } from './recordingApi';

/** The namespaces of the clients the app's root makes when it loads. */
export const ROOT_NAMESPACES = ['/', '/controls', '/roomMessage'];

/** Answers the requests of the root's start-up: sharing on, a user named Ada, two unread messages, nothing playing. */
export function answerStartupRequests(api: RecordingApi): void {
  api.answer('getQuibSettings.php', { body: [{ quib_sharewatch: 1 }] });
  api.answer('getUserProfile.php', { body: { result: 1, info: [{ users_name: 'Ada' }], photo: [], watched: [] } });
  api.answer('getNotificationCount.php', { body: { messagesCount: 2 } });
  api.answer('sendOneSignalid.php', { body: { result: 200 } });
  api.answer('getUserNowWatching.php', { body: [] });
}
