/*
 * Starts two real server processes on one temporary database, one data directory and one Redis,
 * then uses sockets and HTTP posts to check that work begun on one process takes effect on the
 * other. The setup records the addresses each process prints, in start order, so index 0 is the
 * near side and index 1 the far side in every test. The tests insert rows and read results through
 * a store of their own, opened on the same database. Both client pools share one token watch,
 * whose leak check ends the teardown. The processes live for the whole suite, so each test makes
 * its own users.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_API_KEY, type EndpointName } from '@quib/protocol';
import { redisInstalled, startRedis, type RunningRedis } from '../scripts/redis.mjs';
import { openStore, type Store } from '../src/db/connection';
import { nowIso } from '../src/identity';
import { freshDatabase, type TestDatabase, type TestUser } from './helpers';
import { Clients, insertFilm, insertGroupRoom, insertUser, TokenWatch, within, type Client } from './realtime-clients';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Resolves with the first match of `pattern` in the process's output. */
function waitForLine(child: ChildProcess, pattern: RegExp, what: string): Promise<RegExpExecArray> {
  return within(
    new Promise<RegExpExecArray>((resolve, reject) => {
      // Output arrives in chunks that can split a line, and the pattern may span several lines, so
      // the whole text so far is matched again on each chunk.
      let buffered = '';
      const onData = (chunk: Buffer) => {
        buffered += chunk.toString();
        const m = pattern.exec(buffered);
        if (m) {
          // The stream keeps flowing without this listener, so later output is dropped instead of
          // filling the pipe and blocking the child.
          child.stdout?.off('data', onData);
          resolve(m);
        }
      };
      child.stdout?.on('data', onData);
      // An exit before the match fails the wait at once, with the output so far in the message.
      // After a match the promise is already settled, so the exit during teardown changes nothing
      // here.
      child.once('exit', (code) => reject(new Error(`${what} exited with ${String(code)}: ${buffered}`)));
    }),
    what,
    30_000,
  );
}

/**
 * Asks the process to end and resolves when it has. A process that already exited or was killed by
 * a signal emits no second exit event, so waiting for one would hang; the two null checks catch
 * that case.
 */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Sends the fields as a multipart form together with the API key. The body is parsed whatever the
 * status, so a refusal such as 401 or 429 must carry JSON too, or the call rejects.
 */
