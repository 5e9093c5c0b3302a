/*
 * Checks the title page inside the signed-in app while every server answer it relies on is canned.
 * A test builds a detail answer, usually by overriding parts of a complete default, and
 * `openTitle` registers it, renders the app and navigates. The assertions then look at the screen
 * or at the fields the fake API recorded. Canned answers must be in place before the step that
 * triggers their request.
 */
import 'react-native-gesture-handler/jestSetup';
import { TouchableOpacity } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { EntryRecord, FilmDetailResponse, TitleUser } from '@quib/protocol';
import { useCannedApi } from '../../../testing/signedInApp';

/**
 * The token given here comes back as `user_token` in the recorded requests.
 */
const suite = useCannedApi('tok-title');
/**
 * The colour reader is a mock, which lets a test see which poster was measured and make one
 * reading fail.
 */
const { averageColor } = require('../../../platform/imageColors') as { averageColor: jest.Mock };

beforeEach(() => {
  averageColor.mockClear();
  suite.api.answer('getNewHomePage.php', { status: 404, body: '' });
  suite.api.answer('getUserProfile.php', { body: { result: 0 } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Users differ by token and photo through `n`. The photo addresses stay on the local machine, so
 * no outside host is involved.
 */
const user = (n: number): TitleUser => ({ users_token: `u${n}`, users_photo: `http://127.0.0.1:9/u${n}.jpg` });
const entry = (entry_id: number): EntryRecord => ({
  entry_id,
  eksi_title: `Entry ${entry_id}`,
  films_name: 'Gece',
  users_nickname: 'ada',
  is_system: 0,
  comment_count: 2,
  isAdv: 0,
  advImage: '',
});
/**
 * Overrides are spread last and shallowly: passing `films_info` replaces the whole array, so such
 * a test must give every field of the title it needs.
 */
const detail = (overrides: Partial<FilmDetailResponse> = {}): FilmDetailResponse => ({
  films_info: [{ films_id: 42, id: 42, films_name: 'Gece Yarısı Treni', films_photo: 'http://127.0.0.1:9/p42.jpg' }],
  films_episode: [],
  films_point: { total_point_count: 7, total_avarage_point: 3.5 },
  now_watching: [user(1), user(2)],
  now_watching_count: 2,
  talking: [user(1)],
  entries: [entry(1)],
  ...overrides,
});

/**
 * An object with `films_info` is a detail and gets wrapped as a response body; anything else is
 * taken as a full response with its own status. The answer is registered before rendering and
 * navigating, since opening the title sends the request.
 */
async function openTitle(answer: FilmDetailResponse | { status: number; body: unknown }, films_id: number | string = 42) {
  suite.api.answer('getFilmsDetail.php', 'films_info' in answer ? { body: answer } : answer);
  await suite.app.renderSignedIn();
  await act(async () => suite.app.openTitle(films_id));
}

test('the request carries the route films_id, and an empty poster takes its colour from the fallback poster', async () => {
  const { nofilm } = require('../../../src/asasets') as typeof import('../../../src/asasets');
  await openTitle(detail({ films_info: [{ films_id: 42, id: 42, films_name: 'Adsız', films_photo: '' }] }));
  expect(await screen.findByTestId('title-page')).toBeTruthy();
  // The numeric route id 42 is recorded as the string '42', and the list of one entry also proves
  // that the page asked just once.
  expect(suite.api.fieldsOf('getFilmsDetail.php')).toEqual([{ key: expect.any(String), user_token: 'tok-title', films_id: '42' }]);
  // The fallback poster lies next to the API folder, so the trailing `/razevover` is cut from the
  // base address first. Only the colour comes from that remote picture; the poster shown is the
  // bundled `nofilm` image.
  expect(averageColor).toHaveBeenCalledWith(`${suite.api.url.replace(/\/razevover$/, '')}/series/photo/2190.jpg`);
  expect(screen.getByTestId('title-poster').props.source).toEqual([nofilm]);
});

// The second column holds functions so that the setup runs inside its own test, not while the
// table is built. The last case queues a single null colour, which shows that a good detail alone
// is not enough to leave the spinner.
test.each([
  ['the title request fails', () => undefined, { status: 500, body: '' }],
  ['the answer names no title', () => undefined, { status: 200, body: { result: 404 } }],
  ['the colour cannot be read', () => averageColor.mockResolvedValueOnce(null), detail()],
])('the spinner stays when %s', async (_case, arrange, answer) => {
  arrange();
  await openTitle(answer);
  // The spinner is also there before the request goes out. Waiting for the request and then
  // another 100 ms gives the answer time to take effect, so the check means something.
  await waitFor(() => expect(suite.api.requests.some((r) => r.endpoint === 'getFilmsDetail.php')).toBe(true));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByTestId('title-loading')).toBeTruthy();
  expect(screen.queryByTestId('title-page')).toBeNull();
});

// The count decides about the watchers section: 0 hides it although two watchers are listed.
// Without talkers the entry rows vanish too, so two entries give 0 rows.
test.each<[string, Partial<FilmDetailResponse>, { watchers: string | null; rows: number }]>([
  ['watchers counted', {}, { watchers: 'Şuan İzleyenler (2 Kişi)', rows: 1 }],
  ['a count of 0 with a watcher list', { now_watching_count: 0 }, { watchers: null, rows: 1 }],
  ['no talkers with entries', { talking: [], entries: [entry(1), entry(2)] }, { watchers: 'Şuan İzleyenler (2 Kişi)', rows: 0 }],
])('sections: %s', async (_case, overrides, expected) => {
  await openTitle(detail(overrides));
  await screen.findByTestId('title-page');
  if (expected.watchers) expect(screen.getByText(expected.watchers)).toBeTruthy();
  else expect(screen.queryByTestId('now-watching-section')).toBeNull();
  expect(screen.queryByText('Hakkında Konuşanlar') !== null).toBe(expected.rows > 0);
  expect(screen.queryAllByTestId(/^entry-row-/)).toHaveLength(expected.rows);
});

// Entry 10 carries a banner while 12 follows it, and loses it once it is the last entry.
test.each([
  [[4, 5, 6, 10, 12], [5, 10]],
  [[4, 5, 6, 10], [5]],
])('entries %p carry banners after %p', async (ids, after) => {
  await openTitle(detail({ entries: ids.map(entry) }));
  await screen.findByTestId('title-page');
  const banners = screen.queryAllByTestId(/^entry-banner-after-/).map((node) => node.props.testID);
  expect(banners).toEqual(after.map((id) => `entry-banner-after-${id}`));
});

// The bubble shows the talkers beyond five: 6 - 5 = 1 and 9 - 5 = 4, while exactly 5 leaves
// nothing to count.
test.each([
  [5, null],
  [6, '+1'],
  [9, '+4'],
])('%p talkers show five photos and the bubble %p', async (count, bubble) => {
  await openTitle(detail({ talking: Array.from({ length: count }, (_u, n) => user(n)) }));
  await screen.findByTestId('title-page');
  expect(screen.getAllByTestId('talker-photo')).toHaveLength(5);
  if (bubble) expect(within(screen.getByTestId('talkers-more')).getByText(bubble)).toBeTruthy();
  else expect(screen.queryByTestId('talkers-more')).toBeNull();
});

// Confirmation depends on the `result` in the body. A request that succeeds but carries 404 there
// stays unconfirmed, just like a failed one.
test.each([
  ['200', { body: { result: 200 } }, true],
  ['another code', { body: { result: 404 } }, false],
  ['a failed request', { status: 500, body: '' }, false],
])('rating three stars, answered %s', async (_case, canned, confirmed) => {
  suite.api.answer('setFilmsPoint.php', canned);
  // `id` and `films_id` differ on purpose here: the rating must be sent with 77, the `id`,
  // although the page was opened with 42.
  await openTitle(detail({ films_info: [{ films_id: 42, id: 77, films_name: 'X', films_photo: 'http://127.0.0.1:9/x.jpg' }] }));
  await screen.findByTestId('title-page');
  const stars = within(screen.getByTestId('title-stars')).UNSAFE_getAllByType(TouchableOpacity);
  await act(async () => fireEvent.press(stars[2]!));
  await waitFor(() => expect(suite.api.fieldsOf('setFilmsPoint.php')).toEqual([{ key: expect.any(String), user_token: 'tok-title', films_id: '77', point: '3' }]));
  // The recorded request says nothing about its answer. This pause lets the answer arrive, without
  // which the two unconfirmed cases would pass too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('Puanınız başarıyla gönderildi') !== null).toBe(confirmed);
});

test('an entry row opens its entry, and the shared busy flag covers the page', async () => {
  await openTitle(detail({ entries: [entry(8)] }));
  await screen.findByTestId('title-page');
  act(() => suite.app.store.showloading());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  act(() => suite.app.store.hideloading());
  fireEvent.press(screen.getByTestId('entry-row-8'));
  // The route carries the whole entry as well as its id.
  expect(suite.app.currentRoute()).toMatchObject({ name: 'EntryDetail', params: { entryId: 8, item: entry(8) } });
});

test('opening another title from further up the stack shows that title', async () => {
  await openTitle(detail());
  await screen.findByText('Gece Yarısı Treni');
  // The second answer replaces the first under the same endpoint, so it has to be set after the
  // first title is shown and before the next one opens.
  suite.api.answer('getFilmsDetail.php', { body: detail({ films_info: [{ films_id: 43, id: 43, films_name: 'Son Yaz', films_photo: 'http://127.0.0.1:9/p43.jpg' }] }) });
  // This puts the entry screen above the first title, so the next title is opened from further up
  // the stack.
  fireEvent.press(screen.getByTestId('entry-row-1'));
  await act(async () => suite.app.openTitle(43));
  expect(await screen.findByText('Son Yaz')).toBeTruthy();
  // One request per opened title, in order: the first title is not asked for again.
  expect(suite.api.fieldsOf('getFilmsDetail.php').map((fields) => fields.films_id)).toEqual(['42', '43']);
});
