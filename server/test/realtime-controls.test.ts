/*
 * Exercises the `/controls` namespace with live clients: a phone or remote on one side, a client
 * joined as the extension on the other, each bound to a newly signed-up user. Commands go from the
 * phone side to the extension and reports come back to the phones, while titles opened or closed
 * are also checked in the now_watching table. Where nothing may arrive, the tests rely on order:
 * they wait for a later event that must get through, or for the socket to settle, and then compare
 * the whole list of received events.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { useRealtimeServer, insertEpisode, insertFilm } from './realtime-clients';

/**
 * Given to the server as streamingSiteUrl and used to build the links below, so the refused link
 * on port 8091 differs from an accepted one by its port alone.
 */
const SITE = 'http://127.0.0.1:8090';

describe('realtime /controls: remote, extension and watch sync', () => {
  const t = useRealtimeServer({ streamingSiteUrl: SITE });

  it('routes every remote command by userId to that user’s extension only, also from a client that never sent room', async () => {
    const alice = t.c.watch.add(await t.s.signUp());
    const bob = t.c.watch.add(await t.s.signUp());
    const aliceExt = await t.c.extension(alice);
    const bobExt = await t.c.extension(bob);
    const remote = await t.c.open('/controls', alice);

    // Each row holds the event, the fields sent beside userId, and the payload the extension must
    // receive. The expected payloads have no userId, so the session token must not travel on. A
    // position is rounded to a whole number (90500.5 arrives as 90501), while the volume 0.3
    // passes as it is.
    const cases: Array<[string, object, object]> = [
      ['play', {}, {}],
      ['pause', {}, {}],
      ['setCurrentTimeReplay', {}, {}],
      ['setCurrentTimeForward', {}, {}],
      ['nextEpisode', {}, {}],
      ['fullScreen', {}, {}],
      ['setCurrentTime', { setCurrentTime: 90500.5 }, { setCurrentTime: 90501 }],
      ['setVolume', { setVolume: 0.3 }, { setVolume: 0.3 }],
      ['giveDuration', {}, {}],
    ];
    for (const [event, extra, expected] of cases) {
      remote.emit(event, { userId: alice.token, ...extra });
      assert.deepEqual(await aliceExt.next(event), expected, event);
    }
    // Bob's extension saw none of it: a later command of his own is the first thing it gets.
    remote.emit('play', { userId: bob.token });
    await bobExt.next('play');
    // events() still lists what next() has already taken, so one of Alice's nine commands going
    // astray would stand here before 'play'.
    assert.deepEqual(bobExt.events(), ['play']);
    assert.deepEqual(remote.events(), [], 'nothing comes back to the remote');
  });

  it('delivers every report of the extension to each phone client that sent room for the user', async () => {
    const u = t.c.watch.add(await t.s.signUp());
    const other = t.c.watch.add(await t.s.signUp());
    const ext = await t.c.extension(u);
    const root = await t.c.phone(u);
    const home = await t.c.phone(u);
    const stranger = await t.c.phone(other);

    // Reports are relayed unchanged: the same object is emitted and expected, with isPlaying
    // staying the string 'true'.
    const reports: Array<[string, object]> = [
      ['getCurrentTimed', { msCurrentTime: '1:02', currentTime: 62000, userVolume: 0.5, isPlaying: 'true' }],
      ['getDurationTimed', { durationTime: '42:00', msDurationTime: 2520000 }],
      ['sendedEpisodeId', { roomId: '80100172' }],
    ];
    for (const [event, payload] of reports) {
      ext.emit(event, payload);
      for (const phone of [root, home]) assert.deepEqual(await phone.next(event), payload, event);
    }
    assert.deepEqual(ext.events(), [], 'no echo to the extension');
    // A phone that sent room for another user only gets that user's reports.
    const otherExt = await t.c.extension(other);
    otherExt.emit('closedFilm', {});
    await stranger.next('closedFilm');
    assert.deepEqual(stranger.events(), ['closedFilm']);
  });

  it('opens only watch pages of the streaming site', async () => {
    const u = t.c.watch.add(await t.s.signUp());
    const ext = await t.c.extension(u);
    const phone = await t.c.phone(u);
    // The entries stray from `SITE/watch/<id>` in different ways: host, path, missing id, dot
    // segments written plainly and percent-encoded, port, user info and scheme. The last one
    // begins with the SITE text but is no address on that origin, so comparing string prefixes
    // would let it through.
    const refused = [
      'https://evil.example/watch/1',
      `${SITE}/title/80100172`,
      `${SITE}/watch/`,
      `${SITE}/watch/../admin`,
      `${SITE}/watch/%2e%2e/admin`,
      'http://127.0.0.1:8091/watch/1',
      `http://user:pw@127.0.0.1:8090/watch/1`,
      'javascript:alert(1)//127.0.0.1:8090/watch/1',
      `${SITE}.evil.example/watch/1`,
    ];
    for (const link of refused) phone.emit('openTab', { userId: u.token, link });
    phone.emit('openTab', { userId: u.token, link: `${SITE}/watch/80100172` });
    assert.deepEqual(await ext.next('openTab'), { link: `${SITE}/watch/80100172` });
    // All links leave through one socket and are handled in order, so a refused link that was
    // passed on would have arrived before the valid one.
    assert.deepEqual(ext.events(), ['openTab'], 'only the last, valid link arrived');
  });

  it('records what the extension opens and closes, and tells the phones', async () => {
    const u = t.c.watch.add(await t.s.signUp());
    const series = await insertFilm(t.s, 'series-1', { series: true });
    const episode = await insertEpisode(t.s, series, 'ep-77');
    const ext = await t.c.extension(u);
    const phone = await t.c.phone(u);
    // Queries the table anew at each call. executeTakeFirst gives undefined when there is no row,
    // which is how "nothing is playing" shows up below.
    const watching = () => t.s.store.db.selectFrom('now_watching').selectAll().where('user_id', '=', u.id).executeTakeFirst();

    ext.emit('openedFilm', { watchId: 'ep-77' });
    // The phone's event is the signal to read the table, so the server has to store the change
    // before it tells the phones.
    await phone.next('openedFilm');
    const row = await watching();
    // One watchId leads to two ids: 'ep-77' is looked up as an episode, and the row names its
    // series in film_id and the episode itself in episode_id.
    assert.equal(row?.film_id, series);
    assert.equal(row?.episode_id, episode);

    ext.emit('closedFilm', {});
    await phone.next('closedFilm');
    assert.equal(await watching(), undefined);

    // A page outside the catalogue replaces what was playing before.
    ext.emit('openedFilm', { watchId: 'ep-77' });
    await phone.next('openedFilm');
    ext.emit('openedFilm', { watchId: 'not-in-catalogue' });
    await phone.next('openedFilm');
    assert.equal(await watching(), undefined);

    // The extension going away closes the title too.
    ext.emit('openedFilm', { watchId: 'ep-77' });
    await phone.next('openedFilm');
    // No closedFilm is sent here; the event and the removal of the row must both come from the
    // server noticing the disconnect.
    ext.close();
    await phone.next('closedFilm');
    assert.equal(await watching(), undefined);
  });

  it('keeps the title open while another extension of the user is still connected', async () => {
    const u = t.c.watch.add(await t.s.signUp());
    await insertFilm(t.s, 'film-5');
    const first = await t.c.extension(u);
    const second = await t.c.extension(u);
    const phone = await t.c.phone(u);
    const watching = () => t.s.store.db.selectFrom('now_watching').select('film_id').where('user_id', '=', u.id).executeTakeFirst();
    first.emit('openedFilm', { watchId: 'film-5' });
    await phone.next('openedFilm');
    // An extension leaving its user (as on sign-out) is handled like a disconnect, in order.
    first.emit('room', { userId: null });
    // No event is due after the first extension leaves, so there is nothing to await and the test
    // settles the socket instead before it reads the table.
    await t.c.settled(first);
    assert.ok(await watching());
    second.emit('room', { userId: null });
    await t.c.settled(second);
    assert.equal(await watching(), undefined);
    await phone.next('closedFilm');
  });

  it('moves a phone client to the new user when room is sent again, and to nobody on a null userId', async () => {
    const a = t.c.watch.add(await t.s.signUp());
    const b = t.c.watch.add(await t.s.signUp());
    const extA = await t.c.extension(a);
    const extB = await t.c.extension(b);
    const phone = await t.c.open('/controls', null);
    phone.emit('room', { userId: a.token });
    // Sent straight after the first room, without a wait: the later binding must replace the
    // earlier one, not add to it. That is why extA reports first below and yet 'b' is the first
    // thing the phone sees.
    phone.emit('room', { userId: b.token });
    await t.c.settled(phone);
    extA.emit('getDurationTimed', { durationTime: 'a', msDurationTime: 1 });
    extB.emit('getDurationTimed', { durationTime: 'b', msDurationTime: 2 });
    assert.equal((await phone.next('getDurationTimed')).durationTime, 'b');
    phone.emit('room', { userId: null });
    await t.c.settled(phone);
    extB.emit('sendedEpisodeId', { roomId: 'x' });
    extA.emit('sendedEpisodeId', { roomId: 'y' });
    // Both reports were handled once the extensions' own sockets have settled.
    await t.c.settled(extA);
    await t.c.settled(extB);
    await t.c.settled(phone);
    assert.deepEqual(phone.events(), ['getDurationTimed']);
  });

  it('takes reports only from a client that joined as the extension', async () => {
    const u = t.c.watch.add(await t.s.signUp());
    const phone = await t.c.phone(u);
    // Joined as a phone of the very same user, so what keeps its reports out is the role it joined
    // with, not whose session it holds.
    const impostor = await t.c.phone(u);
    impostor.emit('getCurrentTimed', { msCurrentTime: '0:01', currentTime: 1000, userVolume: 1, isPlaying: 'true' });
    impostor.emit('openedFilm', { watchId: 'whatever' });
    await t.c.settled(impostor);
    const ext = await t.c.extension(u);
    ext.emit('closedFilm', {});
    await phone.next('closedFilm');
    assert.deepEqual(phone.events(), ['closedFilm']);
  });

  it('acknowledges deneme', async () => {
    const client = await t.c.open('/controls');
    assert.equal(await client.socket.emitWithAck('deneme'), 'ok');
  });
});
