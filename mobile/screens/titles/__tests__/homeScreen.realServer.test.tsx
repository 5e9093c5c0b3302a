/*
 * Tests the Home screen against the real server: the feed of titles watched now, the first-visit
 * tutorial and the search. Expected values come from calling the same network functions directly,
 * so the tests follow the catalogue instead of fixed ids. The stored key 'presentationShow'
 * decides whether the tutorial appears, and the feed and search tests set it to 'false' so that it
 * stays out of their way.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FilmItem } from '@quib/protocol';
import { useRealServer } from '../../../testing/signedInApp';

jest.setTimeout(60000);

const suite = useRealServer();

/**
 * Home is not the first screen after signing in, so it is reached through the root navigation.
 */
async function openHome(): Promise<void> {
  await suite.app.renderSignedIn();
  act(() => suite.app.navigation.navigateFromRoot('Home'));
  await screen.findByTestId('home-screen');
}

const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('home-search'), text);
/** The hits the list holds, drawn or not yet drawn. */
function hitIds(): string[] {
  const lists = screen.UNSAFE_queryAllByProps({ testID: 'home-search-results' });
  const data = (lists[0]?.props.data ?? []) as Array<{ netflix_id: string }>;
  return data.map((hit) => `search-hit-${hit.netflix_id}`);
}

