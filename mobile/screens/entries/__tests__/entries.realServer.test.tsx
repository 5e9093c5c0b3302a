/*
 * Drives the app through its screens against a running server and compares what is drawn with what
 * the same server answers to direct requests. Expected values are mostly read at run time, so the
 * tests do not depend on fixed ids. Order matters: the first test needs a user without a nickname,
 * and the block after it gives that user one for all its tests.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { EntryDetailResponse, EntryRecord, PointListResponse } from '@quib/protocol';
import { useRealServer } from '../../../testing/signedInApp';

// Rendering the whole app and waiting for real requests can take longer than Jest's default limit
// of five seconds.
jest.setTimeout(60000);

const suite = useRealServer();
const NICKNAME = 'gercekkullanici';

/**
 * Unwraps a network answer and throws when it failed, so a broken request stops the test at its
 * cause instead of as a puzzling comparison later. The cast to T is not checked at run time.
 */
const body = async <T,>(answer: Promise<{ ok: boolean; body?: unknown }>): Promise<T> => {
  const read = await answer;
  if (!read.ok) throw new Error('the request failed');
  return read.body as T;
};
const entryList = (filter: Parameters<typeof suite.app.net.getEntryList>[0]) => body<EntryRecord[]>(suite.app.net.getEntryList(filter));
/**
 * Test ids of the rows drawn at this moment, in screen order. The list draws only part of its
 * data, so comparisons cut the expected ids to the same length.
 */
const rowIds = () => screen.queryAllByTestId(/^entry-row-/).map((row) => row.props.testID as string);

/**
 * Resolves once the page is there, not once its entries are, so callers wait for the list or the
 * nickname form themselves.
 */
async function openEntries() {
  await suite.app.renderSignedIn();
  fireEvent.press(screen.getByTestId('tab-EntryMain'));
  await screen.findByTestId('entry-main');
}

beforeEach(async () => {
  // Stored before each render, so the screen reads the app as rated and the rows get is_rated as
  // true.
  await suite.app.kv.setItem('appRated', 'true');
});

test('a new user is asked for a nickname; a taken one is refused and a free one opens the list in the server order', async () => {
  const ranking = await body<PointListResponse>(suite.app.net.getPointList());
  // Taken from the ranking, so the name surely belongs to somebody; the empty user_data checked
  // below shows that it is not the signed-in user.
  const taken = ranking.all_data[0]?.users_nickname;
  expect(taken).toBeTruthy();
  expect(ranking.user_data).toEqual([]);

  await openEntries();
  await screen.findByTestId('nickname-form');
  fireEvent.changeText(screen.getByTestId('nickname-input'), taken!);
  fireEvent.press(screen.getByTestId('nickname-submit'));
  expect(await screen.findByText('Bu nickname daha önce alınmış!')).toBeTruthy();
  // The form is looked up afresh because the placeholder rows replaced it while the name was being
  // sent.
  expect(await screen.findByTestId('nickname-form')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('nickname-input'), NICKNAME);
  fireEvent.press(screen.getByTestId('nickname-submit'));
  expect(await screen.findByText(`Harika!. Artık hazırsın ${NICKNAME}`)).toBeTruthy();
  await screen.findByTestId('entry-list');
  const all = await entryList({ type: 'all' });
  // With a single entry, the order check below would prove nothing.
  expect(all.length).toBeGreaterThan(1);
  // If five rows are drawn, they must equal the first five entries of the server's answer, in that
  // order.
  await waitFor(() => expect(rowIds()).toEqual(all.slice(0, rowIds().length).map((e) => `entry-row-${e.entry_id}`)));
  expect(await suite.app.kv.getItem('nickname')).toBe(NICKNAME);
});

