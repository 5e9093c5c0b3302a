/*
 * Checks that an open socket stops sending and receiving once the record that entitled it ends,
 * through a password change or reset, an account deletion, leaving a group room, a block or an
 * unmatch. A test inserts the match or room, lets the clients join, ends the record over HTTP, and
 * then looks at the rooms the server holds the socket in or at what still arrives. One group of
 * tests covers the door instead, where a join without a fitting session must not get in. Many
 * cases come from loops over tables and share one server, so film names carry the case to stay
 * distinct.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createResetToken } from '../src/db/queries/accounts';
import type { TestServer, TestUser } from './helpers';
import { useRealtimeServer, insertFilm, insertGroupRoom, insertMatch, insertMessage, within, type Client } from './realtime-clients';

/** Signs the user in once more and answers the user as seen with that second session. */
async function secondSession(s: TestServer, u: TestUser): Promise<TestUser> {
  // Logging in adds a session beside the first. The copy differs from `u` only in its token, so a
  // test can hold both sessions of one account at the same time.
  const r = await s.post('loginUser.php', { users_mail: u.email, users_pass: u.password });
  assert.equal(r.body.result, 200);
  return { ...u, token: r.body.users_token as string };
}

/** The rooms the server holds this client's socket in, leaving out the socket's own. */
function roomsOf(s: TestServer, namespace: string, client: Client): string[] {
  // Reads the server's own Socket.IO state in this process instead of asking the client. A socket
  // the server no longer holds gives an empty list too.
  const socket = s.realtime.io.of(namespace).sockets.get(client.socket.id ?? '');
  // Socket.IO puts every socket in a room named after its own id; without the filter the list of a
  // connected socket would not become empty.
  return socket ? [...socket.rooms].filter((r) => r !== socket.id).sort() : [];
}

/**
 * Polls every 10 ms, because being taken out of a Socket.IO room is not itself an event the client
 * receives. The condition is tested before the first pause, so one that already holds costs no
 * delay.
 */
async function until(what: string, done: () => boolean): Promise<void> {
  await within(
    (async () => {
      while (!done()) await new Promise((r) => setTimeout(r, 10));
    })(),
    what,
  );
}

async function resetByMail(s: TestServer, u: TestUser): Promise<void> {
  // Makes the reset token directly in the store, so no mail has to be read, and then goes through
  // the same HTTP form a user would send.
  const form = new FormData();
  form.append('token', await createResetToken(s.store.db, u.id));
  form.append('password', 'brand-new-secret');
  form.append('password2', 'brand-new-secret');
  assert.equal((await fetch(`${s.apiUrl}/razevover/resetPassword`, { method: 'POST', body: form })).status, 200);
}