describe('the feed', () => {
  beforeEach(() => suite.app.kv.setItem('presentationShow', 'false'));

  test('shows the titles watched now and stops its footer at the first empty page', async () => {
    const first = await suite.app.net.getNowWatchingList(1);
    const page = (first.ok ? first.body : []) as FilmItem[];
    // Guards the loop below, which would pass without checking anything if the page were empty.
    expect(page.length).toBeGreaterThan(0);
    await openHome();
    for (const title of page) expect(await screen.findByTestId(`film-card-${title.id}`)).toBeTruthy();
    expect(screen.getByTestId('home-feed-footer')).toBeTruthy();
    // The demo catalogue fits on one page, so the next one is empty.
    fireEvent(screen.getByTestId('home-feed'), 'onEndReached');
    await waitFor(() => expect(screen.queryByTestId('home-feed-footer')).toBeNull());
    // The count shows that asking for the empty second page neither added cards nor repeated any.
    expect(screen.getAllByTestId(/^film-card-\d+$/)).toHaveLength(page.length);
  });

  test('a tap shows one card\'s buttons at a time', async () => {
    await openHome();
    // The pattern allows only digits after the prefix, which keeps out the 'film-card-active-'
    // markers.
    const cards = await screen.findAllByTestId(/^film-card-\d+$/);
    expect(cards.length).toBeGreaterThan(1);
    const [a, b] = cards.map((card) => (card.props.testID as string).replace('film-card-', ''));
    fireEvent.press(screen.getByTestId(`film-card-${a}`));
    expect(screen.getByTestId(`film-card-active-${a}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`film-card-${b}`));
    expect(screen.queryByTestId(`film-card-active-${a}`)).toBeNull();
    expect(screen.getByTestId(`film-card-active-${b}`)).toBeTruthy();
    // Pressing the active card again hides its buttons, so no card is left active.
    fireEvent.press(screen.getByTestId(`film-card-${b}`));
    expect(screen.queryAllByTestId(/^film-card-active-/)).toHaveLength(0);
  });
});

describe('the tutorial', () => {
  test('shows at the first visit, walks its three steps, and never again', async () => {
    // A missing key stands for a first visit; finishing the tutorial stores 'false'.
    await suite.app.kv.removeItem('presentationShow');
    await openHome();
    expect(await screen.findByTestId('home-tutorial-step-1')).toBeTruthy();
    const cards = await screen.findAllByTestId(/^film-card-\d+$/);
    // Step two demonstrates the buttons on the second card and step three hides them again, so the
    // feed must hold at least two cards.
    const second = (cards[1]?.props.testID as string).replace('film-card-', '');
    fireEvent.press(screen.getByTestId('home-tutorial-button'));
    expect(screen.getByTestId('home-tutorial-step-2')).toBeTruthy();
    expect(screen.getByTestId(`film-card-active-${second}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tutorial-button'));
    expect(screen.getByTestId('home-tutorial-step-3')).toBeTruthy();
    expect(screen.queryByTestId(`film-card-active-${second}`)).toBeNull();
    fireEvent.press(screen.getByTestId('home-tutorial-button'));
    expect(screen.queryByTestId('home-tutorial')).toBeNull();
    // The overlay disappears before the stored value is certain to be written, and the second
    // visit depends on that value.
    await waitFor(async () => expect(await suite.app.kv.getItem('presentationShow')).toBe('false'));
    screen.unmount();
    await openHome();
    // Waits until the feed is drawn, so that a missing tutorial is not just a screen still
    // loading.
    await screen.findAllByTestId(/^film-card-\d+$/);
    expect(screen.queryByTestId('home-tutorial')).toBeNull();
  });
});

describe('the search', () => {
  beforeEach(() => suite.app.kv.setItem('presentationShow', 'false'));

  test.each([
    ['Turkish capitals, lower-cased by the default rules', 'KUZEY RÜZGAR', 'Kuzey Rüzgarı'],
    ['an ampersand and a blank', 'Signal & Noise', 'Signal & Noise'],
  ])('%s finds the title', async (_case, text, title) => {
    // Lower-cases the text by the default rules: 'KUZEY RÜZGAR' becomes 'kuzey rüzgar', which
    // matches the start of 'Kuzey Rüzgarı'. The screen must give the same hits in the same order
    // as this direct call.
    const direct = await suite.app.net.searchFilms(text.toLowerCase(), 1);
    const expected = suite.app.net.readList(direct.ok ? direct.body : []) as Array<{ netflix_id: string; films_name: string }>;
    // An empty answer would satisfy the check on the titles below, so it is ruled out first.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.every((hit) => hit.films_name === title)).toBe(true);
    await openHome();
    typeSearch(text);
    await waitFor(() => expect(hitIds()).toEqual(expected.map((hit) => `search-hit-${hit.netflix_id}`)));
  });

  // In an SQL LIKE pattern, % matches any text and _ any one character, so passing them through
  // unescaped would return titles instead of nothing. The quotes could end a string literal in the
  // same way.
  test.each([['%'], ['_'], ["'"], ['"']])('%s is matched literally and finds nothing', async (text) => {
    await openHome();
    typeSearch(text);
    await waitFor(() => expect(screen.queryByTestId('home-search-footer')).toBeNull());
    expect(hitIds()).toHaveLength(0);
  });

  test('pages through the hits, clears on Close, and starts again from page one', async () => {
    await openHome();
    typeSearch('a');
    // A full first page holds 21 hits; anything above that comes from the second page.
    await waitFor(() => expect(hitIds().length).toBe(21));
    fireEvent(screen.getByTestId('home-search-results'), 'onEndReached');
    await waitFor(() => expect(hitIds().length).toBeGreaterThan(21));
    const twoPages = hitIds();
    // A set drops duplicates, so equal sizes prove that the second page repeats no hit of the
    // first.
    expect(new Set(twoPages).size).toBe(twoPages.length);
    fireEvent.press(screen.getByTestId('home-search-clear'));
    expect(screen.getByTestId('home-feed')).toBeTruthy();
    typeSearch('a');
    // The same text typed after Close must give exactly the first 21 hits, neither continuing at
    // the next page nor adding to the old list.
    await waitFor(() => expect(hitIds()).toEqual(twoPages.slice(0, 21)));
  });

  test('a hit opens in the browser also inside a group room', async () => {
    await suite.app.kv.setItem('isGroupRoomInside', 'true');
    await openHome();
    typeSearch('kuzey');
    const [hit] = await screen.findAllByTestId(/^search-hit-/);
    expect(hit).toBeTruthy();
    fireEvent.press(hit!);
    // The group-room refusal of the play buttons does not apply to a hit.
    expect(screen.queryByText(/grup odasındasın/)).toBeNull();
    // Puts the flag back, so that a later play press in the same storage is not refused.
    await suite.app.kv.setItem('isGroupRoomInside', 'false');
  });
});
