import { SKIP_MS, type PlayerCommand, type RoomPlayback } from '@quib/protocol';
import type { OpenRoom } from '../db/queries/rooms';
import { rooms, type Hub, type HubSocket, type SocketData } from './hub';
import { controls as schemas, reports } from './payloads';
import { commandPayload, toExtensions } from './player';

/*
 * Group playback that holds together over slow links. Every extension keeps its clock offset to
 * the server and tells it how long its round trips take. A group command becomes one absolute
 * target for every member (a position at a server instant a little in the future, playing or
 * paused), late enough that it has reached the slowest member first; each extension applies it
 * at that instant on its own clock. The room's playback is remembered, so a skip moves from where
 * the room is rather than from where each member happens to be.
 */

/** Time an extension needs beyond the trip itself: handing the target to its page and starting the seek. */
const MARGIN_MS = 60;
/** One-way trip assumed for an extension that has not measured its link yet. */
const UNMEASURED_ONE_WAY_MS = 200;
const MIN_LEAD_MS = 80;
/** However slow a link claims to be, a command takes effect within this. */
const MAX_LEAD_MS = 1000;
/** A report this long after a command's instant shows the player as it is, no longer on its way there. */
const SETTLE_MS = 1500;
/** How long the room manager's extension gets to hand over its playback position. */
const POSITION_TIMEOUT_MS = 5000;
/** Reports timed further than this from the server's own clock are timed on arrival instead. */
const CLOCK_TOLERANCE_MS = 5000;
const MAX_ROOMS = 10_000;
/** Carries a room's new playback to the other server processes. */
const SHARE_EVENT = 'roomPlaybackShared';

/** The commands that become a target; the others travel to the extensions as they came. */
const TIMED = ['play', 'pause', 'setCurrentTime', 'setCurrentTimeForward', 'setCurrentTimeReplay'] as const;
type TimedCommand = (typeof TIMED)[number];

/** Where a playback is at server time `t`. */
export function positionAt(p: RoomPlayback, t: number): number {
  return p.playing ? p.position + (t - p.at) : p.position;
}

/** How far ahead a command takes effect so that it has reached every one of these extensions first. */
export function leadFor(links: ReadonlyArray<SocketData['link']>): number {
  const oneWay = links.map((link) => (link ? link.rttHigh / 2 : UNMEASURED_ONE_WAY_MS));
  return Math.round(Math.min(MAX_LEAD_MS, Math.max(MIN_LEAD_MS, Math.max(0, ...oneWay) + MARGIN_MS)));
}

/**
 * The instant of a room's next target: `earliest` (now and the lead), but never before the room's
 * last target, so that a command sent right after another, when the links measured faster in
 * between, is not timed before it and does not land behind it. An instant further ahead than a
 * lead can be came from a process with a clock ahead of ours and is not waited for.
 */
export function nextInstant(previous: RoomPlayback | undefined, earliest: number, now: number): number {
  if (!previous || previous.at > now + MAX_LEAD_MS) return earliest;
  return Math.max(earliest, previous.at + 1);
}

function isTimed(command: PlayerCommand): command is TimedCommand {
  return (TIMED as readonly string[]).includes(command);
}

/** The absolute playback a command asks for at instant `at`, from the room's playback `current`. */
export function commandTarget(command: TimedCommand, current: RoomPlayback, at: number, options: { seekTo?: number; durationMs?: number } = {}): RoomPlayback {
  const end = options.durationMs && options.durationMs > 0 ? options.durationMs : Number.POSITIVE_INFINITY;
  const inside = (ms: number) => Math.round(Math.min(end, Math.max(0, ms)));
  const now = positionAt(current, at);
  switch (command) {
    case 'play':
      return { position: inside(now), playing: true, at };
    case 'pause':
      return { position: inside(now), playing: false, at };
    case 'setCurrentTime':
      return { position: inside(options.seekTo ?? now), playing: current.playing, at };
    case 'setCurrentTimeForward':
      return { position: inside(now + SKIP_MS), playing: current.playing, at };
    case 'setCurrentTimeReplay':
      return { position: inside(now - SKIP_MS), playing: current.playing, at };
  }
}

