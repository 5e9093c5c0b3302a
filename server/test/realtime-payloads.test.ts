/*
 * Sends malformed and wrongly authorised events to the socket namespaces of a running server and
 * checks that they have no effect, leave the connection up and are logged without tokens. The
 * second suite floods the server with refusals to check that repeats are held back and counted,
 * and then drives the repeat filter alone with a hand-set clock. Both suites swap the server's log
 * for an array before any client connects, and the assertions search that array as text.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { RepeatFilter } from '../src/realtime/repeats';
import { startTestServer, type TestServer, type TestUser } from './helpers';
import { Clients, insertFilm, insertGroupRoom, insertMatch, within } from './realtime-clients';

/** Keeps every log line the server writes, to check that refusals are logged without tokens. */
function captureLog(s: TestServer): string[] {
  const lines: string[] = [];
  // Builds one log method that takes an object and then a message. The object is kept as compact
  // JSON, which lets the tests look for text such as "leftOut":49 in a line.
  const write = (level: string) => (obj: unknown, msg?: string) => {
    lines.push(`${level} ${JSON.stringify(obj)} ${msg ?? ''}`);
  };
  const log = { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error'), trace: write('trace'), fatal: write('fatal') };
  // child() hands back the same log, so lines written through a child logger land in the same
  // array, though without the fields given to the child.
  (s.services as { log: unknown }).log = { ...log, child: () => log, level: 'debug' };
  return lines;
}

describe('realtime: bad payloads are dropped and the connection stays up', () => {
  let s: TestServer;
  let c: Clients;
  let lines: string[];
  let victim: TestUser;
  let member: TestUser;
  let matchKey: string;
  before(async () => {
    s = await startTestServer();
    c = new Clients(s);
    lines = captureLog(s);
    victim = c.watch.add(await s.signUp());
    member = c.watch.add(await s.signUp());
    // The two users share a group room and a match, so the valid commands at the end have
    // somewhere to go and the bad ones are not dropped merely for lack of a room.
    await insertGroupRoom(s, await insertFilm(s, 'bad-payloads'), [victim, member]);
    matchKey = (await insertMatch(s, victim, member)).key;
  });
  after(async () => {
    c.closeAll();
    c.watch.assertNoLeaks();
    await s.close();
  });

  it('ignores each malformed or wrongly authorised event, then still serves valid ones', async () => {
    const ext = await c.extension(victim);
    const victimPhone = await c.phone(victim);
    // The session token proves who is calling, while the public token is the one other users are
    // given. Many cases below are well formed but carry the public token where the session token
    // is due.
    const v = () => victim.token;
    const pub = () => victim.publicToken;
    // Grouped by namespace, each case being an event name and its payload. Some break the expected
    // shape or range, such as a position of -5 or a list of 100 tokens; others fail on identity.
    const bad: Record<string, Array<[string, unknown]>> = {
      '/controls': [
        ['room', { userId: 42 }],
        ['room', { userId: 'not-a-session' }],
        ['room', 'a text instead of an object'],
        ['play', {}],
        ['play', { userId: null }],
        ['pause', { userId: pub() }],
        ['setCurrentTime', { userId: v(), setCurrentTime: 'abc' }],
        ['setCurrentTime', { userId: v(), setCurrentTime: -5 }],
        ['setVolume', { userId: v(), setVolume: 2 }],
        ['openTab', { userId: v() }],
        ['openTab', { userId: v(), link: 5 }],
        ['giveDuration', [v()]],
        ['joinUser', { userTokens: 'x', joinedUser: v() }],
        ['joinUser', { userTokens: Array.from({ length: 100 }, () => pub()), joinedUser: v() }],
        ['matchRoom', { user_token: pub() }],
        ['leaveRoom', { userTokens: [], leavedUser: pub() }],
        ['deleteRoom', { userTokens: [], room_id: 5 }],
        ['giveCurrentTime', { managerToken: pub(), joinedUserToken: pub() }],
        ['getCurrentTimed', { msCurrentTime: '0:01', currentTime: 1, userVolume: 1, isPlaying: 'yes' }],
        ['openedFilm', { watchId: 7 }],
        ['isBlock', { otherToken: v() }],
        ['unknownEvent', { userId: v() }],
      ],
      '/roomControls': [
        ['play', { userTokens: [null] }],
        ['play', { userTokens: pub() }],
        ['setCurrentTime', { userTokens: [v()], setCurrentTime: null }],
        ['joinRoomControls', { token: pub() }],
      ],
      '/message': [
        ['joinRoom', { token: pub() }],
        ['joinMessageRoom', { match_id: 12 }],
        ['sendMessage', { text: 'no user', match_id: matchKey }],
        ['sendMessage', { _id: 1, text: 'x', createdAt: 'now', user: { _id: pub() }, match_id: matchKey }],
        ['typing', { token: matchKey, mytoken: v(), otherToken: member.publicToken, isTyping: 'yes' }],
        ['isRead', { token: matchKey, otherToken: member.publicToken }],
        ['newMessage', { token: v() }],
        ['isBlock', { token: matchKey }],
      ],
      '/roomMessage': [
        ['joinMessageRoom', { room_id: {} }],
        ['sendMessageRoom', { user: null }],
        ['newMessage', 17],
      ],
    };
    const clients = new Map<string, Awaited<ReturnType<Clients['open']>>>();
    for (const [namespace, cases] of Object.entries(bad)) {
      // One client sends the whole list of its namespace and is kept in the map, because the later
      // checks must run on the very sockets that sent the bad events.
      const client = await c.open(namespace, null);
      clients.set(namespace, client);
      for (const [event, payload] of cases) client.emit(event, payload);
    }

    // The same clients still work: a valid command on /controls and on /roomControls.
    const controls = clients.get('/controls')!;
    controls.emit('pause', { userId: victim.token });
    await ext.next('pause');
    // The sender's own session token comes first in the list and the other member's public token
    // after it.
    clients.get('/roomControls')!.emit('play', { userTokens: [victim.token, member.publicToken] });
    await ext.next('play');
    const chat = clients.get('/message')!;
    chat.emit('joinMessageRoom', { match_id: matchKey, token: member.token });
    // Joining is checked through the socket's membership of the room on the server, not through an
    // event.
    await c.inRoom(chat, '/message', `conv:${matchKey}`);

    // The victim's extension saw just the two valid commands; a refused play or pause that got
    // through would add an entry. Sorting keeps the order of arrival out of the check.
    assert.deepEqual(ext.events().sort(), ['pause', 'play']);
    await c.settled(victimPhone);
    assert.deepEqual(victimPhone.events(), []);
    for (const client of clients.values()) assert.ok(client.socket.connected);

    // Two different messages tell the refusals apart: a payload of the wrong shape, and a
    // well-formed event whose sender may not send it.
    assert.ok(lines.some((l) => l.includes('realtime payload refused')), 'shape refusals are logged');
    assert.ok(lines.some((l) => l.includes('realtime event refused')), 'identity refusals are logged');
    // The bad payloads carry these values, so a log line quoting a payload would fail here.
    for (const token of [victim.token, victim.publicToken, member.token, matchKey]) {
      assert.ok(!lines.some((l) => l.includes(token)), 'no token or room key in the log');
    }
  });
});

describe('realtime: one client repeating refused events', () => {
  let s: TestServer;
  let c: Clients;
  let lines: string[];
  before(async () => {
    s = await startTestServer();
    c = new Clients(s);
    lines = captureLog(s);
  });
  after(async () => {
    c.closeAll();
    await s.close();
  });

  // Matches the serialised reason, so it depends on the compact JSON that captureLog writes.
  const refusals = (reason: string) => lines.filter((l) => l.includes('realtime event refused') && l.includes(`"reason":"${reason}"`));

  it('writes one line per socket and reason, and the count of what it left out when the client goes', async () => {
    const flood = await c.open('/controls');
    const other = await c.open('/controls');
    // The token differs each time, yet one line is expected: repeats are recognised by socket and
    // reason, not by payload.
    for (let i = 0; i < 2000; i += 1) flood.emit('play', { userId: `not-a-session-${i}` });
    for (let i = 0; i < 50; i += 1) flood.emit('closedFilm', {});
    other.emit('play', { userId: 'not-a-session' });
    await c.settled(flood);
    await c.settled(other);
    assert.equal(refusals('unknown session token').length, 2, 'one line for each of the two sockets');
    assert.equal(refusals('not an extension').length, 1, 'another reason has its own line');

    flood.close();
    // The server notices the closed socket some time later, so the log is polled every 20 ms, with
    // a time limit. The second "not an extension" line is the closing one.
    await within(
      (async () => {
        while (refusals('not an extension').length < 2) await new Promise((resolve) => setTimeout(resolve, 20));
      })(),
      'the closing lines',
    );
    // Of 2000 refusals one was logged at once, which leaves 1999; for the other reason 50 less one
    // leaves 49.
    assert.match(refusals('unknown session token').at(-1)!, /"leftOut":1999/);
    assert.match(refusals('not an extension').at(-1)!, /"leftOut":49/);
    assert.ok(lines.length < 10, `${lines.length} lines for over 2000 refusals`);
  });

  it('lets one repeat through a minute, with the count held back since the last', () => {
    let now = 0;
    // The clock is a function reading `now`, so the test moves time by assignment instead of
    // waiting.
    const filter = new RepeatFilter(60_000, () => now);
    // Each row is a time, a key and the expected result, null meaning held back. The minute runs
    // from the last repeat let through, not from the last attempt: "a" passes at 0, is held at 1
    // and 59,999, and passes at exactly 60,000 with a count of 2. Key "b" has its own window, so
    // it passes at 59,999.
    const passes: Array<[number, string, { heldBack: number } | null]> = [
      [0, 'a', { heldBack: 0 }],
      [1, 'a', null],
      [59_999, 'a', null],
      [59_999, 'b', { heldBack: 0 }],
      [60_000, 'a', { heldBack: 2 }],
      [60_001, 'a', null],
      [200_000, 'a', { heldBack: 1 }],
    ];
    for (const [at, key, expected] of passes) {
      now = at;
      assert.deepEqual(filter.pass(key), expected, `${key} at ${at}`);
    }
    // Empty because the pass at 200,000 already handed over the one repeat held at 60,001 and
    // restarted the count.
    assert.deepEqual(filter.heldBack(), []);
    now = 200_001;
    assert.equal(filter.pass('a'), null);
    assert.deepEqual(filter.heldBack(), [['a', 1]]);
  });
});
