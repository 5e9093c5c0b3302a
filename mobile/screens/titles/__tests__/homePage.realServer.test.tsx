/*
 * Checks the main page against the real server's demo catalogue. The home answer is fetched once
 * beforehand and used to choose the poster to press, so the test names no particular title.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FilmItem, HomePageResponse } from '@quib/protocol';
import { useRealServer } from '../../../testing/signedInApp';

jest.setTimeout(60000);

const imageSource = (testID: string): unknown => screen.getByTestId(testID).props.source;

describe('against the real server with the demo catalogue', () => {
  const suite = useRealServer();
  let answer: HomePageResponse;

  beforeAll(async () => {
    const home = await suite.app.net.getNewHomePage();
    // A failed request leaves an empty object, so the first expectation on the liked row fails
    // instead of the setup.
    answer = (home.ok ? home.body : {}) as HomePageResponse;
  });

  test('the five rows show the answer, and a poster opens its title', async () => {
    expect(answer.liked.length).toBeGreaterThan(0);
    await suite.app.renderSignedIn();
    for (const title of ['Şu an İzlenenler', 'Top 10 Listesi', 'En Çok Beğenilenler', 'Hakkında Konuşulanlar', 'En Çok Oylananlar']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
    expect(screen.queryByTestId('main-page-skeleton')).toBeNull();
    // The top ten has no link to a whole list; the other four rows have one each.
    expect(screen.getAllByText('Tümünü Gör')).toHaveLength(4);
    const first = answer.liked[0] as FilmItem;
    // The same title may stand in more than one row, so the queries accept several matches and
    // press the first.
    expect(screen.getAllByTestId(`poster-image-${first.films_id}`).length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByTestId(`poster-${first.films_id}`)[0]!);
    expect(suite.app.currentRoute()).toMatchObject({ name: 'MainDetail', params: { films_id: first.films_id } });
  });

  test('the header shows the own photo from the profile and opens the profile', async () => {
    const profile = await suite.app.net.getUserProfile();
    const photo = (suite.app.net.field(profile.ok ? profile.body : {}, 'photo') as Array<{ users_photo: string }>)[0]?.users_photo;
    await suite.app.renderSignedIn();
    // The profile loads separately from the rows, so the photo may appear some time after the
    // header.
    await waitFor(() => expect(imageSource('main-header-photo-image')).toEqual({ uri: photo }));
    fireEvent.press(screen.getByTestId('main-header-profile'));
    expect(suite.app.currentRoute()?.name).toBe('Profile');
  });
});
