/*
 * Checks the swipe deck from its first load to the chat a match opens, with canned answers for the
 * server. A test usually sets the answer to a vote, lets openDeck supply the cards and enter the
 * screen, then presses a button. It follows the result on two sides: the name on the top card and
 * the requests that the canned server recorded. Moving to another page and back makes the screen
 * load again, which several tests use to see what survives a reload. A match is kept in the app's
 * store, so it is cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SwipeMatchItem, UserCard } from '@quib/protocol';
import { useCannedApi } from '../../../testing/signedInApp';

jest.setTimeout(30000);

/**
 * Derives the other fields from the id: card(1, 'Ada') gets films_id 101 and 'Film 1'. The card id
 * and film id differ, so a vote sent with the wrong one would show in the request.
 */
const card = (torvel_id: number, users_name: string, films_photo = `http://img.example/${torvel_id}.jpg`): UserCard => ({
  torvel_id,
  films_id: 100 + torvel_id,
  films_name: `Film ${torvel_id}`,
  films_photo,
  users_name,
  users_surname: 'Kaya',
  users_photo: '',
});
/**
 * Order matters: Ada is on top with id 1 and Bora comes next with id 2, and the tests rely on
 * both.
 */
const DECK = [card(1, 'Ada'), card(2, 'Bora')];
/**
 * The match as the server returns it. Its users_token ends up in the store, its film name in the
 * notice, and the whole object becomes the chat's item.
 */
const MATCH: SwipeMatchItem = {
  users_token: 'public-ada',
  users_name: 'Ada',
  users_surname: 'Kaya',
  users_photo: 'http://img.example/ada.jpg',
  films_name: 'Film 1',
  films_photo: 'http://img.example/1.jpg',
  match_id: 'room-1',
  match_room: 'room-1',
  other_users_id: 'public-ada',
};

