import { PLAYER_COMMANDS, type ClockPong, type DurationReport, type HandedPosition, type OpenTabCommand } from '@quib/protocol';
import { clockPings, ServerClock } from './clock';
import { ControlsConnection } from './controlsConnection';
import { WATCH_PORT, type PageMessage, type WorkerMessage, type WorkerReply } from './pageBridge';
import { onTokenChange, readSession } from './session';
import { settings } from './settings';
import { roomPlaybackOf, type FollowTarget } from './sync';
import { watchLinkToOpen } from './watchLink';
import { WatchTabs } from './watchTabs';

/** How long a question to the player page may take before it counts as unanswered. */
const PAGE_ANSWER_MS = 2000;
/** Wakes the worker now and then, so a signed-in browser reconnects after the worker was stopped. */
const WAKE_ALARM = 'reconnect';

const watchTabs = new WatchTabs();
// The server counts a title as closed when the extension's connection drops, so every (re)join
// announces the title that is still open.
const controls = new ControlsConnection(settings.realtimeUrl, () => {
  pings.restart();
  const player = watchTabs.player;
  if (!player) return;
  announceOpened(player.watchId, false);
  reportDuration();
});
// Group playback happens at instants on the server's clock.
const clock = new ServerClock();
const pings = clockPings(clock, (ping, timeoutMs) => controls.request<ClockPong>('clockPing', ping, timeoutMs));
/** How long a room target that came before the title's page had opened is kept for that page. */
const PENDING_TARGET_MS = 30_000;
/** A room target (on this browser's clock) that found no page: a joiner's title may still be loading. */
let pendingTarget: { target: FollowTarget; until: number } | null = null;
/** Tabs the phone just sent to a title (openTab, nextEpisode): their player starts once the page opens. */
const startWhenOpened = new Set<number>();

function reportDuration(): void {
  void askPlayer({ type: 'duration' }).then((report) => {
    if (report) controls.report('getDurationTimed', report as DurationReport);
  });
}

function announceOpened(watchId: string, episode: boolean): void {
  controls.report('openedFilm', { watchId });
  // The extension cannot tell a film from an episode by its watch id; the server can.
  if (episode) controls.report('sendedEpisodeId', { roomId: watchId });
}

async function askPlayer(message: WorkerMessage): Promise<WorkerReply> {
  const player = watchTabs.player;
  if (!player) return null;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), PAGE_ANSWER_MS));
  const answer = chrome.tabs.sendMessage<WorkerMessage, WorkerReply>(player.tabId, message).catch((error: unknown) => {
    console.warn('the watch page did not answer:', error);
    return null;
  });
  return (await Promise.race([answer, timeout])) ?? null;
}

async function openWatchPage(payload: unknown): Promise<void> {
  const link = (payload as Partial<OpenTabCommand> | null)?.link;
  const url = watchLinkToOpen(link, settings.siteUrl);
  if (!url) {
    console.warn('openTab ignored: not a watch page of the streaming site:', link);
    return;
  }
  const player = watchTabs.player;
  if (player) {
    try {
      startWhenOpened.add(player.tabId);
      const tab = await chrome.tabs.update(player.tabId, { url, active: true });
      if (tab?.windowId !== undefined) await chrome.windows.update(tab.windowId, { focused: true });
      return;
    } catch {
      // The player tab went away in the meantime; open a new one.
      startWhenOpened.delete(player.tabId);
    }
  }
  const tab = await chrome.tabs.create({ url, active: true });
  if (tab.id !== undefined) startWhenOpened.add(tab.id);
}

function pageGone(tabId: number): void {
  const { wasPlayer, next } = watchTabs.close(tabId);
  if (!wasPlayer) return;
  controls.report('closedFilm', {});
  if (next) announceOpened(next.watchId, false);
}

function onPageMessage(tabId: number, message: PageMessage): void {
  switch (message.type) {
    case 'opened':
      if (message.resumed) {
        // The worker was restarted, so its connection (and the server's view of the title) is new.
        watchTabs.resume(tabId, message.watchId);
        if (watchTabs.isPlayer(tabId)) announceOpened(message.watchId, false);
      } else {
        watchTabs.open(tabId, message.watchId);
        announceOpened(message.watchId, true);
        const pending = pendingTarget && Date.now() < pendingTarget.until ? pendingTarget.target : null;
        pendingTarget = null;
        const start = startWhenOpened.delete(tabId);
        if (pending) void askPlayer({ type: 'follow', target: pending });
        // The browser may block the page's own autoplay in a tab nobody clicked in.
        else if (start) void askPlayer({ type: 'command', command: 'play', payload: {} });
      }
      return;
    case 'left':
      pageGone(tabId);
      return;
    case 'time':
      if (watchTabs.isPlayer(tabId)) {
        controls.reportVolatile('getCurrentTimed', clock.synced ? { ...message.report, sampledAt: Math.round(clock.toServer(message.sampledAt)) } : message.report);
      }
      return;
    case 'duration':
      if (watchTabs.isPlayer(tabId)) controls.report('getDurationTimed', message.report);
      return;
  }
}

chrome.tabs.onRemoved.addListener((tabId) => startWhenOpened.delete(tabId));

chrome.runtime.onConnect.addListener((port) => {
  const tabId = port.sender?.tab?.id;
  if (port.name !== WATCH_PORT || tabId === undefined) return;
  port.onMessage.addListener((message: PageMessage) => onPageMessage(tabId, message));
  port.onDisconnect.addListener(() => pageGone(tabId));
});

controls.on('openTab', (payload) => {
  openWatchPage(payload).catch((error: unknown) => console.warn('openTab failed:', error));
});
for (const command of PLAYER_COMMANDS) {
  controls.on(command, (payload) => {
    if (!watchTabs.player) {
      console.warn(`${command} ignored: no title is open`);
      return;
    }
    if (command === 'nextEpisode') startWhenOpened.add(watchTabs.player.tabId);
    void askPlayer({ type: 'command', command, payload });
  });
}
controls.on('roomPlayback', (payload) => {
  const target = roomPlaybackOf(payload);
  if (!target) return console.warn('roomPlayback ignored: malformed target');
  const local = { ...target, at: clock.toLocal(target.at) };
  if (!watchTabs.player) {
    pendingTarget = { target: local, until: Date.now() + PENDING_TARGET_MS };
    return;
  }
  void askPlayer({ type: 'follow', target: local });
});
controls.on('giveDuration', reportDuration);
controls.on('giveCurrentTime', (...args) => {
  const ack = args.reverse().find((arg): arg is (answer: HandedPosition | null) => void => typeof arg === 'function');
  void askPlayer({ type: 'position' }).then((reply) => {
    const position = reply as HandedPosition | null;
    if (!position) return ack?.(null);
    // The page timed its answer on this browser's clock; the server reads times on its own.
    const { sampledAt, ...rest } = position;
    ack?.(clock.synced && sampledAt !== undefined ? { ...rest, sampledAt: Math.round(clock.toServer(sampledAt)) } : rest);
  });
});

let tokenChanged = false;
onTokenChange((token) => {
  tokenChanged = true;
  controls.setToken(token);
});
void readSession().then((session) => {
  // A sign-in or sign-out during the read is newer than what the read found.
  if (!tokenChanged) controls.setToken(session?.token ?? null);
});

chrome.alarms.create(WAKE_ALARM, { periodInMinutes: 1 });
chrome.alarms.onAlarm.addListener((alarm) => {
  if (alarm.name === WAKE_ALARM) controls.ensureConnected();
});
