/*
 * Exercises the paged title grid and the title picker opened from its header, through the
 * signed-in app and canned HTTP answers. Each test sets the answer for an endpoint, opens the grid
 * for one list type, simulates scroll gestures and compares the page numbers the server was asked
 * for. Answers are often replaced in the middle of a test, so a test waits for the earlier request
 * before changing them. The picker works on one response with two parts: a page to show first and
 * the whole catalogue to search in.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FilmItem } from '@quib/protocol';
import { useCannedApi } from '../../../testing/signedInApp';

const film = (films_id: number, films_name = `T${films_id}`): FilmItem => ({ films_id, films_name, films_photo: '' });
/**
 * The ids run upwards from the first one: range(10, 3) gives titles 10, 11 and 12, so grid-item-12
 * is the last row of that answer.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => film(from + i));

const suite = useCannedApi('tok-grid');

/**
 * Page numbers come back as strings in the order of the requests, so a repeated, skipped or
 * restarted page is visible in the list.
 */
const pagesAsked = (endpoint: string) => suite.api.fieldsOf(endpoint).map((f) => f.page);

/** A scroll gesture as the phone reports it: momentum begins, then the end of the grid comes near. */
function fling(testID: string, times = 1) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'momentumScrollBegin');
  // Several calls after a single momentum start imitate a list that reports its end more than once
  // during one gesture.
  for (let i = 0; i < times; i++) fireEvent(list, 'endReached', { distanceFromEnd: 0 });
}

/**
 * The type decides which endpoint the grid asks; the header is passed along as its own route
 * parameter.
 */
async function openGrid(type: 'nowwatching' | 'topliked' | 'talking' | 'point', header = 'Liste') {
  await suite.app.renderSignedIn();
  await act(async () => suite.app.navigation.navigateFromRoot('NewFilmList', { header, type }));
  await screen.findByTestId('film-grid-screen');
}

beforeEach(() => {
  suite.api.answer('getNewHomePage.php', { body: { now_watching: [], top10: [], liked: [], talking: [], point: [] } });
  // The page is an object with numeric keys, written here out of order. JavaScript walks such keys
  // upwards, so title 1 comes before title 2.
  suite.api.answer('getAllFilmsData.php', { body: { with_pagination: { 1: film(2), 0: film(1) }, all_data: [film(1), film(2), film(3)] } });
});