describe('the swipe deck screen', () => {
  const suite = useCannedApi('own-token');

  // The answers are set before rendering so that the first load finds them. The deck is unknown
  // because the server may send an object such as { result: 300 } instead of a list. One liker is
  // always supplied, which makes the header count 1. Answers to votes are left to the test.
  async function openDeck(deck: unknown = DECK) {
    suite.api.answer('getTorvelList.php', { body: deck });
    suite.api.answer('getUserTorvelLikedList.php', { body: [{ users_name: 'Cem', users_surname: 'Ak', users_photo: '', is_superlike: 1 }] });
    await suite.app.renderSignedIn();
    act(() => suite.app.navigation.navigateFromRoot('FlentUser'));
    await screen.findByTestId('flent-user-screen');
  }
  // The card shows the full surname and a dot, so Ada is expected as 'Ada Kaya.'.
  const topName = () => screen.getByTestId('deck-card-name').props.children as string;
  // Collects likes and dislikes together, so a count of one also rules out a second vote sent to
  // the other endpoint.
  const votes = () => suite.api.requests.filter((r) => r.endpoint === 'torvelLike.php' || r.endpoint === 'torvelDislike.php');

  // A test that ends in a match would otherwise leave it in the store for the next one, which may
  // expect false there.
  afterEach(() => act(() => suite.app.store.flenterUnMatch()));

  it('shows the no-favourite page for result 300; a title chosen in the picker is saved and the fresh deck replaces the page', async () => {
    const film = { films_id: 7, films_name: 'Seçilen', films_photo: '' };
    suite.api.answer('getAllFilmsData.php', { body: { with_pagination: [film], all_data: [film] } });
    suite.api.answer('setUserTorvelFavFilms.php', { body: { result: 200 } });
    // Result 300 means that no favourite title has been chosen. The deck and its buttons stay away
    // until one is saved.
    await openDeck({ result: 300 });
    fireEvent.press(await screen.findByText('Favori Filmini Seç'));
    expect(screen.queryByTestId('deck-top-card')).toBeNull();
    expect(screen.queryByTestId('deck-like')).toBeNull();
    expect(await screen.findByText("Favori film/dizi'ni seç")).toBeTruthy();
    // The new deck has to be in place before the title is pressed, because the save is followed by
    // a reload that must find it.
    suite.api.answer('getTorvelList.php', { body: DECK });
    fireEvent.press(await screen.findByTestId('film-search-item-7'));
    // The film's id is the number 7, but fields are recorded as text, so '7' is expected.
    await waitFor(() => expect(suite.api.fieldsOf('setUserTorvelFavFilms.php')).toEqual([expect.objectContaining({ films_id: '7' })]));
    await waitFor(() => expect(topName()).toBe('Ada Kaya.'));
    expect(screen.queryByTestId('deck-no-favourite')).toBeNull();
  });

  it('a failed save of the favourite title keeps the no-favourite page', async () => {
    const film = { films_id: 7, films_name: 'Seçilen', films_photo: '' };
    suite.api.answer('getAllFilmsData.php', { body: { with_pagination: [film], all_data: [film] } });
    // The save reaches the server and fails there. Without a saved title there is nothing new to
    // load.
    suite.api.answer('setUserTorvelFavFilms.php', { status: 500, body: {} });
    await openDeck({ result: 300 });
    fireEvent.press(await screen.findByText('Favori Filmini Seç'));
    fireEvent.press(await screen.findByTestId('film-search-item-7'));
    await waitFor(() => expect(suite.api.fieldsOf('setUserTorvelFavFilms.php')).toHaveLength(1));
    expect(screen.getByTestId('deck-no-favourite')).toBeTruthy();
    // A single deck request means that the failed save did not start a reload.
    expect(suite.api.requests.filter((r) => r.endpoint === 'getTorvelList.php')).toHaveLength(1);
  });

  it('shows the end page without buttons for an empty deck', async () => {
    // An empty list is a different case from result 300: a favourite exists but no cards are left,
    // so the end page shows instead of the picker's.
    await openDeck([]);
    expect(await screen.findByTestId('deck-end')).toBeTruthy();
    expect(screen.queryByTestId('deck-like')).toBeNull();
  });

  it('counts the likers in the header pill', async () => {
    await openDeck();
    await waitFor(() => expect(screen.getByTestId('header-liked-pill')).toHaveTextContent('1'));
  });

  // Like and superlike share one endpoint and differ in is_superlike. A dislike has its own
  // endpoint and sends just the card's id.
  it.each([
    ['deck-like', 'torvelLike.php', { torvel_id: '1', is_superlike: '0' }],
    ['deck-superlike', 'torvelLike.php', { torvel_id: '1', is_superlike: '1' }],
    ['deck-dislike', 'torvelDislike.php', { torvel_id: '1' }],
  ])('%s sends its vote for the top card at once and brings the next card up', async (button, endpoint, fields) => {
    // This answer to a like carries no match, so the vote simply counts and no notice gets in the
    // way.
    suite.api.answer('torvelLike.php', { body: { result: 202 } });
    suite.api.answer('torvelDislike.php', { body: { result: 200 } });
    await openDeck();
    // Ada must be on top before the press, since the expected torvel_id '1' is hers.
    await waitFor(() => expect(topName()).toBe('Ada Kaya.'));
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(topName()).toBe('Bora Kaya.'));
    await waitFor(() => expect(suite.api.fieldsOf(endpoint)).toEqual([expect.objectContaining(fields)]));
    expect(votes()).toHaveLength(1);
  });

  it('after the last card the end page replaces the buttons', async () => {
    suite.api.answer('torvelDislike.php', { body: { result: 200 } });
    await openDeck();
    // The first press removes Ada and waits for Bora. The second removes Bora, and null says that
    // no name follows, so that round does not wait for one. The button is looked up anew each
    // round.
    for (const next of ['Bora Kaya.', null]) {
      fireEvent.press(await screen.findByTestId('deck-dislike'));
      if (next) await waitFor(() => expect(topName()).toBe(next));
    }
    expect(await screen.findByTestId('deck-end')).toBeTruthy();
    expect(screen.queryByTestId('deck-dislike')).toBeNull();
  });

  it('a card whose vote is still on its way does not come back with a reloaded deck', async () => {
    // The request is never answered, so Ada's vote stays open for the rest of the test.
    suite.api.answer('torvelLike.php', { hang: true, body: null });
    await openDeck();
    fireEvent.press(await screen.findByTestId('deck-like'));
    await waitFor(() => expect(suite.api.fieldsOf('torvelLike.php')).toHaveLength(1));
    act(() => suite.app.navigation.navigateFromRoot('MainPage'));
    act(() => suite.app.navigation.navigateFromRoot('FlentUser'));
    // The second request proves that the deck was reloaded. The canned deck still begins with Ada,
    // so seeing Bora on top means that the screen itself left out the card with the open vote.
    await waitFor(() => expect(suite.api.requests.filter((r) => r.endpoint === 'getTorvelList.php')).toHaveLength(2));
    await waitFor(() => expect(topName()).toBe('Bora Kaya.'));
    fireEvent.press(screen.getByTestId('deck-like'));
    // Bora's vote goes out although Ada's has no answer yet, so one slow vote does not hold up the
    // next.
    await waitFor(() => expect(suite.api.fieldsOf('torvelLike.php').map((f) => f.torvel_id)).toEqual(['1', '2']));
  });

  it('the buttons do nothing during a throw', async () => {
    suite.api.answer('torvelLike.php', { body: { result: 202 } });
    await openDeck();
    const like = await screen.findByTestId('deck-like');
    fireEvent.press(like);
    // Pressed again with no wait in between, so the second press falls into the throw that the
    // first one started.
    fireEvent.press(like);
    await waitFor(() => expect(topName()).toBe('Bora Kaya.'));
    // Gives a wrongly accepted second vote time to be sent and to move the deck on. Checking
    // straight after Bora appears could miss it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(suite.api.fieldsOf('torvelLike.php').map((f) => f.torvel_id)).toEqual(['1']);
    expect(topName()).toBe('Bora Kaya.');
  });

  it('a vote the server never took brings its card back on top', async () => {
    // A failed answer means that the vote did not count, so the card must return instead of being
    // lost.
    suite.api.answer('torvelLike.php', { status: 500, body: { error: 'down' } });
    await openDeck();
    fireEvent.press(await screen.findByTestId('deck-like'));
    await waitFor(() => expect(suite.api.fieldsOf('torvelLike.php')).toHaveLength(1));
    await waitFor(() => expect(topName()).toBe('Ada Kaya.'));
    // The card is voted on again like any other.
    suite.api.answer('torvelLike.php', { body: { result: 202 } });
    fireEvent.press(screen.getByTestId('deck-like'));
    await waitFor(() => expect(topName()).toBe('Bora Kaya.'));
  });

  it('a mutual like opens the notice a second later, and its message button opens the chat with the match', async () => {
    suite.api.answer('torvelLike.php', { body: { result: 200, data: MATCH } });
    await openDeck();
    fireEvent.press(await screen.findByTestId('deck-like'));
    await waitFor(() => expect(suite.api.fieldsOf('torvelLike.php')).toHaveLength(1));
    // The vote has been sent but the notice has not opened yet: is_matched_flenter is false while
    // there is no match to show.
    expect(suite.app.store.store.getState().flentmatchcontrol.is_matched_flenter).toBe(false);
    // The field now holds the matched user's users_token. The longer timeout is needed because
    // waitFor gives up after about one second by default, which is as long as the notice takes to
    // open.
    await waitFor(() => expect(suite.app.store.store.getState().flentmatchcontrol.is_matched_flenter).toBe('public-ada'), { timeout: 3000 });
    expect(await screen.findByText('`Film 1`')).toBeTruthy();
    fireEvent.press(screen.getByTestId('flent-match-accept'));
    expect(suite.app.currentRoute()).toMatchObject({ name: 'MessageRoom', params: { item: MATCH } });
    // Accepting opens the chat and also clears the match, so the notice does not stay over the
    // conversation.
    expect(suite.app.store.store.getState().flentmatchcontrol.is_matched_flenter).toBe(false);
  });

  it('a superlike answered as a match opens no notice', async () => {
    suite.api.answer('torvelLike.php', { body: { result: 200, data: MATCH } });
    await openDeck();
    fireEvent.press(await screen.findByTestId('deck-superlike'));
    await waitFor(() => expect(suite.api.fieldsOf('torvelLike.php')).toHaveLength(1));
    // Waits past the one second after which an ordinary like opens its notice. An earlier check
    // would find false in either case.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(suite.app.store.store.getState().flentmatchcontrol.is_matched_flenter).toBe(false);
  });

  it('leaving the deck and coming back shows it again from its first card', async () => {
    suite.api.answer('torvelDislike.php', { body: { result: 200 } });
    await openDeck();
    fireEvent.press(await screen.findByTestId('deck-dislike'));
    await waitFor(() => expect(topName()).toBe('Bora Kaya.'));
    // Going away and back makes the screen ask for the deck again.
    act(() => suite.app.navigation.navigateFromRoot('MainPage'));
    act(() => suite.app.navigation.navigateFromRoot('FlentUser'));
    // The canned deck still holds both cards; the disliked one stays out for this run.
    await waitFor(() => expect(suite.api.requests.filter((r) => r.endpoint === 'getTorvelList.php')).toHaveLength(2));
    await waitFor(() => expect(topName()).toBe('Bora Kaya.'));
  });

  it('a like given while the user is away from the deck is counted when the user comes back', async () => {
    await openDeck();
    // The first count is awaited before the answer changes, so the 2 seen later can come from
    // nothing but a new load.
    await waitFor(() => expect(screen.getByTestId('header-liked-pill')).toHaveTextContent('1'));
    const cem = { users_name: 'Cem', users_surname: 'Ak', users_photo: '', is_superlike: 1 };
    // The new liker is put before the old one and is no superlike; both kinds count, which gives
    // 2.
    suite.api.answer('getUserTorvelLikedList.php', { body: [{ ...cem, users_name: 'Deniz', is_superlike: 0 }, cem] });
    act(() => suite.app.navigation.navigateFromRoot('MainPage'));
    act(() => suite.app.navigation.navigateFromRoot('FlentUser'));
    await waitFor(() => expect(screen.getByTestId('header-liked-pill')).toHaveTextContent('2'));
  });
});
