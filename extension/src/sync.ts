import type { RoomPlayback } from '@quib/protocol';

/*
 * Following a group room's playback in the page: the room says where the player must be at an
 * instant (on this browser's clock); the page gets there at that instant and then holds it there,
 * closing what is left by a short seek or, for small errors, by playing a little faster or slower.
 */

/** Where the player must be: `position` ms at local time `at`, and from then on when playing. */
export interface FollowTarget {
  position: number;
  playing: boolean;
  at: number;
}

/** What the follower needs of the page's player (an HTMLVideoElement has all of it); times in seconds. */
export interface FollowedPlayer {
  currentTime: number;
  duration: number;
  paused: boolean;
  seeking: boolean;
  playbackRate: number;
  play(): Promise<void> | void;
  pause(): void;
}

/** Errors above this are closed by seeking; below it by the playback rate. */
const SEEK_ABOVE_MS = 250;
/** Within this the player counts as in step. */
const IN_STEP_MS = 8;
/** The rate closes an error in about this long. */
const CATCH_UP_MS = 500;
const MAX_RATE_CHANGE = 0.25;
const CHECK_EVERY_MS = 100;
/** The follower lets go once in step for this many checks in a row, or after FOLLOW_MS at most. */
const STEADY_CHECKS = 5;
const FOLLOW_MS = 10_000;
/** Bounds of what a seek is learned to take. */
const MAX_SEEK_LAG_MS = 500;
/**
 * At the first look after a playing target's seek, an error above this shows that the seek took
 * longer than was allowed for (a page's first seek allows for nothing): the seek is made once
 * more, allowing for what it took, instead of closing the gap slowly through the rate.
 */
const RESEEK_ABOVE_MS = 20;

/** Where a target has the player at local time `now`, ms. */
export function expectedPosition(target: FollowTarget, now: number): number {
  return target.playing ? target.position + Math.max(0, now - target.at) : target.position;
}

/** A room target as the server sent it (its instant on the server's clock), or null when malformed. */
export function roomPlaybackOf(payload: unknown): RoomPlayback | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { position, playing, at } = payload as Record<string, unknown>;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return null;
  if (typeof playing !== 'boolean' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { position, playing, at };
}

export type Correction = { kind: 'seek' } | { kind: 'rate'; rate: number } | { kind: 'inStep' };

/** What closes an error of `errorMs` (positive: the player is ahead). A paused player is always seeked. */
export function correction(errorMs: number, playing: boolean): Correction {
  const size = Math.abs(errorMs);
  if (!playing) return size > 1 ? { kind: 'seek' } : { kind: 'inStep' };
  if (size > SEEK_ABOVE_MS) return { kind: 'seek' };
  if (size <= IN_STEP_MS) return { kind: 'inStep' };
  const change = Math.min(MAX_RATE_CHANGE, Math.max(-MAX_RATE_CHANGE, -errorMs / CATCH_UP_MS));
  return { kind: 'rate', rate: 1 + change };
}

export interface FollowerTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: FollowerTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type SeekKind = 'seek' | 'start';

export class Follower<P extends FollowedPlayer = FollowedPlayer> {
  private target: FollowTarget | null = null;
  private timer: unknown = null;
  private steady = 0;
  private startedAt = 0;
  /**
   * How far a player falls behind while it seeks, learned from the seeks made: one that plays on
   * (`seek`), and one that a paused player starts from (`start`), which also waits for the start.
   */
  private readonly lagMs: Record<SeekKind, number> = { seek: 0, start: 0 };
  /** The kind of the last seek towards a playing target, until a look has shown what it took. */
  private measuring: SeekKind | null = null;
  /** Whether the target's first seek may still be made again once its lag is known. */
  private mayReseek = false;

  constructor(
    private readonly player: () => P | null,
    options: { start?: (p: P) => Promise<void> | void; onError?: (error: unknown) => void; timers?: FollowerTimers } = {},
  ) {
    this.start = options.start ?? ((p) => p.play());
    this.onError = options.onError ?? (() => undefined);
    this.timers = options.timers ?? browserTimers;
  }

  private readonly start: (p: P) => Promise<void> | void;
  private readonly onError: (error: unknown) => void;
  private readonly timers: FollowerTimers;

  /** Follows a new target from its instant on; a target already past is applied at once. */
  follow(target: FollowTarget): void {
    this.stop();
    this.target = target;
    this.schedule(() => this.apply(), target.at - this.timers.now());
  }

  /** Leaves the player alone (someone used another control): plain speed from here on. */
  stop(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    if (this.target) {
      const p = this.player();
      if (p) p.playbackRate = 1;
    }
    this.target = null;
  }

  get following(): boolean {
    return this.target !== null;
  }

  /** Where the room has the player now (ms) while following: the player may still be on its way there. */
  roomPosition(): number | null {
    return this.target ? Math.round(expectedPosition(this.target, this.timers.now())) : null;
  }

  private schedule(run: () => void, ms: number): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      try {
        run();
      } catch (error) {
        this.onError(error);
        this.stop();
      }
    }, Math.max(0, ms));
  }

  private apply(): void {
    const target = this.target;
    const p = this.player();
    if (!target || !p) return this.stop();
    this.startedAt = this.timers.now();
    this.steady = 0;
    const kind: SeekKind = p.paused ? 'start' : 'seek';
    this.mayReseek = target.playing && kind === 'seek';
    this.seek(p, target, kind);
    if (target.playing) void Promise.resolve(this.start(p)).catch((error: unknown) => this.onError(error));
    else p.pause();
    this.schedule(() => this.check(), CHECK_EVERY_MS);
  }

  private seek(p: P, target: FollowTarget, kind: SeekKind): void {
    const lag = target.playing ? this.lagMs[kind] : 0;
    const end = Number.isFinite(p.duration) && p.duration > 0 ? p.duration : Number.POSITIVE_INFINITY;
    p.playbackRate = 1;
    p.currentTime = Math.min(end, Math.max(0, (expectedPosition(target, this.timers.now()) + lag) / 1000));
    this.measuring = target.playing ? kind : null;
  }

  private check(): void {
    const target = this.target;
    const p = this.player();
    if (!target || !p) return this.stop();
    const now = this.timers.now();
    // The player was paused or started by someone else in the meantime: theirs to decide.
    if (p.paused === target.playing) return this.stop();
    if (p.seeking) return this.schedule(() => this.check(), CHECK_EVERY_MS);
    const error = p.currentTime * 1000 - expectedPosition(target, now);
    let reseek = false;
    if (this.measuring !== null) {
      // The first look after a seek shows how far the seek itself set the player back.
      this.lagMs[this.measuring] = Math.min(MAX_SEEK_LAG_MS, Math.max(0, this.lagMs[this.measuring] - error));
      this.measuring = null;
      reseek = this.mayReseek && Math.abs(error) > RESEEK_ABOVE_MS;
      this.mayReseek = false;
    }
    const next = reseek ? ({ kind: 'seek' } as const) : correction(error, target.playing);
    if (next.kind === 'seek') {
      this.steady = 0;
      this.seek(p, target, 'seek');
    } else if (next.kind === 'rate') {
      this.steady = 0;
      p.playbackRate = next.rate;
    } else {
      p.playbackRate = 1;
      this.steady += 1;
    }
    if (this.steady >= STEADY_CHECKS || now - this.startedAt > FOLLOW_MS) return this.stop();
    this.schedule(() => this.check(), CHECK_EVERY_MS);
  }
}
