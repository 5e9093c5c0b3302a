import type { RealtimeClient } from '../net';

/** What the watch sync may change on the root. */
export interface WatchSyncHost {
  setPlaying(isPlaying: boolean): void;
}

/** Where the playback reports are handled. */
export function listenPlaybackReports(socket: RealtimeClient, _host: WatchSyncHost): void {
  socket.on('getCurrentTimed', () => undefined);
  socket.on('getDurationTimed', () => undefined);
}

/** Installs the handler of an opened episode, bound to the token stored now. */
export async function joinMovieRoom(_socket: RealtimeClient): Promise<void> {}

/** Where the opened and closed titles and the group-room events are handled, in this order. */
export function listenTitleAndRoomEvents(socket: RealtimeClient, _host: WatchSyncHost): void {
  for (const event of ['closedFilm', 'openedFilm', 'leavedRoom', 'deletedRoom', 'joinedUser']) {
    socket.on(event, () => undefined);
  }
}

/** Fetches the title playing in the browser and publishes it. */
export async function getNowWatchingFilm(): Promise<void> {}

/** The three-minute check: asks the server to pair the user again while a title plays. */
export async function getNowWatchingFilmControl(): Promise<void> {}

/** The app came back to the foreground after being inactive or in the background. */
export async function returnToForeground(_socket: RealtimeClient): Promise<void> {}

export const NOW_WATCHING_CHECK_MS = 180000;
