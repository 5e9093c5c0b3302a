import { claimReport, field, getUserNowWatching, heldGroupMembers, readList, readNumber, type RealtimeClient } from '../net';
import { averageColor } from '../platform/imageColors';
import { keyValueStore, removeLater, storeLater } from '../platform/keyValueStore';
import {
  ACCENT_COLOR,
  changecolor,
  closeepisode,
  closeplayer,
  gettotalduration,
  nowatching,
  removecolor,
  setgroupusers,
  setplayerdata,
  watching,
  type StoredKey,
} from '../store';
import { showFlash } from '../ui';
import { controlsSocket } from './rootSockets';

/** What the watch sync may change on the root. */
export interface WatchSyncHost {
  setPlaying(isPlaying: boolean): void;
}

export const NOW_WATCHING_CHECK_MS = 180000;
/** After an episode opens, the sheets close first so the match offer can show on a clear screen. */
export const CLOSE_SHEETS_AFTER_MS = 1000;
export const MATCH_REQUEST_AFTER_MS = 3000;
const ROOM_MESSAGE_MS = 3000;

const LEFT_ROOM_MESSAGE = 'Odadadan birisi ayrıldı!';
const ROOM_CLOSED_MESSAGE = 'Odada yeterli kişi kalmadığı için kapatıldı!';

const readToken = (): Promise<string | null> => keyValueStore.getItem('userToken');

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

function numberOrNull(value: unknown): number | null {
  const parsed = readNumber(value);
  return Number.isFinite(parsed) ? parsed : null;
}

function volumeOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Stores a reported value as text; a value the report left out is removed rather than stored as "undefined". */
function storeReported(key: StoredKey, value: unknown): void {
  const text = textOrNull(value);
  if (text === null) removeLater(key);
  else storeLater(key, text);
}

/** Publishes the stored length of the title; the elapsed-time text alone is enough to show. */
export async function getTotalDuration(): Promise<void> {
  const { totalDuration, totalMsDuration } = await keyValueStore.multiGet(['totalDuration', 'totalMsDuration']);
  if (totalDuration !== null) gettotalduration(totalDuration, totalMsDuration ?? undefined);
  else if (totalMsDuration !== null) gettotalduration(undefined, totalMsDuration);
}

/** Where the playback reports are handled. */
export function listenPlaybackReports(socket: RealtimeClient, host: WatchSyncHost): void {
  socket.on('getCurrentTimed', (report: unknown) => {
    setplayerdata(textOrNull(field(report, 'msCurrentTime')), numberOrNull(field(report, 'currentTime')), volumeOf(field(report, 'userVolume')));
    host.setPlaying(field(report, 'isPlaying') === 'true');
  });
  socket.on('getDurationTimed', (report: unknown) => {
    storeReported('totalDuration', field(report, 'durationTime'));
    storeReported('totalMsDuration', field(report, 'msDurationTime'));
    // The store serves operations in order, so this read sees the two writes above.
    getTotalDuration().catch((error: unknown) => console.warn('reading the stored length failed', error));
  });
}

/**
 * The match request: the sheets close after a second, and the server is asked to pair the user
 * two seconds later. Each call starts its own pair of timers.
 */
export async function matchMeClick(socket: RealtimeClient = controlsSocket): Promise<void> {
  const token = await readToken();
  setTimeout(() => {
    closeepisode();
    closeplayer();
  }, CLOSE_SHEETS_AFTER_MS);
  setTimeout(() => socket.emit('matchRoom', { user_token: token }), MATCH_REQUEST_AFTER_MS);
}

/**
 * The reaction to an episode the browser opened. The root's client and the home screen's hear the
 * same report; whichever claims it first does all of it once: tells the server, closes the sheets
 * after a second and asks for a match after three.
 */
export function onEpisodeOpened(socket: RealtimeClient, payload: unknown, token: string | null): void {
  const roomId = field(payload, 'roomId');
  if (!claimReport('sendedEpisodeId', roomId)) return;
  socket.emit('sendSocket', { episodeId: roomId, token });
  matchMeClick(socket).catch((error: unknown) => console.warn('match request failed', error));
}

// One handler of an opened episode per client: installing again replaces the previous one.
const episodeHandlers = new WeakMap<RealtimeClient, (payload: unknown) => void>();

