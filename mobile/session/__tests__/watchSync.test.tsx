/*
 * Runs the root's start-up against recording HTTP and socket servers and checks how watch events
 * from the browser change the store, the stored keys and the events sent back. `startWatchSync`
 * stores the given keys, starts the app and returns once its listeners are in place; a test then
 * broadcasts with `send`, waits with `until` for a visible effect, and compares. Two clocks are in
 * play: network traffic needs real time, while the app's long delays can be faked and stepped.
 * Each test's start-up and sockets are taken down afterwards, so nothing of one run answers the
 * next.
 */
import { useRootServers } from '../../testing/startupAnswers';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'tr-TR', languageCode: 'tr', textDirection: 'ltr' }] }));

// The phone's foreground state is hardware; the test moves it by hand.
const mockForeground = { listeners: new Set<(state: string) => void>() };
// Jest lifts this call above the other statements and lets its factory use outer variables only
// when their names begin with `mock`. `mockForeground` is first read when a listener registers,
// and by then it has its value.
jest.mock('../../platform/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (state: string) => void) => {
    mockForeground.listeners.add(listener);
    return () => mockForeground.listeners.delete(listener);
  },
}));

// Kept before any test fakes the clock: waiting for the network needs the real one.
const realSetTimeout = setTimeout;
/**
 * Goes on working under `useFakeTimers`, since it holds the timer function from before the swap.
 */
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Checks every 10 ms and gives up after 300 rounds, naming `what` in the error. Only real time
 * passes here, so a faked clock stands still during the wait and the app's delays do not run on
 * unnoticed.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 3000; waited += 10) {
    if (condition()) return;
    await realWait(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const TITLE = { films_id: 7, films_name: 'Karanlık', films_photo: 'http://img.test/karanlik.jpg', is_series: '1' };

const servers = useRootServers();
/**
 * Kept outside the tests so that `afterEach` can clean up even when a test fails halfway; both
 * stay undefined if the failure came before they were set.
 */
let running: { stop(): void } | undefined;
let sockets: typeof import('../rootSockets') | undefined;

beforeEach(() => {
  mockForeground.listeners.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  running?.stop();
  running = undefined;
  // The next `startWatchSync` makes its socket clients before it fakes anything, and they need the
  // real clock at that point.
  jest.useRealTimers();
  for (const socket of sockets ? [sockets.controlsSocket, sockets.roomMessageSocket, sockets.hubSocket] : []) socket.disconnect();
  sockets = undefined;
  jest.restoreAllMocks();
});

interface Options {
  /** Fakes the app's own timers (the 1000, 3000 and 180000 ms delays) from the start-up on. */
  fakeClock?: boolean;
}

/** A phone with these stored keys, the root's start-up run on it, and its listeners in place. */
async function startWatchSync(stored: Record<string, string>, { fakeClock = false }: Options = {}) {
  const kv = (require('../../platform/keyValueStore') as typeof import('../../platform/keyValueStore')).keyValueStore;
  // The keys have to be in the store before the start-up runs, since they stand for what an
  // earlier run of the app left behind.
  for (const [key, value] of Object.entries(stored)) await kv.setItem(key as never, value);
  const store = require('../../store') as typeof import('../../store');
  // The clients are made with the real clock, so faking it later leaves their heartbeats alone.
  sockets = require('../rootSockets') as typeof import('../rootSockets');
  const controls = sockets.controlsSocket;
  // Fakes `setTimeout` and `setInterval` but leaves alone the functions that promises and Node's
  // network code rely on, so requests and socket events still get through while the app's delays
  // stand still.
  if (fakeClock) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
  const playing: boolean[] = [];
  const startup = (require('../../app/startup') as typeof import('../../app/startup')).runStartup({
    setShowWelcome: () => undefined,
    setPlaying: (isPlaying) => playing.push(isPlaying),
  });
  // Set before `done` is awaited, so a start-up that fails or hangs is still stopped in
  // `afterEach`.
  running = startup;
  await startup.done;
  // A broadcast sent before the client is connected and the episode handler bound would be lost.
  // The exact count of 1 also shows that the start-up binds that handler once.
  await until(() => controls.connected && controls.listeners('sendedEpisodeId').length === 1, 'the listeners');
  // Waits for the start-up's own event, so that it does not arrive in the middle of a test that
  // counts or clears the recorded events.
  await until(() => servers.realtime.events.some((e) => e.event === 'giveDuration'), 'the start-up events');
  const colors = (require('../../platform/imageColors') as { averageColor: jest.Mock }).averageColor;
  // `state` is a function so that each call reads the store afresh; a snapshot taken here would go
  // stale with the first event.
  return { kv, store, state: () => store.store.getState(), playing, colors };
}

const send = (event: string, payload?: unknown) => servers.realtime.broadcast('/controls', event, payload ?? {});
/**
 * The server records all namespaces in one list, so both the namespace and the name are matched.
 * The payloads keep their order of arrival.
 */
const sentOnControls = (event: string) => servers.realtime.events.filter((e) => e.namespace === '/controls' && e.event === event).map((e) => e.payload);
const nowWatchingRequests = () => servers.api.requests.filter((r) => r.endpoint === 'getUserNowWatching.php').length;

describe('playback reports', () => {
  test.each<[string, unknown, boolean]>([
    ['the text "true" means playing', 'true', true],
    ['the text "false" means paused', 'false', false],
    ['any other text means paused', 'yes', false],
    ['a boolean is not the text "true"', true, false],
  ])('%s', async (_case, isPlaying, expected) => {
    const { state, playing } = await startWatchSync({});
    send('getCurrentTimed', { msCurrentTime: '12:04', currentTime: 724000, userVolume: 0.4, isPlaying });
    await until(() => state().player.mscurrentTime !== null, 'the report');
    expect(state().player).toEqual({ mscurrentTime: '12:04', currentTime: 724000, volume: 0.4 });
    // A list with exactly one entry shows that the report set the playing state once and that the
    // start-up did not set it by itself.
    expect(playing).toEqual([expected]);
  });

  test.each<[string, Record<string, unknown>, Record<string, string | null>, { totalduration: unknown; totalmsduration: unknown }]>([
    ['both values are stored as text and published', { durationTime: '45:10', msDurationTime: 2710000 }, { totalDuration: '45:10', totalMsDuration: '2710000' }, { totalduration: '45:10', totalmsduration: '2710000' }],
    ['a report without its text drops the old text and publishes the length alone', { msDurationTime: 5400000 }, { totalDuration: null, totalMsDuration: '5400000' }, { totalduration: null, totalmsduration: '5400000' }],
    ['a report without its length publishes the text alone', { durationTime: '1:30:00' }, { totalDuration: '1:30:00', totalMsDuration: null }, { totalduration: '1:30:00', totalmsduration: null }],
  ])('the title length: %s', async (_case, report, storedAfter, published) => {
    // The old values '9:99' and '1' make a dropped key visible: a null afterwards means that it
    // was removed, not that it was never there.
    const { kv, state } = await startWatchSync({ totalDuration: '9:99', totalMsDuration: '1' });
    send('getDurationTimed', report);
    // The slice starts at 0 and a missing text is published as null, so the wait is for "no longer
    // 0"; waiting for a truthy value would time out in the second case.
    await until(() => state().getduration.totalduration !== 0, 'the length');
    expect(state().getduration).toEqual(published);
    expect(await kv.multiGet(['totalDuration', 'totalMsDuration'])).toEqual(storedAfter);
  });
});

describe('a title opened and closed in the browser', () => {
  test('openedFilm publishes the playing title and its poster colour; closedFilm resets both and keeps the playback values', async () => {
    const { kv, state, playing, colors } = await startWatchSync({ userToken: 'tok-1' });
    colors.mockResolvedValueOnce('#123456');
    // Two titles are listed and the first counts as the one playing, so the stored id below must
    // be '7' and not '8'.
    servers.api.answer('getUserNowWatching.php', { body: [TITLE, { ...TITLE, films_id: 8 }] });
    // Gives the player values that differ from its start state, so that the close can be shown to
    // leave them alone.
    send('getCurrentTimed', { msCurrentTime: '0:10', currentTime: 10000, userVolume: 1, isPlaying: 'true' });
    send('openedFilm');
    // Waits for the colour and the title together, because either may be published before the
    // other.
    await until(() => state().playercolor.color === '#123456' && state().nowwatching.iswatching === true, 'the title');
    expect(state().nowwatching).toEqual({ iswatching: true, watchingFilmName: 'Karanlık', watchingFilmPhoto: TITLE.films_photo });
    expect(colors).toHaveBeenCalledWith(TITLE.films_photo);
    expect(await kv.getItem('watching_film_id')).toBe('7');
    expect(servers.api.fieldsOf('getUserNowWatching.php').at(-1)).toEqual({ key: expect.any(String), user_token: 'tok-1' });

    send('closedFilm');
    await until(() => state().nowwatching.iswatching === false, 'the close');
    expect(state().playercolor.color).toBe('#f45c43');
    expect(state().player).toEqual({ mscurrentTime: '0:10', currentTime: 10000, volume: 1 });
    expect(playing).toEqual([true, false]);
    // The close resets what is shown but not the stored id, which still names the last title.
    expect(await kv.getItem('watching_film_id')).toBe('7');
  });

  test.each<[string, string, string | null]>([
    ['a poster address that is an empty text is not read', '', '#808080'],
    ['an image the extractor cannot read', 'http://img.test/broken.jpg', null],
  ])('the colour stays: %s', async (_case, photo, extractorAnswer) => {
    const { state, colors } = await startWatchSync({});
    colors.mockResolvedValue(extractorAnswer);
    servers.api.answer('getUserNowWatching.php', { body: [{ ...TITLE, films_photo: photo }] });
    send('openedFilm');
    await until(() => state().nowwatching.iswatching === true, 'the title');
    // The colour may be settled after the title is published, so a wrong change gets a moment to
    // appear before the check.
    await realWait(30);
    expect(state().playercolor.color).toBe('#f45c43');
    // With the empty address the extractor is not called at all, though it would have answered
    // '#808080'. With the broken image it is called once and its null leaves the colour as it was.
    expect(colors).toHaveBeenCalledTimes(photo === '' ? 0 : 1);
  });

  test.each<[string, { status?: number; body: unknown }]>([
    ['an empty list', { body: [] }],
    ['a failed request', { status: 500, body: { error: 'down' } }],
    ['an answer that is no list of titles', { body: { result: 401 } }],
  ])('nothing is stored or published for %s', async (_case, answer) => {
    const { kv, state } = await startWatchSync({ watching_film_id: '3' });
    servers.api.answer('getUserNowWatching.php', answer);
    // Counted beforehand because the test waits for one more request than there were, whatever the
    // start-up has already asked for.
    const before = nowWatchingRequests();
    send('openedFilm');
    await until(() => nowWatchingRequests() > before, 'the request');
    // The server records a request before the app has read its answer, so the app needs this time
    // to act on it wrongly, if it were to.
    await realWait(50);
    expect(state().nowwatching.iswatching).toBe(false);
    expect(await kv.getItem('watching_film_id')).toBe('3');
  });
});

describe('an episode opened in the browser', () => {
  test('sends sendSocket, closes the sheets after 1000 ms and asks for a match after 3000 ms', async () => {
    const { kv, store, state } = await startWatchSync({ userToken: 'tok-1' }, { fakeClock: true });
    store.openepisode();
    store.openplayer();
    send('sendedEpisodeId', { roomId: 'ep-42' });
    // The arrival of `sendSocket` shows that the handler has run; stepping the clock earlier would
    // move it before the delays had been started.
    await until(() => sentOnControls('sendSocket').length === 1, 'sendSocket');
    expect(sentOnControls('sendSocket')).toEqual([{ episodeId: 'ep-42', token: 'tok-1' }]);
    // The match request reads the token first; the store serves reads in order.
    await kv.getItem('userToken');
    // The steps stop on both sides of each limit: at 999 ms the sheets are open and at 1000
    // closed; at 2999 ms no match request has gone out and at 3000 it has.
    jest.advanceTimersByTime(999);
    expect([state().episodemodal.isOpen, state().playerisopen.isopen]).toEqual([true, true]);
    jest.advanceTimersByTime(1);
    expect([state().episodemodal.isOpen, state().playerisopen.isopen]).toEqual([false, false]);
    jest.advanceTimersByTime(1999);
    // An event sent too early would still need real time to reach the server, so the empty list is
    // checked only after a wait.
    await realWait(50);
    expect(sentOnControls('matchRoom')).toEqual([]);
    jest.advanceTimersByTime(1);
    await until(() => sentOnControls('matchRoom').length === 1, 'matchRoom');
    expect(sentOnControls('matchRoom')).toEqual([{ user_token: 'tok-1' }]);
  });

  test('two episodes in quick succession each start their own match request', async () => {
    const { kv } = await startWatchSync({ userToken: 'tok-1' }, { fakeClock: true });
    send('sendedEpisodeId', { roomId: 'ep-1' });
    send('sendedEpisodeId', { roomId: 'ep-2' });
    await until(() => sentOnControls('sendSocket').length === 2, 'both sendSocket');
    await kv.getItem('userToken');
    // One step passes both delays. A second episode that cancelled the first one's timer would
    // leave a single `matchRoom` here.
    jest.advanceTimersByTime(3000);
    await until(() => sentOnControls('matchRoom').length === 2, 'both matchRoom');
  });
});

describe('the three-minute check', () => {
  test.each<[string, unknown, boolean]>([
    ['an empty answer changes nothing', [], false],
    ['an answer listing a title repeats the match request', [TITLE], true],
    ['a listed title without an id repeats it too', [{ films_name: 'Karanlık' }], true],
  ])('%s', async (_case, body, matches) => {
    const { kv, store, state } = await startWatchSync({ userToken: 'tok-1' }, { fakeClock: true });
    servers.api.answer('getUserNowWatching.php', { body });
    store.openplayer();
    const before = nowWatchingRequests();
    // No faked time has passed since the start-up, so this stops 1 ms short of 180000 and the next
    // step lands exactly on the check.
    jest.advanceTimersByTime(179999);
    await realWait(30);
    expect(nowWatchingRequests()).toBe(before);
    jest.advanceTimersByTime(1);
    await until(() => nowWatchingRequests() === before + 1, 'the check');
    // The answer is read before the match request reads the token.
    await realWait(50);
    await kv.getItem('userToken');
    jest.advanceTimersByTime(3000);
    if (matches) await until(() => sentOnControls('matchRoom').length === 1, 'matchRoom');
    else await realWait(50);
    expect(sentOnControls('matchRoom')).toEqual(matches ? [{ user_token: 'tok-1' }] : []);
    // The 3000 ms step also passes the 1000 ms at which a match request closes the sheets, so the
    // player stays open exactly when no request was started.
    expect(state().playerisopen.isopen).toBe(!matches);
    // The check does not publish the title; that is left to the opened-title handler.
    expect(state().nowwatching.iswatching).toBe(false);
  });
});

describe('returning to the foreground', () => {
  const moveTo = (state: string) => mockForeground.listeners.forEach((listener) => listener(state));

  test('a return rebinds the client and the episode handler once, however often it happens', async () => {
    const { store, state } = await startWatchSync({ userToken: 'tok-1' });
    for (const away of ['background', 'inactive', 'background']) {
      // Opened anew in each round, since its closing is the sign that the return was handled; left
      // closed, the wait below would pass at once.
      store.openplayer();
      moveTo(away);
      moveTo('active');
      await until(() => !state().playerisopen.isopen, 'the remote to close');
    }
    // Staying active is no return.
    moveTo('active');
    // One `room` comes from the start-up and one from each of the three returns, which makes four;
    // a fifth would mean that the repeated 'active' counted as a return.
    await until(() => sentOnControls('room').length === 4, 'room');
    await realWait(50);
    expect(sentOnControls('room')).toEqual(Array(4).fill({ userId: 'tok-1' }));

    servers.realtime.events.length = 0;
    send('sendedEpisodeId', { roomId: 'ep-2' });
    await until(() => sentOnControls('matchRoom').length === 1, 'matchRoom');
    await realWait(50);
    // Had each return added an episode handler without removing the one before, this single event
    // would be answered four times.
    expect(sentOnControls('sendSocket')).toEqual([{ episodeId: 'ep-2', token: 'tok-1' }]);
    expect(sentOnControls('matchRoom')).toEqual([{ user_token: 'tok-1' }]);
  });
});

describe('signing in and out during the run', () => {
  test('a sign-in binds the client and the episode handler to the new user at once; a sign-out unbinds them', async () => {
    const { kv, store } = await startWatchSync({});
    servers.api.answer('getUserNowWatching.php', { body: [TITLE] });
    // Storing the token is the whole sign-in here: the app has to notice the changed key by
    // itself. The title's answer is prepared first, because the app asks for it straight away.
    await kv.setItem('userToken', 'new-tok');
    await until(() => sentOnControls('room').length === 2, 'room for the new user');
    expect(sentOnControls('room')).toEqual([{ userId: null }, { userId: 'new-tok' }]);
    expect(sentOnControls('giveDuration').at(-1)).toEqual({ userId: 'new-tok' });
    // What the new user plays now shows without waiting for the browser's next report.
    await until(() => store.store.getState().nowwatching.iswatching, 'the title playing now');

    servers.realtime.events.length = 0;
    send('sendedEpisodeId', { roomId: 'ep-1' });
    await until(() => sentOnControls('sendSocket').length === 1, 'sendSocket');
    expect(sentOnControls('sendSocket')).toEqual([{ episodeId: 'ep-1', token: 'new-tok' }]);

    await kv.removeItem('userToken');
    await until(() => sentOnControls('room').length === 1, 'room for nobody');
    expect(sentOnControls('room')).toEqual([{ userId: null }]);
    // Gives the episode handler time to be bound to nobody; an episode sent too soon could still
    // go out with 'new-tok'.
    await realWait(50);
    send('sendedEpisodeId', { roomId: 'ep-2' });
    await until(() => sentOnControls('sendSocket').length === 2, 'sendSocket');
    // After the sign-out an episode is still answered, but with a null token, so it no longer
    // counts for the former user.
    expect(sentOnControls('sendSocket')[1]).toEqual({ episodeId: 'ep-2', token: null });
  });
});

describe('group-room events', () => {
  /** The banners the app asks for; drawing them is the message host's business. */
  const watchFlashes = () => jest.spyOn(require('../../ui/flash') as typeof import('../../ui/flash'), 'showFlash').mockImplementation(() => undefined);
  const roomMessage = (message: string) => ({ message, backgroundColor: '#f45c43', color: '#fff', duration: 3000 });

  test.each<[string, string[] | null, Array<[string, string]>, string[] | null]>([
    ['an absent list stays absent', null, [['joinedUser', 'a'], ['leavedRoom', 'a']], null],
    ['a join appends, also a member already there', ['a', 'b'], [['joinedUser', 'c'], ['joinedUser', 'a']], ['a', 'b', 'c', 'a']],
    ['a leave removes every equal entry', ['a', 'b', 'a'], [['leavedRoom', 'a']], ['b']],
    ['a leave of somebody not in the list keeps it', ['a', 'b'], [['leavedRoom', 'z']], ['a', 'b']],
  ])('member list: %s', async (_case, initial, events, expected) => {
    const { store, state } = await startWatchSync({});
    if (initial) store.setgroupusers(initial);
    for (const [event, token] of events) send(event, event === 'joinedUser' ? { joinedUser: token } : { leavedUser: token });
    // A final join on a held list marks the moment every event before it was handled.
    if (initial) {
      // For example, ['a', 'b', 'a'] becomes ['b'] after the leave and ['b', 'end'] after this
      // join; cutting off the last entry gives the list to compare.
      send('joinedUser', { joinedUser: 'end' });
      await until(() => state().groupRoomUsersRedux.groupRoomUsers?.users.at(-1) === 'end', 'the events');
      expect(state().groupRoomUsersRedux.groupRoomUsers?.users.slice(0, -1)).toEqual(expected);
    } else {
      // A join on an absent list leaves it absent, so no marker can show up and a fixed wait has
      // to do.
      await realWait(100);
      expect(state().groupRoomUsersRedux.groupRoomUsers).toBeNull();
    }
  });

  test('a leave shows its message, also when the token was not in the list', async () => {
    await startWatchSync({});
    const flashes = watchFlashes();
    send('leavedRoom', { leavedUser: 'nobody' });
    await until(() => flashes.mock.calls.length > 0, 'the message');
    expect(flashes.mock.calls).toEqual([[roomMessage('Odadadan birisi ayrıldı!')]]);
  });

  test('deletedRoom after a restart inside the room clears the flag, shows its message and keeps the list and the room id', async () => {
    // The flag and the room id are stored before the start-up, so the app comes up already inside
    // the room.
    const { kv, store, state } = await startWatchSync({ isGroupRoomInside: 'true', groupRoomID: '55' });
    store.setgroupusers(['a', 'b']);
    const flashes = watchFlashes();
    send('deletedRoom');
    await until(() => flashes.mock.calls.length > 0, 'the message');
    expect(flashes.mock.calls).toEqual([[roomMessage('Odada yeterli kişi kalmadığı için kapatıldı!')]]);
    // The flag is set to the text 'false' and not removed, while the room id '55' stays in the
    // store.
    expect(await kv.multiGet(['isGroupRoomInside', 'groupRoomID'])).toEqual({ isGroupRoomInside: 'false', groupRoomID: '55' });
    expect(state().groupRoomUsersRedux.groupRoomUsers).toEqual({ users: ['a', 'b'] });
  });
});