describe('with a nickname', () => {
  // Runs on entering this block, after the test above has finished with the user who had no
  // nickname.
  beforeAll(async () => {
    await suite.app.kv.setItem('userToken', suite.token);
    await suite.app.net.setNickname(NICKNAME);
  });

  test('the popularity filter shows the most talked-about entries first', async () => {
    const popular = await entryList({ type: 'popularite' });
    const all = await entryList({ type: 'all' });
    // Guards the test itself: if both orderings were equal, the final check would pass even when
    // the filter did nothing.
    expect(popular.map((e) => e.entry_id)).not.toEqual(all.map((e) => e.entry_id));
    await openEntries();
    await screen.findByTestId('entry-list');
    fireEvent.press(screen.getByTestId('entry-filter-open'));
    fireEvent.press(await screen.findByTestId('entry-filter-option-popularite'));
    fireEvent.press(screen.getByTestId('entry-filter-apply'));
    await waitFor(() => expect(rowIds()).toEqual(popular.slice(0, rowIds().length).map((e) => `entry-row-${e.entry_id}`)));
    expect(suite.app.currentRoute()?.name).toBe('EntryMain');
  });

  test('an entry written on a picked title is published; a spoiler comment on it is veiled and a like counts once', async () => {
    // Fetched here to get at the mock that the app calls, so its arguments can be checked after a
    // title is picked.
    const { averageColor } = require('../../../platform/imageColors') as { averageColor: jest.Mock };
    await openEntries();
    await screen.findByTestId('entry-list');
    fireEvent.press(screen.getByTestId('entry-add'));
    await screen.findByTestId('add-entry');
    fireEvent.press(screen.getByTestId('add-entry-choose'));
    fireEvent.changeText(await screen.findByTestId('film-picker-search'), 'balon');
    const hit = await screen.findByLabelText('Kırmızı Balon');
    fireEvent.press(hit);
    expect(await screen.findByTestId('add-entry-film-name')).toHaveTextContent('Kırmızı Balon');
    await waitFor(() => expect(screen.getByTestId('add-entry-send')).toHaveStyle({ backgroundColor: '#808080' }));
    expect(averageColor).toHaveBeenCalledWith(expect.stringContaining('kirmizi-balon'));
    fireEvent.changeText(screen.getByTestId('add-entry-title'), 'gerçek sunucuda bir entry');
    fireEvent.changeText(screen.getByTestId('add-entry-text'), 'ilk yorum');
    fireEvent.press(screen.getByTestId('add-entry-send'));
    expect(await screen.findByText('Entry başarıyla eklendi!')).toBeTruthy();
    await waitFor(() => expect(suite.app.currentRoute()?.name).toBe('EntryMain'));
    // Relies on the server putting the newest entry first under 'all'.
    const [newest] = await entryList({ type: 'all' });
    expect(newest).toMatchObject({ eksi_title: 'gerçek sunucuda bir entry', films_name: 'Kırmızı Balon', users_nickname: NICKNAME });
    // The test triggers no reload: the list screen fetches again when it regains focus after the
    // entry is sent.
    await waitFor(() => expect(rowIds()[0]).toBe(`entry-row-${newest!.entry_id}`));

    fireEvent.press(screen.getByTestId(`entry-row-${newest!.entry_id}`));
    await screen.findByTestId('entry-comments');
    expect(screen.getByTestId('entry-header-title')).toHaveTextContent('gerçek sunucuda bir entry');
    fireEvent.press(screen.getByTestId('entry-header-add-comment'));
    fireEvent.changeText(await screen.findByTestId('add-comment-text'), 'katil uşak');
    fireEvent(screen.getByTestId('add-comment-spoiler'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('add-comment-send'));
    expect(await screen.findByText('Yorumun başarıyla eklendi!')).toBeTruthy();

    const detail = await body<EntryDetailResponse>(suite.app.net.getEntryDetail(newest!.entry_id));
    // Found by its text, since the server assigns the comment id that the later lookups need.
    const spoiler = detail.entry_comments.find((c) => c.eksi_comment === 'katil uşak');
    expect(spoiler).toMatchObject({ is_spoiler: 1, comment_like: 0 });
    const veil = await screen.findByTestId(`comment-veil-${spoiler!.comment_id}`);
    // The hidden text must be absent from the tree, not merely covered; it appears only after the
    // veil is pressed.
    expect(screen.queryByText('katil uşak')).toBeNull();
    fireEvent.press(veil);
    expect(screen.getByTestId(`comment-text-${spoiler!.comment_id}`)).toHaveTextContent('katil uşak');

    const like = screen.getByTestId(`comment-like-${spoiler!.comment_id}`);
    fireEvent.press(like);
    await waitFor(() => expect(screen.getByTestId(`comment-like-count-${spoiler!.comment_id}`)).toHaveTextContent('1'));
    // A second press must neither add another like nor take the first one back: both server and
    // screen have to stay at 1.
    fireEvent.press(like);
    // Requests the detail again on each call, so waitFor polls the server's current state rather
    // than an old answer.
    const after = async () => (await body<EntryDetailResponse>(suite.app.net.getEntryDetail(newest!.entry_id))).entry_comments.find((c) => c.comment_id === spoiler!.comment_id);
    await waitFor(async () => expect(await after()).toMatchObject({ is_liked: true, comment_like: 1 }));
    expect(screen.getByTestId(`comment-like-count-${spoiler!.comment_id}`)).toHaveTextContent('1');
  });

  test('an entry notification opens the entry page, and a second one over it shows the new entry', async () => {
    const [first, second] = await entryList({ type: 'all' });
    await openEntries();
    // Navigation starts outside any press event, so act is needed to let the resulting state
    // updates settle.
    await act(async () => suite.app.navigation.navigateFromRoot('EntryDetail', { entryId: first!.entry_id, item: { entry_id: first!.entry_id, eksi_title: first!.eksi_title } }));
    await waitFor(() => expect(screen.getByTestId('entry-header-title')).toHaveTextContent(first!.eksi_title));
    // Goes to the same route while it is already open, so the page has to replace the first
    // entry's title and comments with those of the second.
    await act(async () => suite.app.navigation.navigateFromRoot('EntryDetail', { entryId: second!.entry_id, item: { entry_id: second!.entry_id, eksi_title: second!.eksi_title } }));
    await waitFor(() => expect(screen.getByTestId('entry-header-title')).toHaveTextContent(second!.eksi_title));
    const detail = await body<EntryDetailResponse>(suite.app.net.getEntryDetail(second!.entry_id));
    // Compares the first ten comments at most: with 23 on the server exactly ten authors must be
    // drawn, with four exactly four.
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^comment-author-/).map((n) => n.props.testID)).toEqual(detail.entry_comments.slice(0, 10).map((c) => `comment-author-${c.comment_id}`)),
    );
  });

  test('the leaderboard shows the ranking as the server gives it, with the own row first', async () => {
    const ranking = await body<PointListResponse>(suite.app.net.getPointList());
    await openEntries();
    await screen.findByTestId('entry-list');
    fireEvent.press(screen.getByTestId('entry-header-award'));
    await screen.findByTestId('award-row-1');
    // user_data is an empty array for a user without a nickname; the cast drops that case because
    // this block has set one.
    const own = ranking.user_data as Exclude<PointListResponse['user_data'], never[]>;
    const ownRow = within(screen.getByTestId('award-own-row'));
    expect(ownRow.getByText(`${own.users_rank}. `)).toBeTruthy();
    expect(ownRow.getByText(`${NICKNAME} (Sen)`)).toBeTruthy();
    for (const [index, row] of ranking.all_data.slice(0, 10).entries()) {
      // Row ids count from 1 while the array counts from 0, so index 0 is checked against
      // award-row-1.
      const line = within(screen.getByTestId(`award-row-${index + 1}`));
      expect(line.getByText(row.users_nickname)).toBeTruthy();
      expect(line.getByText(String(row.users_point))).toBeTruthy();
    }
  });
});
