/*
 * Checks how the server keeps the members of a group room in step. A command from a remote becomes
 * one roomPlayback target sent to every member's extension: a position, a play state and the
 * instant `at` when they take effect. The position is worked out from the manager's last report or
 * from the previous target, whichever still describes the room, and the instant from the measured
 * links. Tests therefore send reports and link times first, wait for them to be handled, and only
 * then issue commands. The server runs in the test process, so Date.now() here and its own clock
 * agree.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RoomPlayback } from '@quib/protocol';
import type { TestUser } from './helpers';
import { useRealtimeServer, insertFilm, insertGroupRoom, type Client } from './realtime-clients';

/** A position report as the extension sends it, timed on the server's clock. */
function report(currentTime: number, playing: boolean, sampledAt = Date.now()) {
  // The play state travels as the text 'true' or 'false', not as a boolean. Tests that compute an
  // expected position pass their own sampledAt, so that both sides count from the same moment.
  return { msCurrentTime: '0:00', currentTime, userVolume: 1, isPlaying: playing ? 'true' : 'false', sampledAt };
}

describe('realtime group playback: timed targets, the room’s position and the hand-over', () => {
  const t = useRealtimeServer();
  let filmId: number;
  before(async () => {
    filmId = await insertFilm(t.s, 'clock-film');
  });

  async function room(n: number): Promise<{ users: TestUser[]; exts: Client[] }> {
    const users: TestUser[] = [];
    // Signed up one after another so that the order is fixed: users[0] is treated as the manager
    // throughout, and exts[i] belongs to users[i].
    for (let i = 0; i < n; i += 1) users.push(t.c.watch.add(await t.s.signUp()));
    await insertGroupRoom(t.s, filmId, users);
    const exts = await Promise.all(users.map((u) => t.c.extension(u)));
    return { users, exts };
  }

  /** A room of two where one member's extension reported a position, and the manager's remote. */
  async function reportedRoom(reporter: number, currentTime: number, playing: boolean): Promise<{ users: TestUser[]; exts: Client[]; remote: Client }> {
    const { users, exts } = await room(2);
    exts[reporter]!.emit('getCurrentTimed', report(currentTime, playing));
    // Without this wait a command on the remote's separate socket could be handled before the
    // report, and the room would have no position to start from.
    await t.c.settled(exts[reporter]!);
    return { users, exts, remote: await t.c.open('/roomControls', users[0]) };
  }

  /** The manager's remote sends a command and every member's extension gets the same target. */
  async function command(remote: Client, users: TestUser[], exts: Client[], event: string, extra: object = {}): Promise<RoomPlayback> {
    // The first user given must be the one who owns the remote, as that entry carries the session
    // token and the others carry public tokens.
    remote.emit(event, { userTokens: [users[0]!.token, ...users.slice(1).map((u) => u.publicToken)], ...extra });
    // Takes one target from every extension, so that the next call reads its own target and not
    // one left over from this command.
    const targets = (await Promise.all(exts.map((e) => e.next('roomPlayback')))) as RoomPlayback[];
    for (const other of targets.slice(1)) assert.deepEqual(other, targets[0], `${event}: one target for every member`);
    return targets[0]!;
  }

  it('answers clock pings with its time and takes effect after the slowest member’s trip', async () => {
    const { users, exts } = await room(3);
    const before = Date.now();
    const pong = (await exts[0]!.socket.emitWithAck('clockPing', {})) as { serverTime: number };
    assert.ok(pong.serverTime >= before && pong.serverTime <= Date.now(), 'the server’s clock, read while answering');
    // The slowest member's longest round trip is 700 ms: its one-way trip is about 350 ms.
    const links = [{ rtt: 20, rttHigh: 40 }, { rtt: 300, rttHigh: 700 }, undefined];
    // Reports each measured link with the ping. The third member has sent none, and the room must
    // still get a target.
    for (const [i, link] of links.entries()) if (link) await exts[i]!.socket.emitWithAck('clockPing', link);
    const reportedAt = Date.now();
    exts[0]!.emit('getCurrentTimed', report(5000, true, reportedAt));
    await t.c.settled(exts[0]!);

    const remote = await t.c.open('/roomControls', users[0]);
    const sentAt = Date.now();
    const target = await command(remote, users, exts, 'pause');
    // The 410 ms expected below is half of the longest round trip, 700 / 2 = 350, plus a margin of
    // 60. Using that member's usual 300 ms would give only 210 and be too soon for a slow trip.
    const arrivedAt = Date.now();
    // The server read its clock between sending and arrival; the lead is the slowest trip and the margin.
    assert.ok(target.at >= sentAt + 410 && target.at <= arrivedAt + 410, `the instant ${target.at - sentAt} ms after sending leaves the slowest member time`);
    assert.equal(target.playing, false);
    // The pause lands where the film will be at the instant, not where it was when the command was
    // sent: with `at` 450 ms after the report, the position is 5450.
    assert.equal(target.position, Math.round(5000 + target.at - reportedAt), 'paused where the playing manager is at that instant');
  });

  it('turns relative commands into absolute positions from where the room is, not where each member is', async () => {
    const { users, exts } = await room(2);
    const phone = await t.c.phone(users[0]!);
    // The length is needed for the skip near the end, which must stop at 60,000.
    exts[0]!.emit('getDurationTimed', { durationTime: '1:00', msDurationTime: 60_000 });
    exts[0]!.emit('getCurrentTimed', report(30_000, false));
    // The other member is somewhere else; the manager's player is the room's reference.
    exts[1]!.emit('getCurrentTimed', report(31_700, false));
    await t.c.settled(exts[0]!);
    await t.c.settled(exts[1]!);
    const reported = await phone.next('getCurrentTimed');
    // sampledAt went in with the report but is not passed on to the phone.
    assert.deepEqual(Object.keys(reported).sort(), ['currentTime', 'isPlaying', 'msCurrentTime', 'userVolume'], 'the phone’s report is as it always was');

    // The remote belongs to the member who is not the manager, to show that the sender's own
    // position of 31,700 plays no part.
    const remote = await t.c.open('/roomControls', users[1]);
    // Each row is a command, its extra payload and the position and play state it must give,
    // starting from the manager's 30,000. A skip moves 10,000 either way and builds on the
    // previous target, since no new report comes in between. 58,000.4 is rounded to 58,000, and
    // the skip after it stops at the film's length instead of reaching 68,000.
    const steps: Array<[string, object, number, boolean]> = [
      ['setCurrentTimeForward', {}, 40_000, false],
      ['setCurrentTimeForward', {}, 50_000, false],
      ['setCurrentTimeReplay', {}, 40_000, false],
      ['setCurrentTime', { setCurrentTime: 58_000.4 }, 58_000, false],
      ['setCurrentTimeForward', {}, 60_000, false],
      ['setCurrentTime', { setCurrentTime: 12_345 }, 12_345, false],
      ['play', {}, 12_345, true],
    ];
    for (const [event, extra, position, playing] of steps) {
      // The users are swapped so that the sender's session token leads the list. The instant is
      // left out of the comparison because it differs from run to run.
      assert.deepEqual(await command(remote, [users[1]!, users[0]!], [exts[1]!, exts[0]!], event, extra).then(({ position: p, playing: s }) => [p, s]), [position, playing], event);
    }
    // While playing, a pause holds the room where the play put it, moved on by the time between.
    const played = (exts[0]!.seen.filter((e) => e.event === 'roomPlayback').at(-1)!.payload as RoomPlayback);
    const paused = await command(remote, [users[1]!, users[0]!], [exts[1]!, exts[0]!], 'pause');
    // If the pause takes effect 500 ms after the play did, the room stands at 12,345 + 500 =
    // 12,845.
    assert.equal(paused.position, Math.round(played.position + (paused.at - played.at)));
  });

  it('never times a room’s target before the one in front of it, also when the links got faster in between', async () => {
    // A slow link puts a command's instant 760 ms ahead; the next one, after the link measured
    // fast, would be due after 80 ms and land behind the first.
    type Room = { users: TestUser[]; exts: Client[]; remote: Client };
    // Each case is a name and the second step, which gets the play's target because the hand-over
    // has to answer as a player following it.
    const cases: Array<[string, (r: Room, played: RoomPlayback) => Promise<RoomPlayback>]> = [
      ['a pause right after a play', ({ users, exts, remote }) => command(remote, users, exts, 'pause')],
      [
        'a hand-over right after a play',
        async ({ users, exts }, played) => {
          // The manager's player follows the play: it hands where the play has it at that moment.
          exts[0]!.socket.on('giveCurrentTime', (_p: unknown, ack: (a: unknown) => void) => {
            const sampledAt = Date.now();
            // The play is still in the future, so the answer lies before its position: with 700 ms
            // to go from 50,000 it is 49,300, which comes to 50,000 at the play's instant.
            ack({ currentTime: played.position - (played.at - sampledAt), playing: true, sampledAt });
          });
          const joinerPhone = await t.c.open('/controls', users[1]);
          // The joiner proves itself with its session token and names the manager by the public
          // one. The target then arrives at the joiner's extension, not at this phone.
          joinerPhone.emit('giveCurrentTime', { managerToken: users[0]!.publicToken, joinedUserToken: users[1]!.token });
          return (await exts[1]!.next('roomPlayback')) as RoomPlayback;
        },
      ],
    ];
    for (const [name, second] of cases) {
      const r = await reportedRoom(0, 50_000, false);
      // Every member reports 1400 ms, so the play falls due 1400 / 2 + 60 = 760 ms ahead.
      for (const ext of r.exts) await ext.socket.emitWithAck('clockPing', { rtt: 1400, rttHigh: 1400 });
      const played = await command(r.remote, r.users, r.exts, 'play');
      for (const ext of r.exts) await ext.socket.emitWithAck('clockPing', { rtt: 20, rttHigh: 20 });
      const next = await second(r, played);
      // The second target would fall due before the play, so it is moved to one millisecond after
      // it. The room plays during that millisecond, which takes the position from 50,000 to
      // 50,001.
      assert.equal(next.at, played.at + 1, `${name}: timed just after the play`);
      assert.equal(next.position, played.position + 1, `${name}: from where the play has the room then`);
      t.c.closeAll();
    }
  });

  it('follows the manager’s player once a report shows it moved on its own after the last command', async () => {
    const { users, exts, remote } = await reportedRoom(0, 10_000, false);
    const first = await command(remote, users, exts, 'setCurrentTimeForward');
    assert.equal(first.position, 20_000);
    // A report from before the command had settled does not undo it...
    exts[0]!.emit('getCurrentTimed', report(10_000, false, first.at));
    // This report is dated at the very instant the command takes effect, too early to show where
    // the player ended up. Had it counted, the next skip would give 20,000 again instead of
    // 30,000.
    await t.c.settled(exts[0]!);
    assert.equal((await command(remote, users, exts, 'setCurrentTimeForward')).position, 30_000);
    // ...one taken well after it (the manager sought in the browser) is where the room is.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // Dated now, two seconds on, so it replaces the position kept from the commands: the skip
    // below gives 3000 + 10,000 and not 40,000.
    exts[0]!.emit('getCurrentTimed', report(3000, false));
    await t.c.settled(exts[0]!);
    assert.equal((await command(remote, users, exts, 'setCurrentTimeForward')).position, 13_000);
  });

  it('takes another member’s player as the reference while the manager’s browser has nothing open', async () => {
    // The manager's extension is connected but has reported nothing, so the skip starts from the
    // other member's 7000.
    const { users, exts, remote } = await reportedRoom(1, 7000, false);
    assert.equal((await command(remote, users, exts, 'setCurrentTimeForward')).position, 17_000);
  });

  it('hands the manager’s position and play state to the joiner, moved on by the time on the way', async () => {
    const cases: Array<[string, { currentTime: number; playing: boolean; ago: number }, boolean]> = [
      ['a paused room', { currentTime: 100_000, playing: false, ago: 400 }, false],
      ['a playing room', { currentTime: 100_000, playing: true, ago: 400 }, true],
    ];
    for (const [name, answer, playing] of cases) {
      const { users, exts } = await room(2);
      let sampledAt = 0;
      // Stands in for the manager's player and answers the server's question through the
      // acknowledgement. It has to be registered before the joiner asks.
      exts[0]!.socket.on('giveCurrentTime', (_p: unknown, ack: (a: unknown) => void) => {
        // Dates the sample 400 ms back, as if the answer had been slow, and keeps the time for the
        // expected position.
        sampledAt = Date.now() - answer.ago;
        ack({ currentTime: answer.currentTime, playing: answer.playing, sampledAt });
      });
      const joinerPhone = await t.c.open('/controls', users[1]);
      const askedAt = Date.now();
      joinerPhone.emit('giveCurrentTime', { managerToken: users[0]!.publicToken, joinedUserToken: users[1]!.token });
      const landed = (await exts[1]!.next('roomPlayback')) as RoomPlayback;
      assert.equal(landed.playing, playing, name);
      // A playing film has moved on since the sample: if the target is due 500 ms after it, the
      // position is 100,500. A paused one stays at 100,000.
      const expected = playing ? answer.currentTime + (landed.at - sampledAt) : answer.currentTime;
      assert.equal(landed.position, Math.round(expected), name);
      assert.ok(landed.at > askedAt, `${name}: an instant of this hand-over`);

      // The room now plays or pauses from there: the next skip starts at the handed position.
      const remote = await t.c.open('/roomControls', users[0]);
      const skip = await command(remote, users, exts, 'setCurrentTimeForward');
      // For the paused room this is exactly 110,000; for the playing one the time between the two
      // targets is added as well.
      assert.equal(skip.position, Math.round((playing ? landed.position + (skip.at - landed.at) : landed.position) + 10_000), name);
      t.c.closeAll();
    }
  });

  it('sends nextEpisode as it came and starts the next episode from its members’ reports', async () => {
    const { users, exts, remote } = await reportedRoom(0, 40_000, false);
    // Gives the room a position in the old episode, which must not survive the change.
    assert.equal((await command(remote, users, exts, 'setCurrentTimeForward')).position, 50_000);
    remote.emit('nextEpisode', { userTokens: [users[0]!.token, users[1]!.publicToken] });
    // The members get an empty payload, so the tokens in the remote's list are not passed on.
    for (const e of exts) assert.deepEqual(await e.next('nextEpisode'), {});
    exts[0]!.emit('openedFilm', { watchId: '42' });
    const reportedAt = Date.now();
    exts[0]!.emit('getCurrentTimed', report(1000, true, reportedAt));
    await t.c.settled(exts[0]!);
    // The report counts at once, with no pause of two seconds as in the test of the manager's own
    // seek, although a command had just set the old position. A pause due 450 ms after the report
    // gives 1450, not 50,000.
    const paused = await command(remote, users, exts, 'pause');
    assert.equal(paused.position, Math.round(1000 + paused.at - reportedAt), 'the new episode’s position, not the old one’s');
  });
});
