import { createRealtimeClient, hubUrl, hubUrlGroupControl, hubUrlGroupMessage, OPTION_SET_B } from '../../net';
import { keyValueStore, onStoredChange } from '../../platform/keyValueStore';
import { closeepisode, closeplayer, nowatching, removecolor, watching } from '../../store';
import { listenPlaybackReports, nowWatchingTitle, onEpisodeOpened } from '../../session/watchSync';

// The home screen's own clients: made when the app loads, never closed.
export const homeControlsSocket = createRealtimeClient(hubUrl, OPTION_SET_B);
export const homeRoomControlsSocket = createRealtimeClient(hubUrlGroupControl, OPTION_SET_B);
export const homeRoomMessageSocket = createRealtimeClient(hubUrlGroupMessage, OPTION_SET_B);

const readToken = (): Promise<string | null> => keyValueStore.getItem('userToken');
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The title the browser plays now, published without its colour; an answer naming none publishes nothing. */
async function publishNowWatching(): Promise<void> {
  const title = await nowWatchingTitle();
  if (title) watching(textOf(title.films_name), textOf(title.films_photo));
}

function listenTitleEvents(tokenNow: () => string | null): void {
  const socket = homeControlsSocket;
  // The root's client hears the same report; whichever claims it does the whole reaction once.
  socket.on('sendedEpisodeId', (payload: unknown) => onEpisodeOpened(socket, payload, tokenNow()));
  // Only the root opens the match offer; here the sheets make room for it.
  socket.on('matchMe', () => {
    closeepisode();
    closeplayer();
  });
  socket.on('closedFilm', () => {
    nowatching();
    removecolor();
  });
  socket.on('openedFilm', () => {
    publishNowWatching().catch((error: unknown) => console.log('now watching failed', error));
  });
}

let started: Promise<void> | undefined;

/**
 * The screen's watch sync, started at its first showing. Its listeners are added once for the
 * life of the app, so a later visit of the screen does not handle each event twice.
 */
export function startHomeWatchSync(): Promise<void> {
  started ??= (async () => {
    let token = await readToken();
    homeRoomControlsSocket.emit('joinRoomControls', { token });
    listenPlaybackReports(homeControlsSocket, { setPlaying: () => undefined });
    homeControlsSocket.emit('deneme', (answer: unknown) => console.log('home client test ping', answer));
    homeRoomMessageSocket.connect();
    homeControlsSocket.emit('giveDuration', { userId: token });
    homeControlsSocket.emit('room', { userId: token });
    listenTitleEvents(() => token);
    // Like the root's client, this one follows every change of the signed-in user at once.
    onStoredChange('userToken', (next) => {
      token = next;
      homeControlsSocket.emit('room', { userId: next });
    });
  })();
  return started;
}
