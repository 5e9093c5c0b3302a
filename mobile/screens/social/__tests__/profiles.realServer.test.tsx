/*
 * Runs the user's own profile and another user's profile against a real seeded server. The setup
 * creates a second user, gives both users the same favourite title and makes them like each other,
 * then keeps that user's tokens and the title for the tests. Tests change data by calling the
 * server directly or by pressing in the app, and check both the screen and what the server then
 * holds. They share the same two users, so what one test hides or blocks is not undone for those
 * after it. The gesture library's Jest setup is imported first to replace its native part.
 */
import 'react-native-gesture-handler/jestSetup';
import { StatusBar } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ageFromBirthday, type FilmItem, type LikedFilmEntry, type ProfileResponse, type UserCard } from '@quib/protocol';
import { useRealServer } from '../../../testing/signedInApp';

jest.setTimeout(60000);

/**
 * Written as day-month-year and given to both users. The expected age is computed from it with
 * ageFromBirthday, so the tests do not go stale on the next birthday.
 */
const BIRTHDAY = '15-03-1994';

describe('the profiles against the real seeded server', () => {
  const suite = useRealServer();
  // token lets the setup and the tests make calls as this user; publicToken is what the profile
  // route takes. Both are filled in beforeAll, so they may be read inside a test but not while the
  // tests are being declared.
  const other = { token: '', publicToken: '' };
  let film: FilmItem;

  // The demo user and a new user choose the same favourite title and like each other's card.
  beforeAll(async () => {
    const { net } = suite.app;
    // The mail address contains the current time, so running again on the same server does not
    // meet an address that is already registered.
    const created = await net.createUser({
      users_name: 'deniz',
      users_surname: 'akın',
      users_mail: `deniz-${Date.now()}@example.com`,
      users_pass: 'pw-deniz-1',
      users_gender: 3,
      users_birthday: BIRTHDAY,
      users_phone: '5550001111',
    });
    other.token = String(created.ok ? net.field(created.body, 'user_token') : '');
    // Passed as the last argument, it makes a call run as the new user instead of the one signed
    // in to the app.
    const asOther = { token: other.token };
    const all = await net.callEndpoint('getAllFilmsData.php', { page: 1 });
    film = (net.field(all.ok ? all.body : {}, 'all_data') as FilmItem[])[0]!;
    // Gives the demo user a known name and birthday. The card search below and the expected 'Ayşe
    // Y' depend on them.
    await net.callEndpoint('updateUserProfile.php', { users_name: 'ayşe', users_surname: 'yılmaz', users_birthday: BIRTHDAY, users_phone: '' });
    // Both favourites are set before any deck is read, because each user has to find the other's
    // card there.
    await net.setUserTorvelFavFilms(film.films_id);
    await net.callEndpoint('setUserTorvelFavFilms.php', { films_id: film.films_id }, asOther);
    // Reads the deck as the given user, or as the signed-in one without a token. A failed call
    // gives an empty list, so the card is not found and the setup stops when its torvel_id is
    // read.
    const cardsFor = async (token?: string) => {
      const deck = await net.callEndpoint('getTorvelList.php', {}, token ? { token } : undefined);
      return net.readList(deck.ok ? deck.body : []) as UserCard[];
    };
    const mine = (await cardsFor(other.token)).find((c) => c.users_surname === 'yılmaz' || c.users_name === 'ayşe')!;
    // The new user likes first, so the demo user's like below is the one that completes the pair.
    // Its answer then carries the match, from which the public token is taken. In the other order
    // that answer would come before the pair exists.
    await net.callEndpoint('torvelLike.php', { torvel_id: mine.torvel_id, is_superlike: 1 }, asOther);
    const theirs = (await cardsFor()).find((c) => c.users_name === 'deniz')!;
    const like = await net.torvelLike(theirs.torvel_id, 0);
    other.publicToken = String(net.field(net.field(like.ok ? like.body : {}, 'data'), 'users_token'));
  });

  // Asks the server directly, so a test can compare what was stored with what the screen says.
  const ownLikedList = async () => {
    const answer = await suite.app.net.getUserFlentLikeList();
    return (answer.ok ? answer.body : []) as LikedFilmEntry[];
  };

  test('the own profile shows the name with age, the liked title, and hides and shows it', async () => {
    await suite.app.renderSignedIn();
    act(() => suite.app.navigation.navigateFromRoot('Profile'));
    // The surname is cut to its initial without a dot: 'yılmaz' gives 'Ayşe Y', followed by the
    // age.
    await waitFor(() => expect(screen.getByTestId('profile-name-line')).toHaveTextContent(`Ayşe Y , ${ageFromBirthday(BIRTHDAY)}`));
    expect(await screen.findByText(film.films_name)).toBeTruthy();

    const [entry] = await ownLikedList();
    fireEvent.press(screen.getByTestId(`favorite-toggle-${entry!.swipedata_id}`));
    expect(await screen.findByText('Artık arkadaşların bu filmi göremeyecek!')).toBeTruthy();
    // The list is read after the message has appeared, and by then the server must already hold
    // the change. The second press turns is_hidden from 1 back to 0.
    expect((await ownLikedList())[0]?.is_hidden).toBe(1);
    fireEvent.press(screen.getByTestId(`favorite-toggle-${entry!.swipedata_id}`));
    expect(await screen.findByText('Artık arkadaşların bu filmi görebilir!')).toBeTruthy();
    expect((await ownLikedList())[0]?.is_hidden).toBe(0);
  });

  test('the last-watched tab shows what the server lists, or the empty text', async () => {
    // The server is asked first and its answer picks the expectation, so the test holds whether or
    // not the seeded account has watched something.
    const answer = await suite.app.net.getUserProfile();
    const watched = ((answer.ok ? answer.body : {}) as ProfileResponse).watched ?? [];
    await suite.app.renderSignedIn();
    act(() => suite.app.navigation.navigateFromRoot('Profile'));
    fireEvent.press(await screen.findByTestId('profile-tab-1'));
    if (watched.length === 0) expect(await screen.findByText(' Henüz hiçbir şey izlememişsin! ')).toBeTruthy();
    else expect(await screen.findAllByText(watched[0]!.films_name)).toBeTruthy();
  });

  test("another user's profile shows their name and age, the match caption and their hidden title veiled", async () => {
    const theirs = await suite.app.net.callEndpoint('getUserFlentLikeList.php', {}, { token: other.token });
    const [entry] = (theirs.ok ? theirs.body : []) as LikedFilmEntry[];
    // Hiding is done with the other user's own token, since the title belongs to that user's list.
    // It happens before rendering, so the profile loads with the title already hidden.
    await suite.app.net.callEndpoint('userHiddenProfile.php', { hidden_type: 1, swipedata_id: entry!.swipedata_id }, { token: other.token });

    await suite.app.renderSignedIn();
    // matchedFilmName is what brings up the match caption; opened without it, as in the reporting
    // test, the profile has none.
    act(() => suite.app.navigation.navigateFromRoot('OtherProfile', { token: other.publicToken, matchedFilmName: film.films_name }));
    await waitFor(() => expect(screen.getByTestId('profile-name-line')).toHaveTextContent(`Deniz A , ${ageFromBirthday(BIRTHDAY)}`));
    expect(screen.getByTestId('other-profile-title')).toHaveTextContent('Deniz A');
    expect(screen.getByTestId('other-profile-caption')).toHaveTextContent(`${film.films_name} izlerken/flentlarken eşleştiniz.`);
    const veiled = await screen.findByTestId(`favorite-hidden-${entry!.swipedata_id}`);
    expect(within(veiled).getByText('Gizli')).toBeTruthy();
    // The search is limited to the grid because the caption above it names the same film. A search
    // of the whole screen would find it there.
    expect(within(screen.getByTestId('favorite-film-grid')).queryByText(film.films_name)).toBeNull();
    // The button that hides or shows a title belongs to the own profile, so a visitor must not get
    // one.
    expect(screen.queryByTestId(`favorite-toggle-${entry!.swipedata_id}`)).toBeNull();
  });

  // The sheet's slide-in does not run its course under Jest, which counts its rows as hidden meanwhile.
  const sheetItem = (key: 'BILDIR' | 'ENGELLE') => {
    // The row is looked up by its key through t, so it is found in whatever language is current.
    const { t } = require('../../../i18n') as typeof import('../../../i18n');
    return screen.findByText(t(key), { includeHiddenElements: true });
  };

  test('reporting needs a text; blocking ends on the conversations', async () => {
    await suite.app.renderSignedIn();
    act(() => suite.app.navigation.navigateFromRoot('OtherProfile', { token: other.publicToken }));
    await screen.findByTestId('other-profile-screen');
    expect(screen.queryByTestId('other-profile-caption')).toBeNull();

    fireEvent.press(screen.getByTestId('other-profile-menu'));
    fireEvent.press(await sheetItem('BILDIR'));
    // Sent with nothing typed, the report must not go through: the box stays open. It closes once
    // a text is given.
    fireEvent.press(await screen.findByTestId('report-send'));
    expect(screen.getByTestId('report-box')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('report-input'), 'rahatsız edici');
    fireEvent.press(screen.getByTestId('report-send'));
    await waitFor(() => expect(screen.queryByTestId('report-box')).toBeNull());

    fireEvent.press(screen.getByTestId('other-profile-menu'));
    fireEvent.press(await sheetItem('ENGELLE'));
    await waitFor(() => expect(suite.app.currentRoute()?.name).toBe('Messages'), { timeout: 3000 });
    // The deck is fetched afresh from the server, so this checks that the block took effect there
    // and not just on the screen.
    const again = await suite.app.net.callEndpoint('getTorvelList.php', {});
    const cards = suite.app.net.readList(again.ok ? again.body : []) as UserCard[];
    expect(cards.some((c) => c.users_name === 'deniz')).toBe(false);
  });

  // What the status bar shows once the bars of every mounted screen are merged, as the phone gets it.
  const statusBarNow = () => (StatusBar as unknown as { _currentValues: { backgroundColor: { value: string }; translucent: boolean } | null })._currentValues;

  // Each route is a function because the table is built while the tests are declared, before
  // beforeAll has filled publicToken. A plain value would hold the initial one.
  test.each([
    ['own', () => ['Profile', undefined] as const],
    ['other', () => ['OtherProfile', { token: other.publicToken }] as const],
  ])('the %s profile lets its picture show through the status bar, over the home page under it', async (_which, route) => {
    await suite.app.renderSignedIn();
    // The home page's solid colour has to be in place first. Then the transparent bar seen later
    // is a change made by the profile on top of it.
    await waitFor(() => expect(statusBarNow()?.backgroundColor.value).toBe('#1e2227'));
    const [name, params] = route();
    act(() => suite.app.navigation.navigateFromRoot(name, params as never));
    await screen.findByTestId(name === 'Profile' ? 'profile-screen' : 'other-profile-screen');
    await waitFor(() => expect(statusBarNow()).toMatchObject({ backgroundColor: { value: 'transparent' }, translucent: true }));
  });

  test('opened from the group chat the profile has no menu', async () => {
    await suite.app.renderSignedIn();
    // groupRoom takes the menu away, and with it the report and block rows reached through it.
    act(() => suite.app.navigation.navigateFromRoot('OtherProfile', { token: other.publicToken, groupRoom: true }));
    await screen.findByTestId('other-profile-screen');
    expect(screen.queryByTestId('other-profile-menu')).toBeNull();
  });
});
