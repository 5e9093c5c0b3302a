import type { DurationReport, HandedPosition } from '@quib/protocol';
import { isFullWindow, leaveFullWindow, toggleFullScreen } from './fullWindow';
import { WATCH_PORT, type PageMessage, type WorkerMessage, type WorkerReply } from './pageBridge';
import { playerAction } from './playerCommands';
import { currentTimeReport, durationReport } from './reports';
import { settings } from './settings';
import { WATCH_PAGE } from './watchPage';
import { watchIdOf } from './watchLink';

/** How often the position goes to the phone while a title is open. */
const REPORT_INTERVAL_MS = 1000;
/** Pause before re-opening the port when the service worker was stopped. */
const RECONNECT_MS = 500;

let port: chrome.runtime.Port | null = null;
let watchId: string | null = null;
let lastDuration: number | null = null;

function video(): HTMLVideoElement | null {
  return document.querySelector<HTMLVideoElement>(WATCH_PAGE.video);
}

function post(message: PageMessage): void {
  try {
    port?.postMessage(message);
  } catch {
    port = null;
  }
}

function extensionAlive(): boolean {
  return Boolean(chrome.runtime?.id);
}

function connect(resumed: boolean): void {
  if (port || !watchId || !extensionAlive()) return;
  const own = chrome.runtime.connect({ name: WATCH_PORT });
  port = own;
  own.onDisconnect.addListener(() => {
    if (port === own) port = null;
    // The worker was stopped or restarted; the page is still the same title.
    if (extensionAlive()) setTimeout(() => connect(true), RECONNECT_MS);
  });
  post({ type: 'opened', watchId, resumed });
  lastDuration = null;
  reportDuration();
}

function reportDuration(): void {
  const player = video();
  const report = player ? durationReport(player.duration) : null;
  if (!report || report.msDurationTime === lastDuration) return;
  lastDuration = report.msDurationTime;
  post({ type: 'duration', report });
}

/** Follows in-page navigation: a page that leaves its title, or moves to another, says so. */
function followLocation(): void {
  const current = watchIdOf(location.href, settings.siteUrl);
  if (current === watchId) return;
  if (watchId) post({ type: 'left' });
  watchId = current;
  lastDuration = null;
  if (!watchId) return;
  if (port) post({ type: 'opened', watchId, resumed: false });
  else connect(false);
}

function tick(): void {
  followLocation();
  const player = video();
  if (!watchId || !player) return;
  post({ type: 'time', report: currentTimeReport(player) });
  reportDuration();
}

function followNextEpisode(): void {
  const link = document.querySelector<HTMLAnchorElement>(WATCH_PAGE.nextEpisode);
  if (link?.href) location.assign(link.href);
  else console.warn('nextEpisode ignored: this page has no next episode');
}

async function play(player: HTMLVideoElement): Promise<void> {
  try {
    await player.play();
  } catch (error) {
    // Without a user gesture the browser may only allow muted playback.
    if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
    player.muted = true;
    await player.play();
  }
}

/** Set while the phone asked for sound that the page may not play yet; the next gesture brings it. */
let soundWaitsForGesture = false;

/**
 * Sets the player's volume. A video that the browser let start only muted (autoplay without a
 * gesture) is paused by the browser when a script unmutes it, so until the page has seen a user
 * gesture it keeps playing muted at the new volume, and the first gesture turns the sound on.
 */
function setVolume(player: HTMLVideoElement, volume: number): void {
  player.volume = volume;
  if (volume === 0 || !player.muted) return;
  if (navigator.userActivation.hasBeenActive) {
    player.muted = false;
    soundWaitsForGesture = false;
  } else {
    soundWaitsForGesture = true;
  }
}

function soundOnGesture(): void {
  if (!soundWaitsForGesture) return;
  soundWaitsForGesture = false;
  const player = video();
  if (player && player.volume > 0) player.muted = false;
}

async function runCommand(message: Extract<WorkerMessage, { type: 'command' }>): Promise<void> {
  const player = video();
  if (!player) {
    console.warn(`${message.command} ignored: the page has no player`);
    return;
  }
  const action = playerAction(message.command, message.payload, player);
  switch (action.kind) {
    case 'play':
      await play(player);
      return;
    case 'pause':
      player.pause();
      return;
    case 'seek':
      player.currentTime = action.seconds;
      return;
    case 'volume':
      setVolume(player, action.volume);
      return;
    case 'nextEpisode':
      followNextEpisode();
      return;
    case 'fullScreen':
      await toggleFullScreen(player);
      return;
    case 'invalid':
      console.warn(`${message.command} ignored: ${action.reason}`);
      return;
  }
}

function answer(message: WorkerMessage): Promise<WorkerReply> | WorkerReply {
  const player = video();
  switch (message.type) {
    case 'command':
      return runCommand(message).then(
        () => null,
        (error: unknown) => {
          console.warn(`${message.command} failed:`, error);
          return null;
        },
      );
    case 'duration':
      return player ? (durationReport(player.duration) satisfies DurationReport | null) : null;
    case 'position':
      return player ? ({ currentTime: Math.round(player.currentTime * 1000) } satisfies HandedPosition) : null;
  }
}

chrome.runtime.onMessage.addListener((message: WorkerMessage, _sender, sendResponse) => {
  void Promise.resolve(answer(message)).then(sendResponse);
  return true;
});

document.addEventListener('durationchange', reportDuration, true);
for (const gesture of ['pointerdown', 'keydown'] as const) document.addEventListener(gesture, soundOnGesture, true);
document.addEventListener(
  'keydown',
  (event) => {
    const player = video();
    if (event.key === 'Escape' && player && isFullWindow(player)) leaveFullWindow(player);
  },
  true,
);
// A page restored from the back-forward cache lost its port and opens its title anew.
window.addEventListener('pageshow', (event) => {
  if (event.persisted && !port) connect(false);
});

watchId = watchIdOf(location.href, settings.siteUrl);
connect(false);
setInterval(tick, REPORT_INTERVAL_MS);
