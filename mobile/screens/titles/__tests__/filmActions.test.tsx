/*
 * Checks what a press in a title's action column sends over the realtime connection, what it
 * changes in the store and what the user is told. The modules are loaded in beforeAll, after the
 * recorder's address is in the environment, and they share one store that is reset before each
 * test. A test renders the column with a stub navigation object, presses, and calls settle before
 * it reads the recorded events. Without that wait, a check that nothing was sent could pass simply
 * because the event had not arrived yet.
 */
import { act, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { startRealtimeRecorder, type RealtimeRecorder } from '../../../testing/realtimeRecorder';

/**
 * These types are erased at run time, so naming the modules here does not load them; the values
 * are filled in beforeAll.
 */
let realtime: RealtimeRecorder;
let actions: typeof import('../FilmActions');
let store: typeof import('../../../store');
let kv: typeof import('../../../platform/keyValueStore').keyValueStore;
let ui: typeof import('../../../ui');

// The environment must be set before the require calls, because module code that reads it while
// loading would otherwise miss the recorder's address. A static import would run too early for the
// same reason.
beforeAll(async () => {
  realtime = await startRealtimeRecorder(['/controls', '/roomMessage', '/roomControls']);
  process.env.EXPO_PUBLIC_REALTIME_URL = realtime.url;
  process.env.EXPO_PUBLIC_STREAMING_SITE_URL = 'http://site.test/';
  actions = require('../FilmActions');
  store = require('../../../store');
  kv = require('../../../platform/keyValueStore').keyValueStore;
  ui = require('../../../ui');
});
afterAll(async () => {
  // The clients go first, so that none is left holding or retrying a connection while the recorder
  // shuts down.
  for (const socket of [actions.filmControlsSocket, actions.filmRoomMessageSocket, actions.filmRoomControlsSocket]) socket.disconnect();
  await realtime.close();
});

const GROUP_ROOM_REFUSAL =
  'Şuan bir grup odasındasın! Yeni bir film/dizi açabilmek ve kumandanı kullanabilmek için lütfen grup odasından ayrıl!';
const MISSING_EXTENSION = 'Film açabilmek için bilgisayarına eklentiyi kurman gerekiyor! Lütfen kurulum aşamaları için videoyu incele!';

/**
 * In these tests only the string '1' acts as a series; '0', the number 1 and undefined all play
 * the title itself.
 */
const film = (is_series: string | number | undefined) => ({ films_id: 7, films_name: 'Film', films_photo: '', netflix_id: '81', is_series });
const episodes = [
  { id: 1, episode_name: 'Bölüm 1', netflix_id: 'e1' },
  { id: 2, episode_name: 'Bölüm 2', netflix_id: 'e2' },
];

/** The title page's handle, as far as the action column uses it: its stack holds the how-to-use guide. */
function pageNavigation() {
  // The route 'howtouse' is among this navigator's own names and there is no parent, so the guide
  // has to be opened through this very mock, where the test can see the call.
  const navigate = jest.fn();
  return { navigate, getState: () => ({ routeNames: ['MainDetail', 'howtouse'] }), getParent: () => undefined };
}

/**
 * The flash host is drawn beside the element so that refusals and hints can be found as text on
 * the screen.
 */
function render(element: ReactElement) {
  return renderBare(
    <>
      {element}
      <ui.RootFlashHost />
    </>,
    { wrapper: ({ children }: { children: ReactNode }) => <Provider store={store.store}>{children}</Provider> },
  );
}

function showColumn(title: ReturnType<typeof film>, navigation = pageNavigation()) {
  render(<actions.FilmActions films_info={[title]} films_episode={episodes} navigation={navigation as never} />);
  return navigation;
}

/**
 * Holds payloads in order of arrival, so comparing with a one-element list also proves that the
 * tab was opened only once.
 */
const openTabs = () => realtime.events.filter((e) => e.namespace === '/controls' && e.event === 'openTab').map((e) => e.payload);

/** Lets every event sent so far arrive, by sending a marker after it on the same client. */
async function settle(): Promise<void> {
  // The pause lets the press handler finish its asynchronous work and emit; only then does the
  // marker follow. The event list is emptied before each test, so an earlier marker cannot end the
  // wait.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  actions.filmControlsSocket.emit('marker');
  await waitFor(() => expect(realtime.events.some((e) => e.event === 'marker')).toBe(true));
}

beforeEach(async () => {
  realtime.events.length = 0;
  await kv.setItem('userToken', 'tok');
  // The store outlives a test, so an open sheet or a title reported as playing would otherwise
  // carry over and change the next result.
  act(() => {
    store.closeepisode();
    store.nowatching();
    store.hideshare();
  });
});

describe('play', () => {
  test.each([
    ['"false"', '0', 'false'],
    ['never written', 1, null],
    ['never written', '0', null],
    ['"false"', undefined, 'false'],
  ])('with the room state %s a film (is_series %p) opens its watch page once', async (_name, isSeries, inside) => {
    // A null in the table means the test itself writes no room state.
    if (inside !== null) await kv.setItem('isGroupRoomInside', inside);
    showColumn(film(isSeries));
    fireEvent.press(screen.getByTestId('film-play'));
    await settle();
    expect(openTabs()).toEqual([{ userId: 'tok', link: 'http://site.test/watch/81' }]);
    expect(store.store.getState().episodemodal.isOpen).toBe(false);
  });

  test.each([['a film', '0'], ['a series', '1']])('inside a group room %s is refused with a message', async (_name, isSeries) => {
    await kv.setItem('isGroupRoomInside', 'true');
    showColumn(film(isSeries));
    fireEvent.press(screen.getByTestId('film-play'));
    expect(await screen.findByText(GROUP_ROOM_REFUSAL)).toBeTruthy();
    // The message alone does not prove that nothing was sent, so the events are read only after
    // settling.
    await settle();
    expect(openTabs()).toEqual([]);
    expect(store.store.getState().episodemodal.isOpen).toBe(false);
  });

  test('a series opens the episode sheet and sends nothing; the column has no share button for it', async () => {
    showColumn(film('1'));
    expect(screen.queryByTestId('film-share')).toBeNull();
    fireEvent.press(screen.getByTestId('film-play'));
    await waitFor(() => expect(store.store.getState().episodemodal.isOpen).toBe(true));
    expect(await screen.findByText('Bölüm 2')).toBeTruthy();
    // Sharing is off: the rows draw no share button.
    expect(screen.queryByTestId('episode-share-e1')).toBeNull();
    await settle();
    expect(openTabs()).toEqual([]);
  });
  test('with title pages open in two tabs, a play shows one sheet: the one of the page pressed', async () => {
    const other = [{ id: 9, episode_name: 'Başka Bölüm', netflix_id: 'x9' }];
    render(
      <>
        <actions.FilmActions films_info={[film('1')]} films_episode={episodes} navigation={pageNavigation() as never} />
        <actions.FilmActions films_info={[{ ...film('1'), films_id: 8 }]} films_episode={other} navigation={pageNavigation() as never} />
      </>,
    );
    // Both columns read the same open flag from the store, so the flag alone cannot tell which
    // page was pressed. Index 1 is the second page, whose only episode is 'Başka Bölüm'.
    fireEvent.press(screen.getAllByTestId('film-play')[1]!);
    await waitFor(() => expect(store.store.getState().episodemodal.isOpen).toBe(true));
    expect(await screen.findByText('Başka Bölüm')).toBeTruthy();
    expect(screen.getAllByTestId('episode-sheet')).toHaveLength(1);
    expect(screen.queryByText('Bölüm 1')).toBeNull();
  });
});

describe('an episode tap', () => {
  // Carries a tap up to the opened tab, which both outcomes share. The link ends in the episode's
  // own id, 'e2', not in the title's '81'.
  async function tapEpisode(navigation = pageNavigation()) {
    await kv.setItem('isGroupRoomInside', 'false');
    showColumn(film('1'), navigation);
    fireEvent.press(screen.getByTestId('film-play'));
    fireEvent.press(await screen.findByTestId('episode-e2'));
    await settle();
    expect(openTabs()).toEqual([{ userId: 'tok', link: 'http://site.test/watch/e2' }]);
    return navigation;
  }

  test('with no title reported playing after two seconds: the hint, the sheet closes, the guide opens', async () => {
    const navigation = await tapEpisode();
    // Still well inside the two seconds: the tap itself does not close the sheet, only the later
    // check does.
    expect(store.store.getState().episodemodal.isOpen).toBe(true);
    // The usual one-second wait of the query would give up before the check has run.
    expect(await screen.findByText(MISSING_EXTENSION, {}, { timeout: 4000 })).toBeTruthy();
    expect(store.store.getState().episodemodal.isOpen).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('howtouse', undefined);
  });

  // The title names differ from the one tapped: a report of any title as playing is enough to hold
  // the hint back.
  test.each([
    ['reported within the two seconds', false],
    ['already playing before the tap', true],
  ])('with a title %s nothing follows', async (_name, before) => {
    if (before) act(() => store.watching('Other', ''));
    const navigation = await tapEpisode();
    if (!before) act(() => store.watching('Dizi', ''));
    // Waits past the check, as the absence of the hint means nothing before it has run.
    await act(() => new Promise((resolve) => setTimeout(resolve, actions.EPISODE_CHECK_MS + 200)));
    expect(screen.queryByText(MISSING_EXTENSION)).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.store.getState().episodemodal.isOpen).toBe(true);
  });
});
