/*
 * Checks the main page against canned answers: broken or partial data, missing posters, the header
 * photo, the profile-completion form and the links to whole lists. Each test sets its answers
 * before rendering, because the page asks for them as soon as it is shown. Requests are counted to
 * tell a new load from an old one. The last group draws the top-ten figures without the app.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FilmItem, HomePageResponse } from '@quib/protocol';
import { useCannedApi } from '../../../testing/signedInApp';

const imageSource = (testID: string): unknown => screen.getByTestId(testID).props.source;

describe('against canned answers', () => {
  const suite = useCannedApi('tok-home');

  // Gives every test a working profile answer; a test about the profile replaces it before
  // rendering.
  beforeEach(() => {
    suite.api.answer('getUserProfile.php', { body: { result: 200, photo: [{ users_photo: 'http://127.0.0.1:9/me.jpg' }] } });
  });

  // Derives the name and photo from the id, so film(2) is 'T2' with the photo '2.jpg'; passing an
  // empty photo gives the missing-poster case.
  const film = (films_id: number, films_photo = `http://127.0.0.1:9/${films_id}.jpg`): FilmItem => ({ films_id, films_name: `T${films_id}`, films_photo });
  // A complete answer with one title in each row. The overrides are spread last, so a test
  // replaces only the rows it names.
  const rows = (overrides: Partial<HomePageResponse> = {}): HomePageResponse => ({
    now_watching: [film(1)],
    top10: [film(2)],
    liked: [film(3)],
    talking: [film(4)],
    point: [film(5)],
    ...overrides,
  });
  const homeLoads = () => suite.api.requests.filter((r) => r.endpoint === 'getNewHomePage.php').length;

  // The second case leaves out 'point'. One missing part is enough for the whole answer to be
  // refused, even though the other four are valid lists.
  test.each([
    ['fails', { status: 500, body: 'down' }],
    ['lacks a part', { body: { now_watching: [], top10: [], liked: [], talking: [] } }],
    ['is not an object', { body: 'maintenance' }],
  ])('an answer that %s keeps the skeleton; the next focus asks again', async (_case, canned) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    suite.api.answer('getNewHomePage.php', canned);
    await suite.app.renderSignedIn();
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(16);
    await waitFor(() => expect(homeLoads()).toBeGreaterThan(0));
    // The count is taken before leaving the page, so coming back must add exactly one request,
    // however many the first showing made.
    const before = homeLoads();
    await act(async () => suite.app.openTitle(9));
    // The good answer is put in place while the title page is open, ready for the load that the
    // returning focus starts.
    suite.api.answer('getNewHomePage.php', { body: rows() });
    await act(async () => suite.app.navigation.navigationRef.goBack());
    await waitFor(() => expect(homeLoads()).toBe(before + 1));
    expect(await screen.findByText('Top 10 Listesi')).toBeTruthy();
  });

  test('an empty poster shows the packaged one and still opens the title; an empty row keeps its title', async () => {
    const { nofilm } = require('../../../src/asasets') as typeof import('../../../src/asasets');
    // The ids 11, 13 and 14 are unique on the page, so each poster can be found by its id. The top
    // ten keeps film(2), whose photo is present, for comparison.
    suite.api.answer('getNewHomePage.php', {
      body: rows({ now_watching: [film(11, '')], liked: [film(13, '')], talking: [film(14, '')], point: [] }),
    });
    await suite.app.renderSignedIn();
    await screen.findByText('En Çok Oylananlar');
    // The cached image takes its source as a list of candidates.
    for (const id of [11, 13, 14]) expect(imageSource(`poster-image-${id}`)).toEqual([nofilm]);
    expect(imageSource('poster-image-2')).toEqual({ uri: 'http://127.0.0.1:9/2.jpg' });
    fireEvent.press(screen.getByTestId('poster-13'));
    expect(suite.app.currentRoute()).toMatchObject({ name: 'MainDetail', params: { films_id: 13 } });
  });

  // The row's title serves three purposes: it is the text shown, part of the button's test id and
  // the header passed to the list page. The type is what differs in wording.
  test.each([
    ['Şu an İzlenenler', 'nowwatching'],
    ['En Çok Beğenilenler', 'topliked'],
    ['Hakkında Konuşulanlar', 'talking'],
    ['En Çok Oylananlar', 'point'],
  ])('"Tümünü Gör" of %s opens its whole list', async (header, type) => {
    suite.api.answer('getNewHomePage.php', { body: rows() });
    await suite.app.renderSignedIn();
    fireEvent.press(await screen.findByTestId(`see-all-${header}`));
    expect(suite.app.currentRoute()).toMatchObject({ name: 'NewFilmList', params: { header, type } });
  });

  test('a profile answered 0 keeps the spinner; a failed one shows an empty circle that opens the profile', async () => {
    suite.api.answer('getNewHomePage.php', { body: rows() });
    suite.api.answer('getUserProfile.php', { body: { result: 0 } });
    await suite.app.renderSignedIn();
    // Waits for the request, and then a little longer for its answer to be handled; otherwise the
    // spinner would be seen simply because nothing had come back.
    await waitFor(() => expect(suite.api.requests.some((r) => r.endpoint === 'getUserProfile.php')).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('main-header-spinner')).toBeTruthy();
    // The second half renders the app afresh, so the first tree has to go before its test ids are
    // used again.
    screen.unmount();

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    suite.api.answer('getUserProfile.php', { status: 500, body: '' });
    await suite.app.renderSignedIn();
    expect(await screen.findByTestId('main-header-photo')).toBeTruthy();
    expect(screen.queryByTestId('main-header-photo-image')).toBeNull();
    fireEvent.press(screen.getByTestId('main-header-profile'));
    expect(suite.app.currentRoute()?.name).toBe('Profile');
  });

  // A null phone means the key is not written, and 'unchanged' means the form keeps whatever state
  // it had.
  test.each<[string, string | null, boolean | 'unchanged']>([
    ['the placeholder phone "1"', '1', true],
    ['a real phone', '5551234567', false],
    ['no stored phone', null, 'unchanged'],
  ])('%s decides the profile-completion form', async (_case, phone, expected) => {
    suite.api.answer('getNewHomePage.php', { body: rows() });
    if (phone !== null) await suite.app.kv.setItem('userPhone', phone);
    const { store } = suite.app;
    // Runs with the form both shown and hidden beforehand. For the phone '1' the start at false
    // must still end at true, which proves the page sets the value; with no stored phone, true
    // stays true and false stays false.
    for (const before of [true, false]) {
      act(() => (before ? store.showGetUserInfoModal() : store.hideGetUserInfoModal()));
      await suite.app.renderSignedIn();
      await waitFor(() => expect(homeLoads()).toBeGreaterThan(0));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(store.store.getState().userinfomodal.show).toBe(expected === 'unchanged' ? before : expected);
      screen.unmount();
    }
  });

  test('pressing the home tab, also while it is selected, shows the floating remote button', async () => {
    suite.api.answer('getNewHomePage.php', { body: rows() });
    await suite.app.renderSignedIn();
    // The main page is already the selected tab, so the press changes no route and the button can
    // only return through the press itself.
    act(() => suite.app.store.hidePlayer());
    fireEvent.press(screen.getByTestId('tab-MainPage'));
    expect(suite.app.store.store.getState().showplayer.showplayer).toBe(true);
  });
});

describe('the top ten figures', () => {
  // Loaded when the tests run, not while they are collected: the screen kit reaches the network
  // modules, whose addresses the canned-answer tests above fix before they load them.
  const figures = () => {
    const ui = require('../../../ui') as typeof import('../../../ui');
    const { RankFigure } = require('../homeRows') as typeof import('../homeRows');
    const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    // The position in the list is the digit itself, so DIGITS[7] is the figure for 7.
    return { RankFigure, render, DIGITS: [ui.Svg0, ui.Svg1, ui.Svg2, ui.Svg3, ui.Svg4, ui.Svg5, ui.Svg6, ui.Svg7, ui.Svg8, ui.Svg9] };
  };

  // Places above ten have no figure, so 11 and 12 must draw nothing, not two digits.
  test.each<[number, number[]]>([
    [1, [1]],
    [7, [7]],
    [9, [9]],
    [10, [1, 0]],
    [11, []],
    [12, []],
  ])('place %p stands on the digits %p', (place, digits) => {
    const { RankFigure, render, DIGITS } = figures();
    const view = render(<RankFigure place={place} />);
    // Compares how often each digit is drawn. Place 10 expects one 1 and one 0, which gives 1, 1
    // and then eight zeros.
    const drawn = DIGITS.map((digit) => view.UNSAFE_queryAllByType(digit).length);
    const expected = DIGITS.map((_digit, value) => digits.filter((d) => d === value).length);
    expect(drawn).toEqual(expected);
  });
});
