import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { correction, expectedPosition, Follower, roomPlaybackOf, type FollowedPlayer, type FollowerTimers } from '../src/sync';

/** Timers on a clock that moves only when the test says so. */
class ManualTimers implements FollowerTimers {
  time = 0;
  private jobs: Array<{ due: number; run: () => void; id: number }> = [];
  private ids = 0;

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): unknown {
    this.ids += 1;
    this.jobs.push({ due: this.time + ms, run, id: this.ids });
    return this.ids;
  }

  clearTimeout(handle: unknown): void {
    this.jobs = this.jobs.filter((job) => job.id !== handle);
  }

  advance(ms: number, onTick: (now: number) => void = () => undefined): void {
    const end = this.time + ms;
    for (;;) {
      this.jobs.sort((a, b) => a.due - b.due || a.id - b.id);
      const job = this.jobs[0];
      const step = Math.min(end, job && job.due <= end ? job.due : end);
      onTick(step);
      this.time = step;
      if (!job || job.due > end) break;
      this.jobs.shift();
      job.run();
    }
  }
}

/**
 * A video player in simulated time: it plays at its rate, and a seek while playing holds it at the
 * sought position for `seekMs` before it moves on, as a real player's seek does.
 */
class SimulatedPlayer implements FollowedPlayer {
  duration = 60;
  paused = true;
  playbackRate = 1;
  /** Seeks made so far. */
  seeks = 0;
  private position = 0;
  private seekUntil = 0;
  private last = 0;

  constructor(
    private readonly timers: ManualTimers,
    /** How long a seek takes, ms. */
    public seekMs: number,
    startAt = 0,
  ) {
    this.position = startAt;
  }

  /** Moves the player's own time on to `now`. */
  tick(now: number): void {
    const from = Math.max(this.last, this.seekUntil);
    if (!this.paused && now > from) this.position += ((now - from) / 1000) * this.playbackRate;
    this.last = Math.max(this.last, now);
  }

  get seeking(): boolean {
    return this.timers.now() < this.seekUntil;
  }

  get currentTime(): number {
    this.tick(this.timers.now());
    return this.position;
  }

  set currentTime(seconds: number) {
    this.tick(this.timers.now());
    this.position = seconds;
    this.seeks += 1;
    this.seekUntil = this.timers.now() + this.seekMs;
  }

  play(): void {
    this.tick(this.timers.now());
    this.paused = false;
  }

  pause(): void {
    this.tick(this.timers.now());
    this.paused = true;
  }
}

function setup(seekMs: number, startAt = 0) {
  const timers = new ManualTimers();
  timers.time = 1_000_000;
  const player = new SimulatedPlayer(timers, seekMs, startAt);
  const follower = new Follower(() => player, { timers });
  const run = (ms: number) => timers.advance(ms, (now) => player.tick(now));
  return { timers, player, follower, run };
}

