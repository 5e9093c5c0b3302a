import { startRecordingApi, type RecordingApi } from './recordingApi';
import { startRealtimeRecorder, type RealtimeRecorder } from './realtimeRecorder';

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

export interface RootServers {
  api: RecordingApi;
  realtime: RealtimeRecorder;
}

/**
 * For a whole test file: a recording API and a realtime recorder the app is pointed at, emptied
 * and given the start-up answers before each test, which also loads a fresh app.
 */
export function useRootServers(): RootServers {
  const servers = {} as RootServers;
  beforeAll(async () => {
    servers.api = await startRecordingApi();
    servers.realtime = await startRealtimeRecorder(ROOT_NAMESPACES);
    process.env.EXPO_PUBLIC_REALTIME_URL = servers.realtime.url;
  });
  afterAll(async () => {
    await servers.api.close();
    await servers.realtime.close();
  });
  beforeEach(() => {
    jest.resetModules();
    servers.api.requests.length = 0;
    servers.realtime.events.length = 0;
    process.env.EXPO_PUBLIC_API_BASE_URL = servers.api.url;
    answerStartupRequests(servers.api);
  });
  return servers;
}