describe('realtime subscriptions follow the records at once', () => {
  const t = useRealtimeServer();

  it('stops a socket bound with a session the password change ended, while the changer’s own session goes on', async () => {
    const stolen = t.c.watch.add(await t.s.signUp());
    // `stolen` and `own` are one account with two sessions. The password change below is made with
    // own.token, so that session must outlive it and the other must not.
    const own = await secondSession(t.s, stolen);
    const thief = await t.c.phone(stolen);
    const phone = await t.c.phone(own);
    const ext = await t.c.extension(own);

    const r = await t.s.post('changePassword.php', { user_token: own.token, old_password: own.password, new_password: 'another-secret' });
    assert.equal(r.body.result, 200);

    ext.emit('getCurrentTimed', { msCurrentTime: '0:42', currentTime: 42000, userVolume: 0.5, isPlaying: 'true' });
    // The surviving phone gets the report first, which proves it was sent; only then does an empty
    // list on the other socket mean anything.
    assert.equal((await phone.next('getCurrentTimed')).msCurrentTime, '0:42');
    await t.c.settled(thief);
    assert.deepEqual(thief.events(), [], 'the socket of the ended session got the report');

    thief.emit('pause', { userId: stolen.token });
    // The two commands come from different sockets, between which no order is given. Settling this
    // one first makes sure a 'pause' let through would stand before 'play'.
    await t.c.settled(thief);
    phone.emit('play', { userId: own.token });
    await ext.next('play');
    assert.deepEqual(ext.events(), ['play'], 'a command sent with the ended session reached the extension');
  });

  // Each row gives the words for the test title and the call that ends the account's sessions.
  // Neither call uses a socket, so the server has to find the open ones by itself.
  const endings: Array<[string, (s: TestServer, u: TestUser) => Promise<void>]> = [
    ['a password reset', resetByMail],
    [
      'an account deletion',
      async (s, u) => {
        const r = await s.post('deleteAccount.php', { user_token: u.token, user_password: u.password });
        assert.equal(r.body.result, 200);
      },
    ],
  ];
  for (const [how, end] of endings) {
    it(`takes every socket of the account out of its rooms on ${how}`, async () => {
      const [user, partner] = [t.c.watch.add(await t.s.signUp()), t.c.watch.add(await t.s.signUp())];
      const match = await insertMatch(t.s, user, partner);
      // The partner is listed first, the place the other room tests give the manager, so the room
      // does not hang on the account that is about to end.
      const group = await insertGroupRoom(t.s, await insertFilm(t.s, `cut-${how}`), [partner, user]);
      const phone = await t.c.phone(user);
      const ext = await t.c.extension(user);
      const list = await t.c.open('/message', user);
      list.emit('joinRoom', { token: user.token });
      list.emit('joinMessageRoom', { match_id: match.key });
      const partnerChat = await t.c.open('/roomMessage', partner);
      partnerChat.emit('joinMessageRoom', { room_id: group.key, token: partner.token });
      // The partner must be in the room before the user speaks, or the message awaited below would
      // pass it by.
      await t.c.inRoom(partnerChat, '/roomMessage', `group:${group.key}`);
      const groupChat = await t.c.open('/roomMessage', user);
      groupChat.emit('joinMessageRoom', { room_id: group.key, token: user.token });
      groupChat.emit('sendMessageRoom', { _id: 1, text: 'hi', createdAt: '2026-12-30T10:00:00.000Z', user: { _id: user.token }, match_id: group.key });
      // Its arrival also proves that the user's own join, sent earlier on the same socket, has
      // been handled.
      await partnerChat.next('sendedMessage');
      const held = { '/controls': [phone, ext], '/message': [list], '/roomMessage': [groupChat] };
      // Guards the check after the ending: a client that had never joined anything would pass "no
      // rooms left" without showing that it was taken out.
      for (const [ns, clients] of Object.entries(held)) for (const c of clients) assert.notDeepEqual(roomsOf(t.s, ns, c), []);

      await end(t.s, user);
      for (const [ns, clients] of Object.entries(held)) {
        for (const c of clients) await until(`${ns} socket out of the account's rooms`, () => roomsOf(t.s, ns, c).length === 0);
      }
      // The cut goes by user, not by room, so the partner's socket in the same chat has to stay.
      assert.ok(roomsOf(t.s, '/roomMessage', partnerChat).includes(`group:${group.key}`), 'the other member stays in the chat');
    });
  }

  // A phone's chat shows its session when it joins; whether the leaver also spoke must not matter.
  for (const spoke of [true, false]) {
    it(`takes a member who left a group room out of its chat${spoke ? ' after speaking in it' : ' having only joined it'}, while the others go on talking`, async () => {
      const [manager, leaver, stayer] = [t.c.watch.add(await t.s.signUp()), t.c.watch.add(await t.s.signUp()), t.c.watch.add(await t.s.signUp())];
      const group = await insertGroupRoom(t.s, await insertFilm(t.s, `leave-film-${spoke}`), [manager, leaver, stayer]);
      const say = (from: TestUser, id: number) => ({ _id: id, text: `m${id}`, createdAt: '2026-12-30T10:00:00.000Z', user: { _id: from.token }, match_id: group.key });
      const chats = new Map<TestUser, Client>();
      // Joins one member at a time and waits for each, so that all three are in the room before
      // anybody speaks.
      for (const u of [manager, leaver, stayer]) {
        const c = await t.c.open('/roomMessage', u);
        c.emit('joinMessageRoom', { room_id: group.key, token: u.token });
        await t.c.inRoom(c, '/roomMessage', `group:${group.key}`);
        chats.set(u, c);
      }
      if (spoke) {
        // Message 1 is consumed by the stayer before the leave, so 2 and 3 are the next ids in
        // both variants.
        chats.get(leaver)!.emit('sendMessageRoom', say(leaver, 1));
        await chats.get(stayer)!.next('sendedMessage');
      }

      // The leave goes over HTTP and the leaver's socket sends nothing, so only the server can
      // take that socket out of the chat.
      assert.equal((await t.s.post('leaveRoom.php', { user_token: leaver.token })).body.result, 202);
      chats.get(manager)!.emit('sendMessageRoom', say(manager, 2));
      chats.get(manager)!.emit('sendMessageRoom', say(manager, 3));
      assert.equal((await chats.get(stayer)!.next('sendedMessage'))._id, 2);
      assert.equal((await chats.get(stayer)!.next('sendedMessage'))._id, 3);
      // Compares ids instead of a count, so a failure shows which message still got through.
      assert.deepEqual(chats.get(leaver)!.seen.map((e) => (e.payload as { _id: number })._id), []);
      // The `as:` room with the user's id remains: the socket stays connected and bound to its
      // user and has lost only the group.
      assert.deepEqual(roomsOf(t.s, '/roomMessage', chats.get(leaver)!), [`as:${leaver.id}`]);
    });
  }

  const strangers: Array<[string, (member: TestUser, outsider: TestUser) => string | undefined]> = [
    ['no token', () => undefined],
    ['an unknown token', () => 'not-a-session'],
    ['a member’s public token', (member) => member.publicToken],
    ['the session of a user outside it', (_member, outsider) => outsider.token],
  ];
  // Both kinds of chat: the key is all a stranger may know of it.
  const chats: Array<[string, string, string, (s: TestServer, two: [TestUser, TestUser]) => Promise<string>]> = [
    ['group chat', '/roomMessage', 'room_id', async (s, two) => (await insertGroupRoom(s, await insertFilm(s, `door-${two[0].id}`), two)).key],
    ['conversation', '/message', 'match_id', async (s, two) => (await insertMatch(s, ...two)).key],
  ];
  for (const [chat, ns, field, open] of chats) {
    // The server names its rooms by namespace: key K is `conv:K` on /message and `group:K` on
    // /roomMessage.
    const joined = (key: string) => (ns === '/message' ? `conv:${key}` : `group:${key}`);
    for (const [what, tokenOf] of strangers) {
      it(`keeps a ${chat} join with ${what} out of it`, async () => {
        const [member, partner, outsider, friend] = [await t.s.signUp(), await t.s.signUp(), await t.s.signUp(), await t.s.signUp()].map((u) => t.c.watch.add(u));
        const theirs = await open(t.s, [member!, partner!]);
        // The outsider needs a real chat of their own, because entering it is the signal that the
        // earlier join has been dealt with.
        const own = await open(t.s, [outsider!, friend!]);
        const c = await t.c.open(ns, outsider);
        // The key's field name differs per chat, room_id or match_id. For the "no token" row the
        // value is undefined, which JSON leaves out, so the server sees no token field at all.
        c.emit('joinMessageRoom', { [field]: theirs, token: tokenOf(member!, outsider!) });
        // Joins are served in order: once the outsider is in their own chat, the first join was handled.
        c.emit('joinMessageRoom', { [field]: own, token: outsider!.token });
        await t.c.inRoom(c, ns, joined(own));
        assert.ok(!roomsOf(t.s, ns, c).includes(joined(theirs)));
      });
    }
  }

  /*
   * After a block or an unmatch, the blocked side tries every event that reaches the other side
   * without a stored record. The last event of the same socket comes from a third user whose
   * match goes on: once it arrives, everything sent before it was handled.
   */
  const turnings: Array<[string, (s: TestServer, a: TestUser, b: TestUser, key: string) => Promise<unknown>]> = [
    ['a block', (s, a, b) => s.post('blockUser.php', { user_token: a.token, other_user_token: b.publicToken })],
    ['an unmatch', (s, a, _b, key) => s.post('unMatch.php', { user_token: a.token, match_room: key })],
  ];
  for (const [turn, act] of turnings) {
    // Two turnings times two kinds of socket make four tests. The unidentified one matters because
    // its events carry no session that could be checked against the block.
    for (const identified of [true, false]) {
      it(`passes no typing, read receipt or nudge after ${turn}, from ${identified ? 'an identified' : 'a fresh unidentified'} socket`, async () => {
        const [a, b, c] = [t.c.watch.add(await t.s.signUp()), t.c.watch.add(await t.s.signUp()), t.c.watch.add(await t.s.signUp())];
        const ab = await insertMatch(t.s, a, b);
        const ac = await insertMatch(t.s, a, c);
        // The nudge is passed on only when a stored message of the sender backs it. Without this
        // row newMessage would be refused for that reason and prove nothing about the block.
        await insertMessage(t.s, ab.id, b, 'last word');
        const watcher = await t.c.open('/message', a);
        watcher.emit('joinRoom', { token: a.token });
        watcher.emit('joinMessageRoom', { match_id: ab.key });
        await t.c.inRoom(watcher, '/message', `conv:${ab.key}`);
        const blockedSide = await t.c.open('/message', identified ? b : null);
        if (identified) blockedSide.emit('joinRoom', { token: b.token });
        // A socket that shows no session cannot join the conversation at all.
        blockedSide.emit('joinMessageRoom', { match_id: ab.key });
        // Only the identified socket gets into the conversation; waiting here for the other one
        // would not end well, as its join is refused.
        if (identified) await t.c.inRoom(blockedSide, '/message', `conv:${ab.key}`);

        await act(t.s, a, b, ab.key);
        // This payload contains b's session token and would identify the fresh socket, so that
        // variant leaves it out.
        if (identified) blockedSide.emit('typing', { token: ab.key, mytoken: b.token, otherToken: a.publicToken, isTyping: true });
        blockedSide.emit('isRead', { token: ab.key, otherToken: a.publicToken });
        blockedSide.emit('newMessage', { token: a.publicToken, message: 'last word' });
        // The watcher never joined the conversation with c; it gets this event through its own
        // user room, entered with joinRoom.
        blockedSide.emit('typing', { token: ac.key, mytoken: c.token, otherToken: a.publicToken, isTyping: true });
        // The first typing event to arrive must be c's. A leaked one from b would be caught here,
        // a leaked receipt or nudge by the list below.
        assert.equal((await watcher.next('typingMessaged')).mytoken, c.publicToken);
        assert.deepEqual(watcher.events(), ['typingMessaged']);
      });
    }
  }
});