describe('following the room’s playback', () => {
  const corrections: Array<[string, number, boolean, ReturnType<typeof correction>]> = [
    ['in step while playing', 5, true, { kind: 'inStep' }],
    ['a little ahead: slower', 100, true, { kind: 'rate', rate: 0.8 }],
    ['a little behind: faster', -50, true, { kind: 'rate', rate: 1.1 }],
    ['far behind: the rate would not do, seek', -400, true, { kind: 'seek' }],
    ['paused a few ms off: seek, a paused player can be exact', 5, false, { kind: 'seek' }],
    ['paused in place', 0.5, false, { kind: 'inStep' }],
  ];
  for (const [name, error, playing, expected] of corrections) {
    test(`correction: ${name}`, () => assert.deepEqual(correction(error, playing), expected));
  }

  test('where a target has the player, before and after its instant', () => {
    assert.equal(expectedPosition({ position: 5000, playing: true, at: 100 }, 350), 5250);
    assert.equal(expectedPosition({ position: 5000, playing: true, at: 100 }, 50), 5000);
    assert.equal(expectedPosition({ position: 5000, playing: false, at: 100 }, 350), 5000);
  });

  test('waits for the instant, then plays from where the room is', () => {
    const { timers, player, follower, run } = setup(0, 3);
    follower.follow({ position: 20_000, playing: true, at: timers.now() + 300 });
    run(299);
    assert.equal(player.paused, true, 'nothing before the instant');
    assert.equal(player.currentTime, 3);
    run(1);
    assert.equal(player.paused, false);
    assert.equal(player.currentTime, 20);
    run(1000);
    assert.ok(Math.abs(player.currentTime - 21) < 0.001);
  });

  test('a target that arrives after its instant is applied at once, moved on by the time since', () => {
    const { timers, player, follower, run } = setup(0, 3);
    follower.follow({ position: 20_000, playing: true, at: timers.now() - 120 });
    run(0);
    assert.ok(Math.abs(player.currentTime - 20.12) < 0.001, String(player.currentTime));
  });

  test('pauses exactly at the position, however long the seek takes', () => {
    const { timers, player, follower, run } = setup(80, 10);
    player.play();
    follower.follow({ position: 31_250, playing: false, at: timers.now() + 200 });
    run(200);
    assert.equal(player.paused, true);
    run(2000);
    assert.equal(player.currentTime, 31.25);
    assert.equal(follower.following, false, 'let go once in step');
  });

  test('a first seek that sets a playing player back more than allowed for is made again, allowing for it', () => {
    const { timers, player, follower, run } = setup(60, 0);
    player.play();
    const target = { position: 10_000, playing: true, at: timers.now() };
    follower.follow(target);
    run(150);
    const errorAt = () => player.currentTime * 1000 - expectedPosition(target, timers.now());
    assert.equal(follower.roomPosition(), 10_150, 'asked where it is, it tells where the room is, not where it lags');
    run(350);
    assert.ok(Math.abs(errorAt()) <= 2, `in step half a second after the instant (${errorAt()} ms off)`);
    run(2000);
    assert.equal(player.seeks, 2, 'one seek more, not a seek on every look');
    assert.equal(follower.following, false);
  });

  test('a player a little behind after its seek catches up through its rate and ends at plain speed', () => {
    const { timers, player, follower, run } = setup(60, 0);
    player.play();
    follower.follow({ position: 10_000, playing: true, at: timers.now() });
    run(5000);
    // Learned: a seek takes 60 ms. This one takes 75: 15 ms behind is the rate's to close.
    player.seekMs = 75;
    const target = { position: 30_000, playing: true, at: timers.now() };
    follower.follow(target);
    run(150);
    const errorAt = () => player.currentTime * 1000 - expectedPosition(target, timers.now());
    assert.ok(errorAt() < -10, `the seek left it ${errorAt()} ms behind`);
    const rates: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      run(100);
      rates.push(player.playbackRate);
    }
    assert.ok(rates.some((r) => r > 1), 'it played faster for a while');
    assert.ok(Math.abs(errorAt()) <= 8, `in step (${errorAt()} ms off)`);
    assert.equal(player.playbackRate, 1);
    assert.equal(follower.following, false);
    assert.equal(follower.roomPosition(), null);
  });

  // A start from a paused player waits for the seek and the start; a playing player only for the seek.
  const kinds: Array<[string, boolean, number, number]> = [
    ['a paused player that starts', false, 90, 40],
    ['a playing player', true, 40, 90],
  ];
  for (const [name, playing, lagOfKind, lagOfOther] of kinds) {
    test(`learns how long the seeks of ${name} take, apart from the other kind, so the next one lands closer`, () => {
      const { timers, player, follower, run } = setup(lagOfOther, 0);
      // One seek of the other kind first: what it took says nothing about this kind.
      if (!playing) player.play();
      follower.follow({ position: 5000, playing: true, at: timers.now() });
      run(5000);
      player.seekMs = lagOfKind;
      for (const position of [10_000, 40_000]) {
        if (playing) player.play();
        else player.pause();
        run(100);
        const target = { position, playing: true, at: timers.now() };
        follower.follow(target);
        run(150);
        const error = player.currentTime * 1000 - expectedPosition(target, timers.now());
        if (position === 40_000) assert.ok(Math.abs(error) < 15, `the second seek landed ${error} ms off`);
        run(5000);
      }
    });
  }

  test('lets go when someone pauses the player in the meantime, and on stop', () => {
    const { timers, player, follower, run } = setup(0, 0);
    follower.follow({ position: 10_000, playing: true, at: timers.now() });
    run(50);
    player.playbackRate = 1.2;
    player.pause();
    run(100);
    assert.equal(follower.following, false);
    assert.equal(player.paused, true, 'the user’s pause stands');
    assert.equal(player.playbackRate, 1);

    follower.follow({ position: 5000, playing: true, at: timers.now() + 500 });
    follower.stop();
    run(1000);
    assert.equal(player.paused, true, 'a stopped target is never applied');
  });

  const payloads: Array<[string, unknown, boolean]> = [
    ['a target', { position: 1000, playing: true, at: 1_700_000_000_000 }, true],
    ['no instant', { position: 1000, playing: true }, false],
    ['a negative position', { position: -1, playing: false, at: 1 }, false],
    ['a play state as text', { position: 1000, playing: 'true', at: 1 }, false],
    ['nothing', null, false],
  ];
  for (const [name, payload, valid] of payloads) {
    test(`roomPlayback payload: ${name}`, () => assert.equal(roomPlaybackOf(payload) !== null, valid));
  }
});
