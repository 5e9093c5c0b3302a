/*
 * Tests what members of a group room can send each other's devices: shared remote commands on
 * `/roomControls`, and joining, leaving, closing and position hand-over on `/controls`. Payloads
 * carry a list of tokens, but the list alone gives no right: the sender must be known by a session
 * and the stored membership decides who is reached. Session tokens go in, and only public tokens
 * come out to other members. Refusals are shown by sending the refused event first and then one
 * that must arrive, or by settling the socket.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { TestUser } from './helpers';
import { useRealtimeServer, insertFilm, insertGroupRoom, leaveGroupRoom, type RoomFixture } from './realtime-clients';

describe('realtime group rooms: membership events and the shared remote', () => {
  const t = useRealtimeServer();
  let filmId: number;
  // All rooms in this suite hang on this one film, so it is inserted once, before the first test
  // asks for a room.
  before(async () => {
    filmId = await insertFilm(t.s, 'group-film');
  });

  async function users(n: number): Promise<TestUser[]> {
    const out: TestUser[] = [];
    // Signs up one after another, so the result has exactly n users in order and callers can name
    // them by position.
    for (let i = 0; i < n; i += 1) out.push(t.c.watch.add(await t.s.signUp()));
    return out;
  }

  async function roomOf(members: TestUser[]): Promise<RoomFixture> {
    // Order counts: callers put the manager first, and a later test closes the room by letting
    // that member leave.
    return insertGroupRoom(t.s, filmId, members);
  }

  it('sends a group command to the extensions of the listed members of the sender’s room only', async () => {
    // The four cover both conditions for delivery. The outsider is on the list but not in the
    // room, and notListed is in the room but not on the list; neither may get the commands.
    const [manager, member, outsider, notListed] = await users(4);
    await roomOf([manager!, member!, notListed!]);
    // Promise.all keeps the order of its input, so exts[0] to exts[3] belong to manager, member,
    // outsider and notListed.
    const exts = await Promise.all([manager!, member!, outsider!, notListed!].map((u) => t.c.extension(u)));
    const remote = await t.c.open('/roomControls', member);
    // The member list names the sender by session token and the others by public token.
    const list = [manager!.publicToken, member!.token, outsider!.publicToken];
    // The position is rounded to the nearest whole number, here down from 1234.4 to 1234. The
    // sender is on the list as well, so their own extension obeys too.
    remote.emit('setCurrentTime', { userTokens: list, setCurrentTime: 1234.4 });
    remote.emit('play', { userTokens: list });
    for (const ext of [exts[0]!, exts[1]!]) {
      assert.deepEqual(await ext.next('setCurrentTime'), { setCurrentTime: 1234 });
      assert.deepEqual(await ext.next('play'), {});
    }
    // A last command to the outsider's own remote shows the group commands never reached them.
    const own = await t.c.open('/controls', outsider);
    own.emit('pause', { userId: outsider!.token });
    await exts[2]!.next('pause');
    assert.deepEqual(exts[2]!.events(), ['pause']);
    const control = await t.c.open('/roomControls', manager);
    // Now the same member is listed and does get the command, which shows that being left off the
    // list was what held back the earlier ones.
    control.emit('fullScreen', { userTokens: [manager!.token, notListed!.publicToken] });
    await exts[3]!.next('fullScreen');
    assert.deepEqual(exts[3]!.events(), ['fullScreen'], 'a member left off the list got nothing before');
  });

  it('refuses group commands from a non-member, without a session token, and setVolume on the room remote', async () => {
    const [manager, member, stranger] = await users(3);
    await roomOf([manager!, member!]);
    const ext = await t.c.extension(member!);
    // One client sends them all, so the server handles them in this order.
    const remote = await t.c.open('/roomControls', null);
    // Refused because nothing names a sender: the client was opened for nobody and both tokens are
    // public.
    remote.emit('pause', { userTokens: [manager!.publicToken, member!.publicToken] });
    // Here the session is valid, but its user is not in the member's room.
    remote.emit('play', { userTokens: [stranger!.token, member!.publicToken] });
    // Uses the same list as nextEpisode below, which gets through, so the refusal is due to the
    // event and not to the sender.
    remote.emit('setVolume', { userTokens: [manager!.token, member!.publicToken], setVolume: 0.1 });
    remote.emit('nextEpisode', { userTokens: [manager!.token, member!.publicToken] });
    await ext.next('nextEpisode');
    assert.deepEqual(ext.events(), ['nextEpisode']);
  });

  it('names the sender by joinRoomControls when the list carries only public tokens', async () => {
    const [manager, member] = await users(2);
    await roomOf([manager!, member!]);
    const ext = await t.c.extension(member!);
    const remote = await t.c.open('/roomControls', manager);
    // Binds the socket to the manager, so the next command is accepted although its list names
    // only the receiver.
    remote.emit('joinRoomControls', { token: manager!.token });
    remote.emit('setCurrentTimeForward', { userTokens: [member!.publicToken] });
    assert.deepEqual(await ext.next('setCurrentTimeForward'), {});
  });

  it('joinUser tells the other members who joined, by public token', async () => {
    const [manager, old, joiner, outsider] = await users(4);
    // The joiner is already a member on record when joinUser is sent; the event only announces
    // what the records say.
    await roomOf([manager!, old!, joiner!]);
    const phones = await Promise.all([manager!, old!, joiner!, outsider!].map((u) => t.c.phone(u)));
    const sender = await t.c.open('/controls', joiner);
    // joinedUser goes in as a session token, which must not reach the others, so the server swaps
    // it for the public token they receive.
    sender.emit('joinUser', { userTokens: [manager!.publicToken, old!.publicToken, joiner!.token], joinedUser: joiner!.token });
    for (const p of [phones[0]!, phones[1]!]) assert.deepEqual(await p.next('joinedUser'), { joinedUser: joiner!.publicToken });
    await t.c.settled(sender);
    await t.c.settled(phones[2]!);
    await t.c.settled(phones[3]!);
    assert.deepEqual(phones[2]!.events(), [], 'not to the joiner');
    assert.deepEqual(phones[3]!.events(), [], 'not outside the room');
  });

  it('joinUser from a user in no room, or with a public token as joinedUser, reaches nobody', async () => {
    const [manager, member, stranger] = await users(3);
    await roomOf([manager!, member!]);
    const managerPhone = await t.c.phone(manager!);
    const client = await t.c.open('/controls', stranger);
    client.emit('joinUser', { userTokens: [manager!.publicToken], joinedUser: stranger!.token });
    // A public token is known to other people and proves nothing, so it cannot speak for the
    // member even though that member really is in the room.
    client.emit('joinUser', { userTokens: [manager!.publicToken], joinedUser: member!.publicToken });
    const real = await t.c.open('/controls', member);
    // The genuine event comes from another socket, so the refused ones have to be finished first;
    // otherwise the list at the end would not cover them.
    await t.c.settled(client);
    real.emit('joinUser', { userTokens: [manager!.publicToken], joinedUser: member!.token });
    assert.deepEqual(await managerPhone.next('joinedUser'), { joinedUser: member!.publicToken });
    assert.deepEqual(managerPhone.events(), ['joinedUser']);
  });

  it('leaveRoom reaches the remaining members once the leave is on record', async () => {
    const [manager, stayer, leaver] = await users(3);
    const room = await roomOf([manager!, stayer!, leaver!]);
    const phones = await Promise.all([manager!, stayer!].map((u) => t.c.phone(u)));
    const sender = await t.c.open('/controls', leaver);
    // The identical payload is sent twice. Only the stored membership changes in between, so that
    // alone decides between refusal and delivery.
    const payload = { userTokens: [manager!.publicToken, stayer!.publicToken], leavedUser: leaver!.token };
    sender.emit('leaveRoom', payload); // not yet left: refused
    // Without this wait the first attempt might be handled after the leave is stored, be accepted,
    // and give each phone two events.
    await t.c.settled(sender);
    await leaveGroupRoom(t.s, room, leaver!);
    sender.emit('leaveRoom', payload);
    for (const p of phones) assert.deepEqual(await p.next('leavedRoom'), { leavedUser: leaver!.publicToken });
    for (const p of phones) assert.deepEqual(p.events(), ['leavedRoom']);
  });

  it('deleteRoom reaches the listed members of a closed room on /controls and its open chat on /roomMessage', async () => {
    const [manager, member, outsider] = await users(3);
    const room = await roomOf([manager!, member!]);
    const memberPhone = await t.c.phone(member!);
    const outsiderPhone = await t.c.phone(outsider!);
    const memberChat = await t.c.open('/roomMessage', member);
    memberChat.emit('joinMessageRoom', { room_id: room.key, token: member!.token });
    await t.c.inRoom(memberChat, '/roomMessage', `group:${room.key}`);
    const closer = await t.c.open('/controls', manager);
    // Lists the outsider on purpose: a name on the list must be ignored when the records do not
    // show that user in the room.
    const payload = { userTokens: [member!.publicToken, outsider!.publicToken], room_id: room.key, isDeletedRoom: true };

    closer.emit('deleteRoom', payload); // the room is still open: refused
    // Makes sure the attempt is judged while the room is still open, before the next step closes
    // it.
    await t.c.settled(closer);
    await leaveGroupRoom(t.s, room, manager!); // the manager leaving closes it
    closer.emit('deleteRoom', payload);
    // Clients get an empty object, so neither the token list nor the room key is passed along.
    assert.deepEqual(await memberPhone.next('deletedRoom'), {});
    assert.deepEqual(await memberChat.next('deletedRoom'), {});
    assert.deepEqual(memberPhone.events(), ['deletedRoom'], 'the refused attempt sent nothing');
    await t.c.settled(outsiderPhone);
    assert.deepEqual(outsiderPhone.events(), [], 'a listed non-member gets nothing');
  });

  it('giveCurrentTime hands the manager’s position to the joiner’s extension', async () => {
    const [manager, joiner, stranger] = await users(3);
    await roomOf([manager!, joiner!]);
    const managerExt = await t.c.extension(manager!);
    // Plays the manager's player: the server asks with an acknowledgement callback and this
    // handler answers with a position. It has to be in place before anyone asks.
    managerExt.socket.on('giveCurrentTime', (_p: unknown, ack: (a: unknown) => void) => ack({ currentTime: 754321.6 }));
    const joinerExt = await t.c.extension(joiner!);
    const strangerPhone = await t.c.open('/controls', stranger);
    // The stranger uses a valid session of their own but shares no room with the manager.
    strangerPhone.emit('giveCurrentTime', { managerToken: manager!.publicToken, joinedUserToken: stranger!.token });
    await t.c.settled(strangerPhone);
    const joinerPhone = await t.c.open('/controls', joiner);
    joinerPhone.emit('giveCurrentTime', { managerToken: manager!.publicToken, joinedUserToken: joiner!.token });
    // The answer does not go back to the phone that asked. It becomes a setCurrentTime command for
    // the joiner's extension, rounded from 754321.6 to 754322.
    assert.deepEqual(await joinerExt.next('setCurrentTime'), { setCurrentTime: 754322 });
    // Two requests were sent and one reached the manager's extension, so the stranger's was turned
    // away before the manager was even asked.
    assert.equal(managerExt.events().filter((e) => e === 'giveCurrentTime').length, 1, 'the stranger’s request was refused');
  });
});