function latest(list: readonly RoomPlayback[]): RoomPlayback | undefined {
  return list.reduce<RoomPlayback | undefined>((a, b) => (!a || b.at > a.at ? b : a), undefined);
}

/**
 * Where the room is now. The manager's player is the room's reference (another member's when the
 * manager's browser has nothing open): its report wins once it was taken after the last command
 * had settled (the manager may have paused in the browser, or the episode ended); until then the
 * last command's target holds.
 */
export function referencePlayback(known: RoomPlayback | undefined, managerReports: readonly RoomPlayback[], memberReports: readonly RoomPlayback[]): RoomPlayback | null {
  const reported = latest(managerReports) ?? latest(memberReports);
  if (reported && (!known || reported.at > known.at + SETTLE_MS)) return reported;
  return known ?? null;
}

/** The rooms' playback as the last command or hand-over set it, shared between server processes. */
class RoomClock {
  private readonly playbacks = new Map<number, RoomPlayback>();

  constructor(private readonly hub: Hub) {
    if (this.shared()) {
      hub.roomControls.on(SHARE_EVENT, (roomId: number, p: RoomPlayback) => this.set(roomId, p));
    }
  }

  private shared(): boolean {
    return Boolean(this.hub.services.config.redisUrl);
  }

  private set(roomId: number, p: RoomPlayback): void {
    this.playbacks.delete(roomId);
    if (this.playbacks.size >= MAX_ROOMS) this.playbacks.delete(this.playbacks.keys().next().value as number);
    this.playbacks.set(roomId, p);
  }

  known(roomId: number): RoomPlayback | undefined {
    return this.playbacks.get(roomId);
  }

  remember(roomId: number, p: RoomPlayback): void {
    this.set(roomId, p);
    if (this.shared()) this.hub.roomControls.serverSideEmit(SHARE_EVENT, roomId, p);
  }

  forget(roomId: number): void {
    this.playbacks.delete(roomId);
  }
}

const clocks = new WeakMap<Hub, RoomClock>();

function clockOf(hub: Hub): RoomClock {
  let clock = clocks.get(hub);
  if (!clock) {
    clock = new RoomClock(hub);
    clocks.set(hub, clock);
  }
  return clock;
}

/** Sets up the room clock when the server starts, so that other processes' rooms are heard from the start. */
export function startRoomClock(hub: Hub): void {
  clockOf(hub);
}

/** What the users' extensions last told the server, on whichever server process they are connected. */
async function extensionData(hub: Hub, userIds: readonly number[]): Promise<Map<number, SocketData[]>> {
  const out = new Map<number, SocketData[]>();
  if (userIds.length === 0) return out;
  for (const socket of await hub.controls.in([...new Set(userIds)].map(rooms.extensions)).fetchSockets()) {
    const data = socket.data as SocketData;
    if (!data.extension || data.listensTo === undefined) continue;
    out.set(data.listensTo, [...(out.get(data.listensTo) ?? []), data]);
  }
  return out;
}

/**
 * Sends a group command to the members' extensions: as one timed target when the room's playback
 * is known, else as it came (nobody in the room has reported a position yet).
 */
export async function sendGroupCommand(hub: Hub, room: OpenRoom, targets: readonly number[], command: PlayerCommand, p: { setCurrentTime?: number }): Promise<void> {
  const clock = clockOf(hub);
  if (!isTimed(command)) {
    // Another episode starts from its own beginning; the members' reports tell where it is.
    if (command === 'nextEpisode') clock.forget(room.id);
    toExtensions(hub, targets, command, commandPayload(command, p));
    return;
  }
  const data = await extensionData(hub, [room.managerId, ...targets]);
  const of = (userId: number) => data.get(userId) ?? [];
  const reportsOf = (ids: readonly number[]) => ids.flatMap((id) => of(id).flatMap((d) => (d.playback ? [d.playback] : [])));
  const current = referencePlayback(clock.known(room.id), reportsOf([room.managerId]), reportsOf(targets));
  if (!current) {
    toExtensions(hub, targets, command, commandPayload(command, p));
    return;
  }
  const durationMs = [room.managerId, ...targets].flatMap((id) => of(id).map((d) => d.durationMs)).find((d) => d !== undefined);
  const now = Date.now();
  const at = nextInstant(clock.known(room.id), now + leadFor(targets.flatMap((id) => of(id).map((d) => d.link))), now);
  const target = commandTarget(command, current, at, { seekTo: p.setCurrentTime, durationMs });
  clock.remember(room.id, target);
  toExtensions(hub, targets, 'roomPlayback', target);
}

