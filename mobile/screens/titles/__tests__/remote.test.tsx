/*
 * Checks the remote control sheet, its floating button and the store they share, by recording what
 * reaches the HTTP and realtime servers. The stored room flag and the member list in the store
 * decide whether a command goes to the user's own browser on /controls or to the members on
 * /roomControls. A typical test prepares both, opens the sheet with showSheet, fires the controls,
 * lets settle flush the sockets and then compares the events. beforeEach resets the store and the
 * recordings but not the key-value store, so stored keys carry over between tests.
 */
import { act, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { startRecordingApi, type RecordingApi } from '../../../testing/recordingApi';
import { startRealtimeRecorder, type RealtimeRecorder } from '../../../testing/realtimeRecorder';

/**
 * These are types only and load nothing at run time, so the modules are still first loaded in
 * beforeAll.
 */
type Remote = typeof import('../RemotePlayer');
type Commands = typeof import('../remoteCommands');
type Floating = typeof import('../FloatingRemoteButton');

let api: RecordingApi;
let realtime: RealtimeRecorder;
let remote: Remote;
let commands: Commands;
let floating: Floating;
let store: typeof import('../../../store');
let kv: typeof import('../../../platform/keyValueStore').keyValueStore;
let volume: typeof import('../../../platform/volume.web');
let ui: typeof import('../../../ui');

beforeAll(async () => {
  api = await startRecordingApi();
  realtime = await startRealtimeRecorder(['/controls', '/roomControls']);
  // Both addresses are set before the requires below, so they are in place whatever moment the
  // modules read them.
  process.env.EXPO_PUBLIC_API_BASE_URL = api.url;
  process.env.EXPO_PUBLIC_REALTIME_URL = realtime.url;
  remote = require('../RemotePlayer');
  commands = require('../remoteCommands');
  floating = require('../FloatingRemoteButton');
  store = require('../../../store');
  kv = require('../../../platform/keyValueStore').keyValueStore;
  volume = require('../../../platform/volume.web');
  ui = require('../../../ui');
});
afterAll(async () => {
  // The clients disconnect before the servers close, so no open connection is left behind to keep
  // a server or the test process busy.
  commands.controlsSocket.disconnect();
  commands.roomControlsSocket.disconnect();
  const root = require('../../../session/rootSockets') as typeof import('../../../session/rootSockets');
  for (const socket of [root.controlsSocket, root.roomMessageSocket, root.hubSocket]) socket.disconnect();
  await api.close();
  await realtime.close();
});

/**
 * Wraps the element in the same store instance that the tests change through its helper functions,
 * so a call such as store.openplayer() reaches the rendered component.
 */
const render = (element: ReactElement) =>
  renderBare(element, { wrapper: ({ children }: { children: ReactNode }) => <Provider store={store.store}>{children}</Provider> });

/**
 * Gives [event, payload] pairs in arrival order, so one comparison covers the name, the content
 * and the sequence.
 */
const on = (namespace: string) => realtime.events.filter((e) => e.namespace === namespace).map((e) => [e.event, e.payload]);

/** Waits until every command sent so far has arrived, by sending a marker after it on both clients. */
async function settle(): Promise<void> {
  // Some commands read storage before they send. The pause lets them reach the socket first, as
  // the marker only proves arrival of what was emitted before it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  commands.controlsSocket.emit('marker');
  commands.roomControlsSocket.emit('marker');
  // Each client has its own connection and keeps order only within it, so one marker per client is
  // needed.
  await waitFor(() => expect(realtime.events.filter((e) => e.event === 'marker')).toHaveLength(2));
  // Runs from the end because splice moves the later elements down, and a forward loop would skip
  // the one after each removal. With the markers gone, tests can compare complete event lists.
  for (let i = realtime.events.length - 1; i >= 0; i--) if (realtime.events[i]?.event === 'marker') realtime.events.splice(i, 1);
}

/** The sheet, open, as the signed-in root draws it, after its start-up volume handshake went out. */
async function showSheet(isPlaying = false) {
  await kv.setItem('userToken', 'tok');
  // The flash host is drawn beside the sheet because the hint shown by the play button is looked
  // up as text on the screen.
  const view = render(
    <>
      <remote.RemotePlayer navigation={{} as never} isPlaying={isPlaying} />
      <ui.RootFlashHost />
    </>,
  );
  act(() => store.openplayer());
  // Mounting the sheet sends a setVolume of its own. It has to arrive before the recording is
  // emptied, or it would turn up among the events a test compares exactly.
  await waitFor(() => expect(on('/controls').map(([event]) => event)).toContain('setVolume'));
  await settle();
  realtime.events.length = 0;
  return view;
}

beforeEach(() => {
  realtime.events.length = 0;
  api.requests.length = 0;
  // The store lives as long as the module, so each part the tests touch is put back. The null
  // player data stands for the state before any playback report.
  act(() => {
    store.closeplayer();
    store.nowatching();
    store.removegroupusers();
    store.filmunfavorited();
    store.setplayerdata(null, null, null);
    store.gettotalduration(0, 0);
  });
});

describe('commands follow the room state', () => {
  // Only the stored text 'true' counts as being in a room; 'maybe' behaves like 'false'. The
  // isPlaying flag picks the event: false sends play and true sends pause.
  test.each([
    ['"false"', 'false', null, false, '/controls', ['play', { userId: 'tok' }]],
    ['any other value', 'maybe', null, true, '/controls', ['pause', { userId: 'tok' }]],
    ['"true" with members', 'true', ['A', 'B'], false, '/roomControls', ['play', { userTokens: ['A', 'B'] }]],
    ['"true" with members, playing', 'true', ['A', 'B'], true, '/roomControls', ['pause', { userTokens: ['A', 'B'] }]],
  ])('room state %s: the play button sends on the matching namespace', async (_name, inside, members, isPlaying, namespace, event) => {
    await kv.setItem('isGroupRoomInside', inside);
    if (members) act(() => store.setgroupusers(members));
    act(() => store.setplayerdata(' 0:10 ', 10000, 0.4));
    await showSheet(isPlaying);
    fireEvent.press(screen.getByTestId('remote-play'));
    await settle();
    expect(on(namespace)).toEqual([event]);
    // The other namespace has to stay silent, which rules out a command sent both ways.
    expect(on(namespace === '/controls' ? '/roomControls' : '/controls')).toEqual([]);
  });

  test('room state never written (never in a room): every button reaches the own browser', async () => {
    // Removing the key tests a missing value, which is a different case from the stored text
    // 'false'.
    await kv.removeItem('isGroupRoomInside');
    // Without player data the side buttons are disabled and presses on them would send nothing.
    act(() => {
      store.setplayerdata(' 0:10 ', 10000, 0.4);
      store.gettotalduration('1:00', 60000);
      store.watching('Film', '');
    });
    await showSheet();
    for (const id of ['remote-play', 'remote-fullScreen', 'remote-replay', 'remote-forward', 'remote-next']) {
      fireEvent.press(screen.getByTestId(id));
    }
    fireEvent(screen.getByTestId('remote-seek'), 'slidingComplete', 30000);
    fireEvent(screen.getByTestId('remote-volume'), 'slidingComplete', 0.3);
    await settle();
    expect(on('/roomControls')).toEqual([]);
    // Play reads the token anew before it sends, so it may arrive after the others.
    expect(on('/controls')).toHaveLength(7);
    expect(on('/controls')).toEqual(expect.arrayContaining([
      ['play', { userId: 'tok' }],
      ['fullScreen', { userId: 'tok' }],
      ['setCurrentTimeReplay', { userId: 'tok' }],
      ['setCurrentTimeForward', { userId: 'tok' }],
      ['nextEpisode', { userId: 'tok' }],
      ['setCurrentTime', { userId: 'tok', setCurrentTime: 30000 }],
      ['setVolume', { userId: 'tok', setVolume: 0.3 }],
    ]));
  });

  // The member list was emptied by beforeEach, so the flag says room while there is nobody to
  // address. Commands are dropped instead of falling back to the own browser.
  test('room state "true" before the member list is loaded: no command goes out, but the volume still does', async () => {
    await kv.setItem('isGroupRoomInside', 'true');
    act(() => {
      store.setplayerdata(' 0:10 ', 10000, 0.4);
      store.watching('Film', '');
    });
    await showSheet();
    for (const id of ['remote-play', 'remote-fullScreen', 'remote-replay', 'remote-forward', 'remote-next']) {
      fireEvent.press(screen.getByTestId(id));
    }
    fireEvent(screen.getByTestId('remote-volume'), 'slidingComplete', 0.3);
    await settle();
    expect(on('/roomControls')).toEqual([]);
    expect(on('/controls')).toEqual([['setVolume', { userId: 'tok', setVolume: 0.3 }]]);
  });

  test('inside a room the seek goes to the members rounded to whole ms, the volume to the own browser', async () => {
    await kv.setItem('isGroupRoomInside', 'true');
    act(() => {
      // The list contains the user's own token as well, and it is sent on as it stands, without
      // filtering.
      store.setgroupusers(['A', 'tok']);
      store.setplayerdata(' 0:10 ', 10000, 0.4);
      store.watching('Film', '');
    });
    await showSheet();
    // The half is rounded up, 1234.5 to 1235, while 1234.49 goes down to 1234.
    fireEvent(screen.getByTestId('remote-seek'), 'slidingComplete', 1234.5);
    fireEvent(screen.getByTestId('remote-seek'), 'slidingComplete', 1234.49);
    fireEvent(screen.getByTestId('remote-volume'), 'slidingComplete', 0.3);
    await settle();
    expect(on('/roomControls')).toEqual([
      ['setCurrentTime', { userTokens: ['A', 'tok'], setCurrentTime: 1235 }],
      ['setCurrentTime', { userTokens: ['A', 'tok'], setCurrentTime: 1234 }],
    ]);
    expect(on('/controls')).toEqual([['setVolume', { userId: 'tok', setVolume: 0.3 }]]);
  });

  test('the phone volume keys set the browser volume while the sheet is closed', async () => {
    await kv.setItem('isGroupRoomInside', 'true');
    await showSheet();
    // The sheet is closed but still mounted, and its volume listener has to keep working in that
    // state.
    act(() => store.closeplayer());
    act(() => volume.changeMediaVolume(0.2));
    await waitFor(() => expect(on('/controls')).toEqual([['setVolume', { userId: 'tok', setVolume: 0.2 }]]));
  });

  test.each([
    ['the browser volume it last heard of', 0.8, 0.8],
    ['half volume when the browser reported none', '', 0.5],
  ])('the sheet sets the phone to %s', async (_name, reported, expected) => {
    act(() => store.setplayerdata(' 0:10 ', 10000, reported));
    await kv.setItem('userToken', 'tok');
    // Rendered directly and not through showSheet, which would throw away the very setVolume event
    // under test. The sheet is never opened here, so mounting alone sends it.
    render(<remote.RemotePlayer navigation={{} as never} isPlaying={false} />);
    await waitFor(() => expect(on('/controls')).toEqual([['setVolume', { userId: 'tok', setVolume: expected }]]));
  });
});

describe('the seek slider', () => {
  // Minutes and seconds are cut down to whole numbers and not padded: 61000 ms is 1 minute and 1
  // second, shown as 1:1, and 59999 ms gives 0:59, not 1:0.
  test.each([
    [90000, '1:30'],
    [120000, '2:0'],
    [61000, '1:1'],
    [59999, '0:59'],
  ])('dragging to %d ms previews %s', async (position, preview) => {
    await kv.setItem('isGroupRoomInside', 'false');
    act(() => {
      store.setplayerdata(' 0:10 ', 10000, 0.4);
      // The total of 180000 ms lies above every dragged position in the table.
      store.gettotalduration('3:00', 180000);
      store.watching('Film', '');
    });
    await showSheet();
    fireEvent(screen.getByTestId('remote-seek'), 'valueChange', position);
    expect(screen.getByTestId('remote-elapsed')).toHaveTextContent(` ${preview} `);
    // Dragging writes to the store at once: the preview text, the raw position in milliseconds and
    // an emptied volume.
    expect(store.store.getState().player).toEqual({ mscurrentTime: preview, currentTime: position, volume: '' });
  });
});

describe('before the first playback report', () => {
  test('the time reads 00:00, side buttons are disabled and play shows the hint and closes the sheet', async () => {
    await kv.setItem('isGroupRoomInside', 'false');
    await showSheet();
    expect(screen.getByTestId('remote-elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remote-total')).toHaveTextContent('00:00');
    for (const id of ['remote-fullScreen', 'remote-replay', 'remote-forward', 'remote-next']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    fireEvent.press(screen.getByTestId('remote-play'));
    // Checked without waiting, because the sheet closes during the press itself; only the hint
    // needs a wait.
    expect(store.store.getState().playerisopen.isopen).toBe(false);
    expect(
      await screen.findByText('Film açabilmek için bilgisayarına eklentiyi kurman gerekiyor! Lütfen kurulum aşamaları için buraya tıkla!'),
    ).toBeTruthy();
    await settle();
    // The whole recording is checked, not one namespace, so no event of any kind may have gone
    // out.
    expect(realtime.events).toEqual([]);
  });

  test('with nothing watched the sheet says so in Turkish and shows the placeholder poster', async () => {
    const { i18n } = require('../../../i18n') as typeof import('../../../i18n');
    // The locale belongs to the shared i18n object, so it is set before the sheet renders and put
    // back in the finally block even when an expectation fails. Otherwise later tests would run in
    // Turkish.
    i18n.locale = 'tr';
    try {
      await showSheet();
      expect(screen.getByTestId('remote-title')).toHaveTextContent('Hiçbir şey izlemiyorsun!');
      expect(screen.getByTestId('remote-info')).toBeTruthy();
      expect(screen.getByTestId('remote-seek')).toBeDisabled();
    } finally {
      i18n.locale = 'en';
    }
  });
});

describe('favourites', () => {
  test('the empty star adds the stored title and turns filled; the filled star sends nothing', async () => {
    api.answer('insertFavFilms.php', { body: { result: 200 } });
    // The id sent to the server comes from this stored key. The store only holds the name and the
    // picture of the title.
    await kv.setItem('watching_film_id', '42');
    act(() => store.watching('Film', ''));
    await showSheet();
    fireEvent.press(screen.getByTestId('remote-star'));
    expect(await screen.findByTestId('remote-starfill')).toBeTruthy();
    expect(api.fieldsOf('insertFavFilms.php')).toEqual([{ key: expect.any(String), user_token: 'tok', films_id: '42' }]);
    fireEvent.press(screen.getByTestId('remote-starfill'));
    // A request that must not happen can't be waited for, so the test allows 50 ms and then counts
    // again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.fieldsOf('insertFavFilms.php')).toHaveLength(1);
  });

  // Covers a transport error, a refusal inside a successful response and a falsy result. In each
  // case the star must not fill ahead of a real success.
  test.each([
    ['a failed request', { status: 500, body: {} }],
    ['a refusal of the server', { body: { result: 404 } }],
    ['a result of 0', { body: { result: 0 } }],
  ])('%s leaves the star empty', async (_name, answer) => {
    api.answer('insertFavFilms.php', answer);
    await kv.setItem('watching_film_id', '42');
    act(() => store.watching('Film', ''));
    await showSheet();
    fireEvent.press(screen.getByTestId('remote-star'));
    // First the request, then a short pause for its answer; checking the star right after the
    // press would pass before the answer was handled.
    await waitFor(() => expect(api.fieldsOf('insertFavFilms.php')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.store.getState().filmFavorite.isFavorite).toBe(false);
  });
});

describe('the floating button', () => {
  // The starting star is the opposite of the expected one where the answer decides, so the change
  // is visible. For the failed request it starts filled, because an empty one could not be told
  // from a cleared one.
  test.each([
    ['result 1 fills the star', { body: { result: 1 } }, false, true],
    ['result "1" fills the star', { body: { result: '1' } }, false, true],
    ['any other result clears it', { body: { result: 0 } }, true, false],
    ['a failed request keeps it', { status: 500, body: {} }, true, true],
  ])('a press opens the sheet and reads the favourite: %s', async (_name, answer, before, after) => {
    api.answer('getUserFavFilms.php', answer);
    api.answer('getUserNowWatching.php', { body: [{ films_name: 'Dark', films_photo: 'http://p/dark.jpg' }] });
    await kv.setItem('userToken', 'tok');
    await kv.setItem('watching_film_id', '42');
    // The durations are read back from storage as text, so the store ends up with the string
    // '3000000' (50 minutes in milliseconds), not a number.
    await kv.setItem('totalDuration', '50:00');
    await kv.setItem('totalMsDuration', '3000000');
    act(() => (before ? store.filmFavorited() : store.filmunfavorited()));
    render(<floating.FloatingRemoteButton />);
    fireEvent.press(screen.getByTestId('floating-remote'));
    // The sheet opens during the press and does not wait for any of the requests or storage reads
    // that follow.
    expect(store.store.getState().playerisopen.isopen).toBe(true);
    await waitFor(() => expect(api.fieldsOf('getUserFavFilms.php')).toHaveLength(1));
    expect(api.fieldsOf('getUserFavFilms.php')[0]).toMatchObject({ user_token: 'tok', films_id: '42' });
    await waitFor(() => expect(store.store.getState().nowwatching).toMatchObject({ watchingFilmName: 'Dark', watchingFilmPhoto: 'http://p/dark.jpg' }));
    await waitFor(() => expect(store.store.getState().getduration).toEqual({ totalduration: '50:00', totalmsduration: '3000000' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.store.getState().filmFavorite.isFavorite).toBe(after);
  });

  // Positions that depend on gh are written as words, because this table is built before beforeAll
  // has loaded the module that provides it.
  test.each([
    ['let go in the left half, inside the band', 100, { x: -200, y: -10 }, [{ x: 'left', y: -10 }]],
    ['let go in the right half, inside the band', 300, { x: -20, y: 20 }, [{ x: 5, y: 20 }]],
    ['let go far above the band', 300, { x: 0, y: -5000 }, [{ x: 5, y: -5000 }, { x: 5, y: 'top' }]],
    ['let go a little below the resting place', 100, { x: -300, y: 'below' }, [{ x: 'left', y: 'below' }, { x: 'left', y: 'rest' }]],
  ])('%s', (_name, releaseX, reached, expected) => {
    const { gh } = ui;
    const screenSize = { width: 400, height: 800, statusBar: 24 };
    // Offsets are negative towards the left and the top. With a width of 400 the left stop is
    // gh(70) - 400, and the top limit is -(776 - gh(240)) after the status bar of 24 is taken off
    // 800.
    const resolve = (value: number | string) => {
      if (value === 'left') return gh(70) - 400;
      if (value === 'top') return -(800 - 24 - gh(240));
      if (value === 'below') return gh(31);
      if (value === 'rest') return gh(5);
      return value as number;
    };
    const point = (p: { x: number | string; y: number | string }) => ({ x: resolve(p.x), y: resolve(p.y) });
    // The first move always settles x and keeps y. A second move follows only when y lies outside
    // the band: -5000 is brought back to the top limit and gh(31) to gh(5). The release point
    // decides the side: 100 of 400 goes left, 300 goes right.
    expect(floating.snapMoves(releaseX, point(reached), screenSize)).toEqual(expected.map(point));
  });
});
