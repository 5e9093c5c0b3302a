import { field, firstOf, getQuibSettings, getUserProfile, checkHasNotification } from '../net';
import { keyValueStore, onStoredChange, storeLater } from '../platform/keyValueStore';
import { currentAppState, onAppStateChange, type ForegroundState } from '../platform/appState';
import { preferredLocales } from '../platform/locales';
import { hideSplashScreen } from '../platform/splashScreen';
import { appLoaded, changelang, hideloading, hideshare, hidewelcome, login, showshare, showwelcome } from '../store';
import { listenMatchMe } from '../session/matchOffer';
import { checkUserInformationDone } from '../session/profileCompletion';
import { askNotificationPermission } from './push';
import { sendOneSignalId } from '../session/pushId';
import { connectRootSockets, controlsSocket } from '../session/rootSockets';
import {
  NOW_WATCHING_CHECK_MS,
  getNowWatchingFilm,
  bindToUser,
  getNowWatchingFilmControl,
  joinMovieRoom,
  listenPlaybackReports,
  listenTitleAndRoomEvents,
  returnToForeground,
  type WatchSyncHost,
} from '../session/watchSync';

/** The screen state of the root that the start-up sets. */
export interface StartupHost extends WatchSyncHost {
  setShowWelcome(showwelcome: boolean): void;
}

const logFailure = (what: string) => (error: unknown) => console.warn(`${what} failed:`, error);

/** Shows room-code sharing unless the settings record turns it off (0, "0" or an empty text). */
export async function getData(): Promise<void> {
  const answer = await getQuibSettings();
  if (!answer.ok) return;
  const record = firstOf(answer.body);
  if (record === undefined || record === null) return;
  const flag = field(record, 'quib_sharewatch');
  if (flag === 0 || flag === '0' || flag === '') hideshare();
  else showshare();
}

/** Keeps the own first name for the group chat. */
export async function getMyProfile(): Promise<void> {
  const answer = await getUserProfile();
  const info = answer.ok ? field(answer.body, 'info') : undefined;
  const first = Array.isArray(info) ? (info[0] as unknown) : undefined;
  const name = field(first, 'users_name');
  if (typeof name !== 'string') {
    console.log('own profile not loaded', answer.ok ? answer.body : answer.error);
    return;
  }
  storeLater('myname', name);
}

/** The language slice: the stored choice, else the device's main language. */
export async function getSystemLang(): Promise<void> {
  const stored = await keyValueStore.getItem('language');
  if (stored) {
    changelang(stored);
    return;
  }
  const tag = preferredLocales()[0]?.languageTag;
  if (tag) changelang(tag.split('-')[0] ?? tag);
}

/** The intro shows until it has been seen once. */
export async function showWelcomeControl(host: StartupHost): Promise<void> {
  const seen = await keyValueStore.getItem('showwelcome');
  if (seen !== null) {
    hidewelcome();
    host.setShowWelcome(false);
  } else {
    showwelcome();
    host.setShowWelcome(true);
  }
}

/** The stored token, or null when there is none or the store cannot be read. */
async function readToken(): Promise<string | null> {
  try {
    return await keyValueStore.getItem('userToken');
  } catch (error) {
    logFailure('reading the token')(error);
    return null;
  }
}

/** Signs in from the stored token, then marks the app loaded; an unreadable store counts as signed out. */
export async function startAction(): Promise<void> {
  const token = await readToken();
  if (token) login();
  appLoaded();
  hideSplashScreen();
}

const leftForeground = (state: ForegroundState): boolean => state.includes('inactive') || state.includes('background');

export interface RunningStartup {
  /** Settles once the token of the run has been read and the listeners are in place. */
  done: Promise<void>;
  /** Stops the foreground listener, the sign-in listener and the three-minute check. */
  stop(): void;
}

/**
 * The root's start-up, once per start of the app. Only the token read is awaited; every other
 * step starts and finishes in its own time. The store serves reads in order, so the intro flag
 * is known before the app is marked loaded.
 */
export function runStartup(host: StartupHost): RunningStartup {
  let appState = currentAppState();
  let matchMeInterval: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  connectRootSockets();
  getData().catch(logFailure('settings'));
  getMyProfile().catch(logFailure('own profile'));
  hideloading();
  showWelcomeControl(host).catch(logFailure('intro flag'));
  getSystemLang().catch(logFailure('language'));
  listenPlaybackReports(controlsSocket, host);
  checkUserInformationDone().catch(logFailure('profile check'));
  void checkHasNotification();
  sendOneSignalId().catch(logFailure('push id upload'));
  const stopAppState = onAppStateChange((next) => {
    if (leftForeground(appState) && next === 'active') returnToForeground(controlsSocket).catch(logFailure('foreground'));
    appState = next;
  });
  askNotificationPermission();
  void startAction();
  // Every sign-in, registration, sign-out or account deletion changes the stored token; the
  // client follows it at once, so no report of the previous user reaches the new one.
  const stopTokenListener = onStoredChange('userToken', (token) => {
    bindToUser(controlsSocket, token).catch(logFailure('binding to the signed-in user'));
    // The group chat signs messages with the stored first name, which must be the new user's.
    if (token) getMyProfile().catch(logFailure('own profile'));
  });
  // Finishing the intro counts for the rest of the run too: a later sign-out opens the start screen.
  const stopWelcomeListener = onStoredChange('showwelcome', (seen) => host.setShowWelcome(seen === null));

  const done = (async () => {
    const token = await readToken();
    controlsSocket.emit('room', { userId: token });
    controlsSocket.emit('giveDuration', { userId: token });
    listenMatchMe(controlsSocket);
    joinMovieRoom(controlsSocket).catch(logFailure('episode handler'));
    listenTitleAndRoomEvents(controlsSocket, host);
    getNowWatchingFilm().catch(logFailure('now watching'));
    if (!stopped) matchMeInterval = setInterval(() => void getNowWatchingFilmControl(), NOW_WATCHING_CHECK_MS);
  })();

  return {
    done,
    stop() {
      stopped = true;
      stopAppState();
      stopTokenListener();
      stopWelcomeListener();
      if (matchMeInterval !== undefined) clearInterval(matchMeInterval);
    },
  };
}
