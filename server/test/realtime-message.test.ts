/*
 * Covers the chat traffic between users: messages, typing, read receipts, nudges and block notices
 * on `/message`, and the group chat on `/roomMessage`. A client gets events through the rooms it
 * joined, a conversation's `conv:` room, its user's `user:` room or a `group:` room, and the
 * helpers wait until the server shows it there. The sender is taken from a session token and
 * checked against the stored match, block or membership, then shown to others by public token.
 * Events on one socket are handled in order, so a last valid event marks the point by which
 * refused ones would have arrived.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { TestUser } from './helpers';
import { useRealtimeServer, insertBlock, insertFilm, insertGroupRoom, insertMatch, insertMessage, type Client } from './realtime-clients';

/**
 * Builds the payload as a client sends it: the sender by session token under user._id, the partner
 * by public token under sent_token. The date is fixed so that a relayed copy can be compared as a
 * whole.
 */
function chatMessage(sender: TestUser, partner: TestUser, matchKey: string, id: number, text: string) {
  return {
    _id: id,
    match_id: matchKey,
    text,
    sent: false,
    user: { _id: sender.token, name: 'Ayşe', avatar: '' },
    sent_token: partner.publicToken,
    is_active: false,
    createdAt: '2026-12-26T09:00:00.000Z',
  };
}