async function post(apiUrl: string, name: EndpointName, fields: Record<string, string>): Promise<{ status: number; body: any }> {
  const form = new FormData();
  form.append('key', DEFAULT_API_KEY);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${apiUrl}/razevover/${name}`, { method: 'POST', body: form });
  return { status: res.status, body: await res.json() };
}

describe('two server processes sharing one database and Redis', { skip: !redisInstalled() ? 'redis-server is not installed on this machine' : false }, () => {
  // Filled as each process starts, so the teardown can stop the first one even if the second fails
  // to come up.
  const children: ChildProcess[] = [];
  let dataDir: string;
  let database: TestDatabase;
  let redis: RunningRedis | undefined;
  let store: Store;
  let urls: string[];
  let apis: string[];
  const watch = new TokenWatch();
  let near: Clients;
  let far: Clients;

  before(async () => {
    redis = await startRedis();

    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-scale-'));
    database = await freshDatabase();
    // Both processes get this same environment. The ports are 0, so each process takes free ones
    // and the real addresses have to be read from its output.
    const env = {
      ...process.env,
      QUIB_API_PORT: '0',
      QUIB_REALTIME_PORT: '0',
      QUIB_DATA_DIR: dataDir,
      QUIB_SEED_DEMO: '0',
      QUIB_REDIS_URL: redis.url,
      QUIB_LOG_LEVEL: 'warn',
      DATABASE_URL: database.url,
    };
    urls = [];
    apis = [];
    // One after the other, so that only the first creates the database.
    for (let i = 0; i < 2; i += 1) {
      // Runs the TypeScript entry point directly through the tsx loader. Standard output is piped
      // because the addresses are read from it, while errors go straight to the test's own output.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env, stdio: ['ignore', 'pipe', 'inherit'] });
      children.push(child);
      // The first group stops before /razevover, because post() adds that part itself; the second
      // is the realtime address. The [\s\S]* between them lets the two stand on different lines.
      const [, api, realtime] = await waitForLine(child, /API:\s+(\S+)\/razevover[\s\S]*Realtime:\s+(\S+)/, `server process ${i + 1}`);
      apis.push(api!);
      urls.push(realtime!);
    }
    store = await openStore({ dataDir, databaseUrl: database.url });
    near = new Clients({ realtimeUrl: urls[0]! }, watch);
    far = new Clients({ realtimeUrl: urls[1]! }, watch);
  });

  after(async () => {
    // A setup that failed midway leaves later variables unset, hence the optional calls. Users go
    // before what they use: clients, store and processes first, then Redis, the database and the
    // directory.
    near?.closeAll();
    far?.closeAll();
    await store?.close();
    for (const child of children.reverse()) await stop(child);
    await redis?.stop();
    await database?.drop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    // Comes last because a failed assertion throws, and by now nothing is left to clean up.
    watch.assertNoLeaks();
  });

  it('carries a phone’s command to the extension on the other process, and its reports back', async () => {
    const user: TestUser = watch.add(await insertUser(store.db));
    const other: TestUser = watch.add(await insertUser(store.db));
    // If both addresses were the same, the tests below could pass without anything crossing
    // between processes.
    assert.notEqual(urls[0], urls[1]);
    const ext = await far.extension(user);
    const otherExt = await far.extension(other);
    const phone = await near.phone(user);

    // The phone is on the near process and the extension on the far one. The token that names the
    // target is not passed on: the extension receives just the time.
    phone.emit('setCurrentTime', { userId: user.token, setCurrentTime: 61000 });
    assert.deepEqual(await ext.next('setCurrentTime'), { setCurrentTime: 61000 });
    ext.emit('getCurrentTimed', { msCurrentTime: '1:01', currentTime: 61000, userVolume: 0.4, isPlaying: 'true' });
    assert.equal((await phone.next('getCurrentTimed')).msCurrentTime, '1:01');

    // The other user's extension, on the same far process, saw nothing of it.
    phone.emit('pause', { userId: other.token });
    // This pause acts as a marker. Once it has arrived, the full event list must hold it alone, so
    // the earlier setCurrentTime did not reach this user.
    await otherExt.next('pause');
    assert.deepEqual(otherExt.events(), ['pause']);
  });

  it('offers two viewers to each other once when each asks on a different process at the same instant', async () => {
    const film = await store.db.insertInto('films').values({ name: 'Paylaşılan', photo: '', is_series: 0, netflix_id: '81000001', created_at: nowIso() }).returning('id').executeTakeFirstOrThrow();
    const viewers = [watch.add(await insertUser(store.db)), watch.add(await insertUser(store.db))];
    const phones: Client[] = [];
    for (const [i, v] of viewers.entries()) {
      const side = i === 0 ? near : far;
      const ext = await side.extension(v);
      const phone = await side.phone(v);
      ext.emit('openedFilm', { watchId: '81000001' });
      // The phone hearing of the film shows that the report was handled, so the match request
      // below cannot overtake it.
      await phone.next('openedFilm');
      phones.push(phone);
    }
    // Both requests leave in one loop with no await between them, so the two processes work on
    // them at about the same time.
    for (const [i, phone] of phones.entries()) phone.emit('matchRoom', { user_token: viewers[i]!.token });
    assert.equal((await phones[0]!.next('matchMe')).socket_id, viewers[1]!.publicToken);
    assert.equal((await phones[1]!.next('matchMe')).socket_id, viewers[0]!.publicToken);
    // Waits for both sockets to settle before counting, so that a second offer, if one were made,
    // would show up in the checks below.
    for (const [i, phone] of phones.entries()) await (i === 0 ? near : far).settled(phone);
    const offers = await store.db.selectFrom('match_offers').select('id').where('film_id', '=', film.id).execute();
    assert.equal(offers.length, 2, 'one offer, one row for each side');
    for (const phone of phones) assert.deepEqual(phone.events().filter((e) => e === 'matchMe'), ['matchMe']);
  });

  it('carries a group command and a group chat message to members connected to the other process', async () => {
    const film = await store.db.insertInto('films').values({ name: 'Grup', photo: '', is_series: 0, netflix_id: '81000002', created_at: nowIso() }).returning('id').executeTakeFirstOrThrow();
    const [manager, member] = [watch.add(await insertUser(store.db)), watch.add(await insertUser(store.db))];
    const group = await insertGroupRoom({ store }, film.id, [manager, member]);
    const memberExt = await far.extension(member);
    const memberChat = await far.open('/roomMessage', member);
    memberChat.emit('joinMessageRoom', { room_id: group.key, token: member.token });
    const managerChat = await near.open('/roomMessage', manager);
    managerChat.emit('joinMessageRoom', { room_id: group.key, token: manager.token });
    // Each process serves a socket's events in order, so the member's send follows the member's
    // join; it is repeated until the manager's join, on the other process, has been served too.
    for (let id = 1; !managerChat.events().includes('sendedMessage'); id++) {
      // Forty sends spaced 200 ms apart make up the 8 s; the forty-first pass fails here instead
      // of looping forever.
      assert.ok(id <= 40, 'the manager hears the member within 8 s');
      memberChat.emit('sendMessageRoom', { _id: id, text: 'hazır', createdAt: nowIso(), user: { _id: member.token }, match_id: group.key });
      await new Promise((r) => setTimeout(r, 200));
    }
    managerChat.emit('sendMessageRoom', { _id: 2, text: 'başlıyoruz', createdAt: nowIso(), user: { _id: manager.token }, match_id: group.key });
    // The message was sent with the manager's private token as user._id and must arrive with the
    // public token in its place.
    assert.equal((await memberChat.next('sendedMessage')).user._id, manager.publicToken);
    const remote = await near.open('/roomControls', manager);
    // The sender is named by the private token and the other member by the public one. The
    // extension receives an empty payload, without this list.
    remote.emit('play', { userTokens: [manager.token, member.publicToken] });
    assert.deepEqual(await memberExt.next('play'), {});
  });

  it('counts sign-in attempts over both processes together', async () => {
    const mail = `guess-${process.pid}@example.com`;
    const statuses: number[] = [];
    // The attempts alternate, so process 0 gets six and process 1 five. Neither reaches ten by
    // itself, and the 429 on the eleventh can only come from a shared count. Each post is awaited,
    // which keeps the statuses in attempt order.
    for (let i = 0; i < 11; i++) statuses.push((await post(apis[i % 2]!, 'loginUser.php', { users_mail: mail, users_pass: `guess${i}` })).status);
    assert.deepEqual(statuses, [...Array(10).fill(200), 429]);
  });

  it('cuts a socket on the other process the moment a password change there ends its session', async () => {
    const email = `cut-${process.pid}@example.com`;
    const made = await post(apis[0]!, 'createUser.php', { users_name: 'Cut', users_surname: 'User', users_mail: email, users_pass: 'first-secret' });
    const stolenToken = made.body.user_token as string;
    // Registration and sign-in each give a token, so one user now has two sessions: the first
    // plays the stolen one, the second changes the password.
    const ownToken = (await post(apis[0]!, 'loginUser.php', { users_mail: email, users_pass: 'first-secret' })).body.users_token as string;
    const row = await store.db.selectFrom('users').select(['id', 'public_token']).where('email', '=', email).executeTakeFirstOrThrow();
    const stolen: TestUser = watch.add({ token: stolenToken, email, password: 'first-secret', publicToken: row.public_token, id: row.id });
    const own: TestUser = { ...stolen, token: ownToken };
    const thief = await far.phone(stolen);
    const ext = await near.extension(own);
    const phone = await near.phone(own);
    const stolenUse = () => post(apis[1]!, 'getUserGenderChoose.php', { user_token: stolenToken });
    // Without this accepted call, the 401 further down would not show that a working session had
    // ended.
    assert.equal((await stolenUse()).status, 200, 'the far process knows (and keeps) the stolen session');

    const r = await post(apis[0]!, 'changePassword.php', { user_token: ownToken, old_password: 'first-secret', new_password: 'second-secret' });
    assert.equal(r.body.result, 200);
    // The far process hears of it through Redis; its socket leaves the user's rooms.
    await within(
      (async () => {
        // The news may take a moment to cross, so each round tests again. The first report lets
        // earlier traffic reach the far socket; if the second leaves its event count unchanged,
        // that socket is cut off. The surrounding within() bounds the loop.
        for (;;) {
          ext.emit('getCurrentTimed', { msCurrentTime: '0:01', currentTime: 1000, userVolume: 1, isPlaying: 'true' });
          await phone.next('getCurrentTimed');
          await far.settled(thief);
          const before = thief.events().length;
          ext.emit('getCurrentTimed', { msCurrentTime: '0:02', currentTime: 2000, userVolume: 1, isPlaying: 'true' });
          await phone.next('getCurrentTimed');
          await far.settled(thief);
          if (thief.events().length === before) return;
        }
      })(),
      'the far socket to stop receiving the reports',
    );
    assert.equal((await stolenUse()).status, 401, 'the far process forgot the ended session');
    // The cut socket tries a pause first and the owner's phone then sends play. Since the
    // extension's list ends up as play alone, the pause was not delivered.
    thief.emit('pause', { userId: stolenToken });
    await far.settled(thief);
    phone.emit('play', { userId: ownToken });
    await ext.next('play');
    assert.deepEqual(ext.events(), ['play']);
  });

  it('keeps one playback per group room, whichever process the remote and the extensions are on', async () => {
    const members = [watch.add(await insertUser(store.db)), watch.add(await insertUser(store.db))];
    await insertGroupRoom({ store }, await insertFilm({ store }, 'two-process-film'), members);
    const exts = await Promise.all(members.map((m) => far.extension(m)));
    // The manager's extension, on the far process, reports where it is.
    exts[0]!.emit('getCurrentTimed', { msCurrentTime: '0:30', currentTime: 30_000, userVolume: 1, isPlaying: 'false', sampledAt: Date.now() });
    await far.settled(exts[0]!);
    // Builds the token list as member i would send it: the private token for that member and
    // public tokens for the others.
    const list = (i: number) => members.map((m, j) => (j === i ? m.token : m.publicToken));
    // Waits until both extensions have received the new playback, so none is left over to be
    // mistaken for the result of the next skip.
    const skip = async (remote: Awaited<ReturnType<Clients['open']>>, i: number) => {
      remote.emit('setCurrentTimeForward', { userTokens: list(i) });
      return Promise.all(exts.map((e) => e.next('roomPlayback')));
    };
    const nearRemote = await near.open('/roomControls', members[1]);
    const [first] = await skip(nearRemote, 1);
    // One skip forward adds 10_000 to the reported 30_000. The second skip then gives 50_000,
    // where a process working from the old report would give 40_000 again.
    assert.equal(first.position, 40_000, 'from the report held by the other process');
    // The next skip, from the far process, starts where the near one left the room.
    const farRemote = await far.open('/roomControls', members[0]);
    const [second] = await skip(farRemote, 0);
    assert.equal(second.position, 50_000);
  });
});