/** Installs the handler of an opened episode, bound to the token stored now. */
export async function joinMovieRoom(socket: RealtimeClient): Promise<void> {
  const token = await readToken();
  const previous = episodeHandlers.get(socket);
  if (previous) socket.off('sendedEpisodeId', previous);
  const handler = (payload: unknown) => onEpisodeOpened(socket, payload, token);
  episodeHandlers.set(socket, handler);
  socket.on('sendedEpisodeId', handler);
}

/** Publishes the colour of a poster; an empty address or an unreadable image keeps the colour. */
export async function fetchPrimaryColor(photo: string): Promise<void> {
  if (photo === '') return;
  const color = await averageColor(photo);
  if (color === null) {
    console.log('poster colour not read', photo);
    return;
  }
  changecolor(color);
}

/** The title the browser plays now, or undefined when the answer names none. */
export async function nowWatchingTitle(): Promise<Record<string, unknown> | undefined> {
  const answer = await getUserNowWatching();
  if (!answer.ok) {
    console.log('now watching not loaded', answer.error);
    return undefined;
  }
  const first = readList(answer.body)[0];
  const id = field(first, 'films_id');
  if (typeof id !== 'string' && typeof id !== 'number') {
    console.log('nothing watched now', answer.body);
    return undefined;
  }
  return first as Record<string, unknown>;
}

/** Fetches the title playing in the browser and publishes it. */
export async function getNowWatchingFilm(): Promise<void> {
  const title = await nowWatchingTitle();
  if (!title) return;
  storeLater('watching_film_id', String(title.films_id));
  const photo = textOrNull(title.films_photo);
  if (photo !== null) fetchPrimaryColor(photo).catch((error: unknown) => console.log('poster colour failed', error));
  watching(textOrNull(title.films_name), photo);
}

/** The three-minute check: asks the server to pair the user again while a title plays. */
export async function getNowWatchingFilmControl(): Promise<void> {
  // The repeating timer does not wait on it, so a failure ends here, in the console.
  try {
    const answer = await getUserNowWatching();
    if (!answer.ok) {
      console.log('now watching check failed', answer.error);
      return;
    }
    // Any listed title counts as watching, whatever its fields hold.
    if (readList(answer.body).length > 0) await matchMeClick();
  } catch (error) {
    console.log('now watching check failed', error);
  }
}

function showRoomMessage(message: string): void {
  showFlash({ message, backgroundColor: ACCENT_COLOR, color: '#fff', duration: ROOM_MESSAGE_MS });
}

/** Where the opened and closed titles and the group-room events are handled, in this order. */
export function listenTitleAndRoomEvents(socket: RealtimeClient, host: WatchSyncHost): void {
  socket.on('closedFilm', () => {
    nowatching();
    removecolor();
    host.setPlaying(false);
  });
  socket.on('openedFilm', () => {
    getNowWatchingFilm().catch((error: unknown) => console.log('now watching failed', error));
  });
  socket.on('leavedRoom', (payload: unknown) => {
    const members = heldGroupMembers();
    if (members) {
      const left = field(payload, 'leavedUser');
      const remaining = members.filter((member) => member !== left);
      if (remaining.length < members.length) setgroupusers(remaining);
    }
    showRoomMessage(LEFT_ROOM_MESSAGE);
  });
  socket.on('deletedRoom', () => {
    storeLater('isGroupRoomInside', 'false');
    showRoomMessage(ROOM_CLOSED_MESSAGE);
  });
  socket.on('joinedUser', (payload: unknown) => {
    const members = heldGroupMembers();
    const joined = field(payload, 'joinedUser');
    // A report without a token would put a hole in the list; it is left out.
    if (!members || typeof joined !== 'string') return;
    setgroupusers([...members, joined]);
  });
}

/**
 * Binds the root's client to the user now signed in (or to nobody after a sign-out): the server
 * then sends this client that user's reports only, and an opened episode asks a match for them.
 */
export async function bindToUser(socket: RealtimeClient, token: string | null): Promise<void> {
  socket.emit('room', { userId: token });
  if (token !== null) socket.emit('giveDuration', { userId: token });
  await joinMovieRoom(socket);
  if (token !== null) await getNowWatchingFilm();
}

/** The app came back to the foreground after being inactive or in the background. */
export async function returnToForeground(socket: RealtimeClient): Promise<void> {
  const token = await readToken();
  closeplayer();
  socket.emit('room', { userId: token });
  await joinMovieRoom(socket);
}
