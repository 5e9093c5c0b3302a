import { WATCH_PATH } from './constants';

/** Socket.IO namespaces of the realtime server. The root namespace carries no events. */
export const NAMESPACES = {
  controls: '/controls',
  roomControls: '/roomControls',
  message: '/message',
  roomMessage: '/roomMessage',
} as const;

/** Remote commands that travel to a user's browser extension. */
export const PLAYER_COMMANDS = [
  'play',
  'pause',
  'setCurrentTimeReplay',
  'setCurrentTimeForward',
  'nextEpisode',
  'fullScreen',
  'setCurrentTime',
  'setVolume',
] as const;
export type PlayerCommand = (typeof PLAYER_COMMANDS)[number];

/** Commands a group remote may send on /roomControls (volume stays personal). */
export const ROOM_COMMANDS = PLAYER_COMMANDS.filter((c) => c !== 'setVolume');

/** Reports the extension sends about the open title. */
export const EXTENSION_REPORTS = ['getCurrentTimed', 'getDurationTimed', 'openedFilm', 'closedFilm', 'sendedEpisodeId'] as const;
export type ExtensionReport = (typeof EXTENSION_REPORTS)[number];

export interface CurrentTimeReport {
  msCurrentTime: string;
  currentTime: number;
  userVolume: number;
  isPlaying: 'true' | 'false';
}

export interface DurationReport {
  durationTime: string;
  msDurationTime: number;
}

export interface EpisodeOpenedReport {
  roomId: string | number;
}

export interface OpenTabCommand {
  userId: string;
  link: string;
}

export interface ChatMessage {
  _id: string | number;
  text: string;
  createdAt: string;
  user: { _id: string; name: string; avatar: string };
  is_read?: string;
  match_id?: string;
  sent?: boolean;
  sent_token?: string;
  is_active?: boolean;
}

/** Formats elapsed or total playback time the way the phone shows it ("1:02:03", "4:05"). */
export function formatPlaybackTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const mm = h > 0 ? String(m).padStart(2, '0') : String(m);
  return `${h > 0 ? `${h}:` : ''}${mm}:${String(s).padStart(2, '0')}`;
}

/*
 * The browser extension's side of /controls. The phone's events are as above; these are the
 * extension's own, between our extension and our server.
 *
 * - The extension joins with `room` {userId: <its session token>, client: 'extension'}.
 * - The server hands it `openTab` {link} (only links under the streaming site's /watch/ path),
 *   the PLAYER_COMMANDS (`setCurrentTime` {setCurrentTime: ms}, `setVolume` {setVolume: 0..1}),
 *   `giveDuration` {} (answer with a `getDurationTimed` report), and `giveCurrentTime` {} with an
 *   acknowledgement callback that the extension answers with {currentTime: ms, playing, sampledAt}
 *   (or null when no title is open).
 * - The extension reports `getCurrentTimed`, `getDurationTimed`, `openedFilm` {watchId},
 *   `closedFilm` {}, and `sendedEpisodeId` {roomId: watchId}, without naming the user: the
 *   server knows it from `room`.
 */
export const EXTENSION_CLIENT = 'extension';

export interface RoomJoin {
  userId: string | null;
  client?: typeof EXTENSION_CLIENT;
}

export interface OpenedFilmReport {
  watchId: string;
}

export interface HandedPosition {
  currentTime: number;
  /** Whether the player was playing when the position was taken. */
  playing?: boolean;
  /** When the position was taken, on the server's clock (ms since the epoch). */
  sampledAt?: number;
}

/*
 * Group playback between our extension and our server (the phone's events stay as above):
 * - `clockPing` {rtt?, rttHigh?} from the extension, acknowledged with {serverTime}; the extension
 *   keeps its clock offset to the server from these and reports the round trips it measured, so
 *   the server knows how long a command takes to reach it.
 * - `roomPlayback` {position, playing, at} to the extension: be at `position` ms, playing or
 *   paused, at the server instant `at` (and, when playing, at position + elapsed afterwards).
 * - `getCurrentTimed` from the extension may add `sampledAt` (server clock), which the phone never sees.
 */
export interface ClockPing {
  /** The shortest round trip of the extension's recent pings, ms. */
  rtt?: number;
  /** The longest round trip of the same pings, ms. */
  rttHigh?: number;
}

export interface ClockPong {
  serverTime: number;
}

export interface RoomPlayback {
  position: number;
  playing: boolean;
  at: number;
}

/** How far the skip buttons of the remote move the player, ms. */
export const SKIP_MS = 10_000;

/** The path prefix of watch pages on a streaming site whose address may itself carry a path. */
export function watchPathPrefix(siteUrl: string): string {
  return new URL(siteUrl).pathname.replace(/\/+$/, '') + WATCH_PATH;
}

/**
 * The watch id of an address when it is a watch page of the streaming site, else null. The
 * address is parsed first, so other hosts, ports, schemes, user-info and "/watch/../x" are refused.
 */
export function watchIdOfLink(siteUrl: string, address: string): string | null {
  let url: URL;
  let site: URL;
  try {
    url = new URL(address);
    site = new URL(siteUrl);
  } catch {
    return null;
  }
  if (url.origin !== site.origin || url.username || url.password) return null;
  const prefix = watchPathPrefix(siteUrl);
  if (!url.pathname.startsWith(prefix)) return null;
  const id = url.pathname.slice(prefix.length).split('/')[0] ?? '';
  return id === '' ? null : id;
}