describe('realtime chats on /message and /roomMessage', () => {
  const t = useRealtimeServer();

  async function pair() {
    const a = t.c.watch.add(await t.s.signUp());
    const b = t.c.watch.add(await t.s.signUp());
    const match = await insertMatch(t.s, a, b);
    return { a, b, match };
  }

  /** A chat screen's client that joined the conversation. */
  async function chat(user: TestUser, key: string): Promise<Client> {
    const client = await t.c.open('/message', user);
    client.emit('joinMessageRoom', { match_id: key, token: user.token });
    // The join is not acknowledged to the caller, so the helper waits for the server's room. A
    // message sent by someone else right after an unfinished join would otherwise miss this
    // client.
    await t.c.inRoom(client, '/message', `conv:${key}`);
    return client;
  }

  /** The Messages tab's client that joined the user's own room. */
  async function list(user: TestUser): Promise<Client> {
    const client = await t.c.open('/message', user);
    client.emit('joinRoom', { token: user.token });
    await t.c.inRoom(client, '/message', `user:${user.id}`);
    return client;
  }

  it('relays a message to the partner’s chat with the sender named by public token, and not back to the sender', async () => {
    const { a, b, match } = await pair();
    const chatA = await chat(a, match.key);
    const chatB = await chat(b, match.key);
    // Quotes, SQL-like text, Turkish letters and an emoji must come through unchanged, neither
    // escaped nor cut.
    const text = `'; DROP TABLE users; -- "çğış" 🎬`;
    chatA.emit('sendMessage', chatMessage(a, b, match.key, 41, text));
    const got = await chatB.next('sendedMessage');
    // Everything is relayed as sent except user._id, where the public token takes the place of the
    // session token.
    assert.deepEqual(got, { ...chatMessage(a, b, match.key, 41, text), user: { _id: a.publicToken, name: 'Ayşe', avatar: '' } });
    chatB.emit('sendMessage', chatMessage(b, a, match.key, 42, 'reply'));
    // Had message 41 come back to its sender, it would be the first one found here instead of 42.
    assert.equal((await chatA.next('sendedMessage'))._id, 42);
    assert.deepEqual(chatA.events(), ['sendedMessage'], 'the sender never got its own message');
  });

  it('refuses messages from a non-participant, with a public token as sender, or in an ended match', async () => {
    const { a, b, match } = await pair();
    const stranger = t.c.watch.add(await t.s.signUp());
    // The same two users also have a match that is no longer active. Joining it still works, as
    // the wait below shows, so the refusal has to happen when a message is sent.
    const ended = await insertMatch(t.s, a, b, { active: false });
    const chatB = await chat(b, match.key);
    chatB.emit('joinMessageRoom', { match_id: ended.key });
    await t.c.inRoom(chatB, '/message', `conv:${ended.key}`);
    // Opened for nobody, so each message stands or falls by the token in its own payload. Messages
    // 1 to 3 each break one condition, and 4 breaks none.
    const sender = await t.c.open('/message', null);
    sender.emit('sendMessage', chatMessage(stranger, b, match.key, 1, 'stranger'));
    sender.emit('sendMessage', { ...chatMessage(a, b, match.key, 2, 'public'), user: { _id: a.publicToken, name: 'x', avatar: '' } });
    sender.emit('sendMessage', chatMessage(a, b, ended.key, 3, 'ended'));
    sender.emit('sendMessage', chatMessage(a, b, match.key, 4, 'real'));
    assert.equal((await chatB.next('sendedMessage')).text, 'real');
    assert.deepEqual(chatB.events(), ['sendedMessage']);
  });

  it('keeps a known user out of a conversation that is not theirs', async () => {
    const { a, b, match } = await pair();
    const stranger = t.c.watch.add(await t.s.signUp());
    const own = await insertMatch(t.s, stranger, a);
    const nosy = await t.c.open('/message', stranger);
    nosy.emit('joinRoom', { token: stranger.token });
    // Carries no token: the server knows the stranger from joinRoom, and being known is still not
    // enough to enter someone else's conversation.
    nosy.emit('joinMessageRoom', { match_id: match.key });
    nosy.emit('joinMessageRoom', { match_id: own.key });
    // Entering their own conversation shows the earlier join has been handled, so the private
    // message below is sent only after that attempt was decided.
    await t.c.inRoom(nosy, '/message', `conv:${own.key}`);
    const chatA = await chat(a, match.key);
    const chatB = await chat(b, match.key);
    chatB.emit('sendMessage', chatMessage(b, a, match.key, 9, 'private'));
    await chatA.next('sendedMessage');
    // A later message in the stranger's own conversation arrives first, so nothing came before it.
    const ownChat = await chat(a, own.key);
    ownChat.emit('sendMessage', chatMessage(a, stranger, own.key, 10, 'ping'));
    assert.equal((await nosy.next('sendedMessage')).text, 'ping');
    assert.deepEqual(nosy.events(), ['sendedMessage']);
  });

  it('passes typing to the partner’s chat and Messages tab, and read receipts to the chat', async () => {
    const { a, b, match } = await pair();
    const chatA = await chat(a, match.key);
    const chatB = await chat(b, match.key);
    const listB = await list(b);
    const listA = await list(a);
    chatA.emit('typing', { token: match.key, mytoken: a.token, otherToken: b.publicToken, isTyping: true });
    // The relayed event leaves out the conversation key and names both users by public token.
    const expected = { mytoken: a.publicToken, otherToken: b.publicToken, isTyping: true };
    assert.deepEqual(await chatB.next('typingMessaged'), expected);
    // The partner has two clients in different rooms, the chat and the Messages tab, and the one
    // typing event must reach both.
    assert.deepEqual(await listB.next('typingMessaged'), expected);
    chatB.emit('isRead', { token: match.key, otherToken: a.publicToken });
    assert.deepEqual(await chatA.next('isReaded'), {});
    chatB.emit('typing', { token: match.key, mytoken: b.token, otherToken: a.publicToken, isTyping: false });
    assert.equal((await listA.next('typingMessaged')).isTyping, false);
    // Waits for b's typing before a sends the next event, which fixes the order of the list
    // checked for chatA.
    await chatA.next('typingMessaged');
    chatA.emit('typing', { token: match.key, mytoken: a.token, otherToken: b.publicToken, isTyping: false });
    await chatB.next('typingMessaged');
    assert.deepEqual(chatA.events(), ['isReaded', 'typingMessaged'], 'no echo of its own typing');
    assert.deepEqual(chatB.events(), ['typingMessaged', 'typingMessaged'], 'no echo of its own receipt or typing');
  });

  it('sends the new-message nudge only after the sender’s message is stored', async () => {
    const { a, b, match } = await pair();
    const listB = await list(b);
    const chatA = await chat(a, match.key);
    const chatB = await chat(b, match.key);
    chatA.emit('newMessage', { token: b.publicToken, message: 'hi' }); // nothing stored yet
    chatA.emit('sendMessage', chatMessage(a, b, match.key, 4, 'x')); // makes the client act for a
    await chatB.next('sendedMessage');
    // A stored message alone is not enough: the newest one is now b's, so a has nothing new to
    // point b to.
    await insertMessage(t.s, match.id, b, 'from b');
    chatA.emit('newMessage', { token: b.publicToken, message: 'hi' }); // the newest is b's own
    chatA.emit('sendMessage', chatMessage(a, b, match.key, 5, 'hi'));
    await chatB.next('sendedMessage');
    await insertMessage(t.s, match.id, a, 'hi');
    chatA.emit('newMessage', { token: b.publicToken, message: 'hi' });
    // The nudge arrives as an empty object; the text sent with it is not passed on.
    assert.deepEqual(await listB.next('newMessaged'), {});
    const fresh = await chat(a, match.key);
    fresh.emit('newMessage', { token: b.publicToken }); // known only through the joined conversation
    await listB.next('newMessaged');
    // Four nudges were sent and two arrived: the one with nothing stored and the one after b's own
    // message were held back.
    assert.deepEqual(listB.events(), ['newMessaged', 'newMessaged']);
  });

  // Each row changes the records between the two users, or leaves them alone, and says whether the
  // notice may then go out. A client's word that it blocked someone does not suffice without a
  // record.
  const blockCases: Array<[string, (x: { a: TestUser; b: TestUser; key: string }) => Promise<void>, boolean]> = [
    ['a block on record', ({ a, b }) => insertBlock(t.s, a, b), true],
    ['an ended match', async ({ key }) => void (await t.s.store.db.updateTable('matches').set({ active: 0 }).where('room_key', '=', key).execute()), true],
    ['nothing on record', async () => undefined, false],
  ];
  for (const [name, arrange, delivered] of blockCases) {
    it(`isBlock with ${name} ${delivered ? 'reaches' : 'does not reach'} the blocked user`, async () => {
      const { a, b, match } = await pair();
      const c = t.c.watch.add(await t.s.signUp());
      // A third user's match with b stays untouched by any of the cases, so its typing event gets
      // through even when the match with a has ended.
      const cb = await insertMatch(t.s, c, b);
      const listB = await list(b);
      const chatB = await chat(b, match.key);
      // This client sits in both the conversation's room and the user's room. The expected list
      // has 'isBlocked' once, so an event aimed at both must not reach it twice.
      chatB.emit('joinRoom', { token: b.token });
      await t.c.inRoom(chatB, '/message', `user:${b.id}`);
      await arrange({ a, b, key: match.key });
      // Joins after the records have changed, so entering the conversation has to work even with a
      // block on record or an ended match.
      const chatA = await chat(a, match.key);
      chatA.emit('isBlock', { token: match.key, otherToken: b.publicToken });
      // A later typing event from the same client, in a match that goes on, shows whether isBlocked went before it.
      chatA.emit('typing', { token: cb.key, mytoken: c.token, otherToken: b.publicToken, isTyping: true });
      await listB.next('typingMessaged');
      await chatB.next('typingMessaged');
      const expected = delivered ? ['isBlocked', 'typingMessaged'] : ['typingMessaged'];
      assert.deepEqual(listB.events(), expected);
      assert.deepEqual(chatB.events(), expected);
      assert.deepEqual(chatA.events(), [], 'no echo');
    });
  }

  it('isBlock from the profile’s /controls client, without a conversation, needs the block on record', async () => {
    const { a, b } = await pair();
    const listB = await list(b);
    const profile = await t.c.open('/controls', a);
    profile.emit('isBlock', { otherToken: b.publicToken });
    // The first attempt has to be judged before the block is inserted; handled later, it would be
    // accepted and b would get two notices.
    await t.c.settled(profile);
    await insertBlock(t.s, a, b);
    profile.emit('isBlock', { otherToken: b.publicToken });
    await listB.next('isBlocked');
    assert.deepEqual(listB.events(), ['isBlocked']);
  });

  it('relays a group chat message to the other members who joined the room chat', async () => {
    const [m1, m2, outsider] = [t.c.watch.add(await t.s.signUp()), t.c.watch.add(await t.s.signUp()), t.c.watch.add(await t.s.signUp())];
    // The film name includes a user id, which keeps it distinct from other films inserted on the
    // shared server.
    const room = await insertGroupRoom(t.s, await insertFilm(t.s, `g-${m1.id}`), [m1, m2]);
    const chats: Client[] = [];
    for (const u of [m1, m2]) {
      const client = await t.c.open('/roomMessage', u);
      client.emit('joinMessageRoom', { room_id: room.key, token: u.token });
      // Joining twice must not double the delivery; the lists at the end expect one message for
      // each member.
      client.emit('joinMessageRoom', { room_id: room.key, token: u.token }); // repeated on every focus
      await t.c.inRoom(client, '/roomMessage', `group:${room.key}`);
      chats.push(client);
    }
    // The socket belongs to m1 and is in the room, but the payload carries the outsider's session.
    // The sender named in the message is what counts, so it is refused.
    chats[0]!.emit('sendMessageRoom', { ...chatMessage(outsider, m1, room.key, 6, 'intruder'), sent_token: room.key });
    chats[0]!.emit('sendMessageRoom', { ...chatMessage(m1, m1, room.key, 7, 'selam'), sent_token: room.key });
    chats[0]!.emit('newMessage', { token: room.key });
    const got = await chats[1]!.next('sendedMessage');
    assert.equal(got.text, 'selam');
    assert.equal(got.user._id, m1.publicToken);
    // sent_token holds the room key here and stays as it is, while the sender's token is replaced.
    assert.equal(got.sent_token, room.key);
    chats[1]!.emit('sendMessageRoom', { ...chatMessage(m2, m1, room.key, 8, 'x'), sent_token: room.key });
    // The reply from m2 closes the test for m1: had m1's own message come back, the list would
    // hold two entries. The nudge sent with the room key leaves no trace at m2 either.
    await chats[0]!.next('sendedMessage');
    assert.deepEqual(chats[0]!.events(), ['sendedMessage']);
    assert.deepEqual(chats[1]!.events(), ['sendedMessage']);
  });
});