describe('the title grid', () => {
  test.each([
    ['nowwatching', 'getNowWatchingList.php'],
    ['topliked', 'getLikedFilmsList.php'],
    ['talking', 'getTalkingFilmList.php'],
    ['point', 'getPointFilmList.php'],
  ] as const)('%s asks %s for page 1, then one more page per scroll gesture', async (type, endpoint) => {
    suite.api.answer(endpoint, { body: range(10, 3) });
    await openGrid(type);
    expect(await screen.findByTestId('grid-item-12')).toBeTruthy();
    // Only page 1 has been asked for at this point, so a later '2' can be put down to the scroll
    // events below.
    expect(pagesAsked(endpoint)).toEqual(['1']);
    // The guard starts clear: the first nearing of the end loads page 2, the rest of that gesture nothing.
    fireEvent(screen.getByTestId('film-grid'), 'endReached', { distanceFromEnd: 0 });
    fireEvent(screen.getByTestId('film-grid'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(pagesAsked(endpoint)).toEqual(['1', '2']));
    // The new momentum frees the guard once, so two end reports add only page 3.
    fling('film-grid', 2);
    await waitFor(() => expect(pagesAsked(endpoint)).toEqual(['1', '2', '3']));
  });

  test('an empty page hides the footer spinner for good, while later gestures still ask for the next page', async () => {
    suite.api.answer('getTalkingFilmList.php', { body: range(1, 3) });
    await openGrid('talking');
    await screen.findByTestId('grid-item-3');
    expect(screen.getByTestId('film-grid-footer')).toBeTruthy();
    // Replaced after page 1 is on screen, so it is page 2 that comes back empty.
    suite.api.answer('getTalkingFilmList.php', { body: [] });
    fling('film-grid');
    await waitFor(() => expect(screen.queryByTestId('film-grid-footer')).toBeNull());
    suite.api.answer('getTalkingFilmList.php', { body: range(20, 1) });
    fling('film-grid');
    expect(await screen.findByTestId('grid-item-20')).toBeTruthy();
    // Page 3 delivered a title again, yet the spinner stays away: one empty page hides it without
    // stopping further requests.
    expect(screen.queryByTestId('film-grid-footer')).toBeNull();
    expect(pagesAsked('getTalkingFilmList.php')).toEqual(['1', '2', '3']);
  });

  test('pull-to-refresh after three pages starts again at page 1 and hides its spinner afterwards', async () => {
    suite.api.answer('getPointFilmList.php', { body: range(1, 3) });
    await openGrid('point');
    await screen.findByTestId('grid-item-3');
    // Two separate gestures, so each may load one page: 2 and then 3.
    fling('film-grid');
    fling('film-grid');
    await waitFor(() => expect(pagesAsked('getPointFilmList.php')).toEqual(['1', '2', '3']));
    suite.api.answer('getPointFilmList.php', { body: [film(50)] });
    // Looks the list up anew on each call, because props taken from an earlier render would keep
    // the old value.
    const refreshing = () => screen.getByTestId('film-grid').props.refreshControl.props.refreshing;
    act(() => screen.getByTestId('film-grid').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    // The old rows disappear as soon as the refresh starts, before the new answer is in.
    expect(screen.queryByTestId('grid-item-1')).toBeNull();
    await waitFor(() => expect(refreshing()).toBe(false), { timeout: 4000 });
    expect(await screen.findByTestId('grid-item-50')).toBeTruthy();
    // One row in total shows that the titles of all three earlier pages were dropped and not
    // merged with the new one.
    expect(screen.getAllByTestId(/^grid-item-/)).toHaveLength(1);
    fling('film-grid');
    // The page counter was reset as well, so the next gesture asks for page 2 and not page 4.
    await waitFor(() => expect(pagesAsked('getPointFilmList.php')).toEqual(['1', '2', '3', '1', '2']));
  });

  test('a failed page changes nothing and the page count moves on', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    suite.api.answer('getLikedFilmsList.php', { body: range(1, 2) });
    await openGrid('topliked');
    await screen.findByTestId('grid-item-2');
    suite.api.answer('getLikedFilmsList.php', { status: 500, body: 'down' });
    fling('film-grid');
    // The failing request has to be recorded before the answer is changed, or page 2 could receive
    // the good body.
    await waitFor(() => expect(pagesAsked('getLikedFilmsList.php')).toHaveLength(2));
    suite.api.answer('getLikedFilmsList.php', { body: range(7, 1) });
    fling('film-grid');
    expect(await screen.findByTestId('grid-item-7')).toBeTruthy();
    // Two titles from page 1 and one from page 3 make three, so the failure removed nothing.
    expect(screen.getAllByTestId(/^grid-item-/)).toHaveLength(3);
    // Page 2 is not asked for again. The counter moves on even though that page brought no titles.
    expect(pagesAsked('getLikedFilmsList.php')).toEqual(['1', '2', '3']);
  });
});

describe("the grid's title picker", () => {
  const names = ['Çay Bahçesi', 'İstanbul Hatırası', 'Kara Sevda', 'Sessiz Gece'];
  // Ids follow the position in names, so 'Kara Sevda' at index 2 becomes title 102.
  const catalogue = names.map((name, i) => film(100 + i, name));

  beforeEach(() => {
    suite.api.answer('getNowWatchingList.php', { body: [] });
    // This inner hook runs after the outer one and replaces its answer. The first page holds two
    // titles and the catalogue four, which tells a search over the page from one over everything.
    suite.api.answer('getAllFilmsData.php', { body: { with_pagination: { 1: catalogue[1], 0: catalogue[0] }, all_data: catalogue } });
  });

  // The queryAll form returns an empty list when no row matches instead of throwing, so an empty
  // result can be compared directly.
  const pickerRows = () => screen.queryAllByTestId(/^film-search-item-/).map((row) => row.props.testID);

  async function openPicker() {
    await openGrid('nowwatching', 'Şu an İzlenenler');
    fireEvent.press(screen.getByTestId('header-search'));
    await screen.findByTestId('film-picker');
    expect(screen.getByTestId('film-picker-heading')).toHaveTextContent('Film ya da Dizi ara');
  }

  test('the first page shows in key order; the search runs over the whole catalogue', async () => {
    await openPicker();
    await waitFor(() => expect(pickerRows()).toEqual(['film-search-item-100', 'film-search-item-101']));
    expect(pagesAsked('getAllFilmsData.php')).toEqual(['1']);
    fireEvent.changeText(screen.getByTestId('film-picker-search'), 'zzz');
    expect(pickerRows()).toEqual([]);
    // The search ignores case: 'SEV' finds 'Kara Sevda', title 102, which is not on the loaded
    // page.
    fireEvent.changeText(screen.getByTestId('film-picker-search'), 'SEV');
    expect(pickerRows()).toEqual(['film-search-item-102']);
    // Clearing the text shows every title of the catalogue, not only the loaded page.
    fireEvent.changeText(screen.getByTestId('film-picker-search'), '');
    expect(pickerRows()).toHaveLength(4);
  });

  test('a text typed before the catalogue arrives is searched in it once it does', async () => {
    // The 300 ms delay leaves time to type while the picker has no titles yet.
    suite.api.answer('getAllFilmsData.php', { delayMs: 300, body: { with_pagination: { 1: catalogue[1], 0: catalogue[0] }, all_data: catalogue } });
    await openPicker();
    fireEvent.changeText(screen.getByTestId('film-picker-search'), 'SEV');
    expect(pickerRows()).toEqual([]);
    // The text is not typed again, so the filter has to run by itself when the catalogue arrives,
    // and the first page must not show in its place.
    await waitFor(() => expect(pickerRows()).toEqual(['film-search-item-102']));
  });

  test('a choice closes the picker, opens the title and starts the list again from page 1', async () => {
    await openPicker();
    await screen.findByTestId('film-search-item-101');
    fling('film-search-list');
    await waitFor(() => expect(pagesAsked('getAllFilmsData.php')).toEqual(['1', '2']));
    // The canned second page repeats the first.
    fireEvent.press(screen.getAllByTestId('film-search-item-101')[0]!);
    // Two rows now share this id, and pressing the first of them opens title 101 straight away, so
    // the route is read without waiting.
    expect(suite.app.currentRoute()).toMatchObject({ name: 'MainDetail', params: { films_id: 101 } });
    // The final '1' is the list being loaded afresh after the choice, although page 2 had already
    // been reached.
    await waitFor(() => expect(pagesAsked('getAllFilmsData.php')).toEqual(['1', '2', '1']));
  });

  test('the header button toggles the picker and the close button only closes it', async () => {
    await openPicker();
    await screen.findByTestId('film-search-item-101');
    fireEvent.press(screen.getByTestId('film-picker-close'));
    await waitFor(() => expect(screen.queryByTestId('film-picker')).toBeNull());
    fireEvent.press(screen.getByTestId('header-search'));
    expect(await screen.findByTestId('film-picker')).toBeTruthy();
    expect(screen.getByTestId('film-picker-search').props.value).toBe('');
    // The rows are there at once and, as the next check shows, without a second request: closing
    // by button keeps the loaded page, while choosing a title starts over.
    expect(pickerRows()).toEqual(['film-search-item-100', 'film-search-item-101']);
    expect(pagesAsked('getAllFilmsData.php')).toEqual(['1']);
    expect(suite.app.currentRoute()?.name).toBe('NewFilmList');
  });
});