/** A time the extension gave on the server's clock, or `fallback` when it is missing or implausible. */
function serverTime(given: number | undefined, fallback: number): number {
  return given !== undefined && Math.abs(given - Date.now()) < CLOCK_TOLERANCE_MS ? given : fallback;
}

/**
 * Asks the manager's extension where it is and puts the joiner's extension there, in the same
 * play or pause state, allowing for the time the answer took and the time the target takes.
 */
export function handPosition(hub: Hub, roomId: number, fromUserId: number, toUserId: number): void {
  const asked = Date.now();
  hub.controls
    .to(rooms.extensions(fromUserId))
    .timeout(POSITION_TIMEOUT_MS)
    .emit('giveCurrentTime', {}, (_err: unknown, answers: unknown[] | undefined) => {
      const handed = (answers ?? []).map((a) => reports.handedPosition.safeParse(a)).find((r) => r.success)?.data;
      if (!handed) {
        hub.services.log.debug({ event: 'giveCurrentTime' }, 'no playback position handed over');
        return;
      }
      if (handed.playing === undefined) {
        toExtensions(hub, [toUserId], 'setCurrentTime', commandPayload('setCurrentTime', { setCurrentTime: handed.currentTime }));
        return;
      }
      // Without a time from the manager's clock, the position was most likely taken half-way.
      const state = { position: handed.currentTime, playing: handed.playing, at: serverTime(handed.sampledAt, (asked + Date.now()) / 2) };
      extensionData(hub, [toUserId])
        .then((data) => {
          const clock = clockOf(hub);
          const now = Date.now();
          const at = nextInstant(clock.known(roomId), now + leadFor((data.get(toUserId) ?? []).map((d) => d.link)), now);
          const target = { position: Math.max(0, Math.round(positionAt(state, at))), playing: state.playing, at };
          clock.remember(roomId, target);
          toExtensions(hub, [toUserId], 'roomPlayback', target);
        })
        .catch((err: unknown) => hub.services.log.warn({ event: 'giveCurrentTime', err: err instanceof Error ? err.message : String(err) }, 'hand-over failed'));
    });
}

/** Keeps an extension's position report, timed on the server's clock, for the room's reference. */
export function notePosition(socket: HubSocket, report: { currentTime: number; isPlaying: 'true' | 'false'; sampledAt?: number }): void {
  const oneWay = socket.data.link ? socket.data.link.rtt / 2 : 0;
  socket.data.playback = { position: report.currentTime, playing: report.isPlaying === 'true', at: serverTime(report.sampledAt, Date.now() - oneWay) };
}

/** Keeps the length of the extension's title; a title opened or closed forgets what was known. */
export function noteTitle(socket: HubSocket, durationMs: number | null): void {
  if (durationMs === null) {
    delete socket.data.playback;
    delete socket.data.durationMs;
  } else {
    socket.data.durationMs = durationMs;
  }
}

/**
 * Answers the extension's clock pings at once (not behind the socket's queue of handlers, which
 * would lengthen the round trip) and keeps the round trips it reports.
 */
export function answerClockPings(socket: HubSocket): void {
  socket.on('clockPing', (...args: unknown[]) => {
    const ack = args.find((a): a is (pong: { serverTime: number }) => void => typeof a === 'function');
    const parsed = schemas.clockPing.safeParse(typeof args[0] === 'function' ? undefined : args[0]);
    if (parsed.success && parsed.data?.rtt !== undefined) {
      const rtt = parsed.data.rtt;
      socket.data.link = { rtt, rttHigh: Math.max(rtt, parsed.data.rttHigh ?? rtt) };
    }
    ack?.({ serverTime: Date.now() });
  });
}
