/*
 * Drives the title page inside the whole app against a running server, so the expected values come
 * from that server instead of fixtures. The catalogue is loaded once before the tests. Each test
 * picks a fitting title from it, reads the title's detail through the app's own network layer, and
 * compares the answer with what the page renders. The rating test also writes to the server and
 * reads the detail again to see the change.
 */
import 'react-native-gesture-handler/jestSetup';
import { processColor, TouchableOpacity } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AllFilmsDataResponse, FilmDetailResponse, FilmItem } from '@quib/protocol';
import { useRealServer } from '../../../testing/signedInApp';

jest.setTimeout(60000);

const suite = useRealServer();
let catalogue: FilmItem[];

beforeAll(async () => {
  // A failed call leaves the catalogue empty, so the tests stop at their `toBeDefined` check on
  // the title.
  const all = await suite.app.net.callEndpoint('getAllFilmsData.php', { page: 1 });
  catalogue = (all.ok ? (all.body as AllFilmsDataResponse).all_data : []) ?? [];
});

const detailOf = async (films_id: number) => {
  const answer = await suite.app.net.getFilmsDetail(films_id);
  return (answer.ok ? answer.body : {}) as FilmDetailResponse;
};

/** Whatever the page hands the title actions. */
const actionInputs = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'function' && 'films_episode' in node.props)[0]?.props as
    | { films_info: unknown; films_episode: unknown[] }
    | undefined;

test.each([
  ['a film', '0'],
  ['a series', '1'],
])('%s opens with its poster colour, figures and episodes', async (_case, isSeries) => {
  const title = catalogue.find((item) => item.is_series === isSeries && item.films_photo !== '');
  expect(title).toBeDefined();
  const detail = await detailOf(title!.films_id);
  const { averageColor } = require('../../../platform/imageColors') as { averageColor: jest.Mock };
  // Earlier calls are dropped so the poster check below can only be met by this render.
  averageColor.mockClear();

  await suite.app.renderSignedIn();
  await act(async () => suite.app.openTitle(title!.films_id));
  expect(await screen.findByTestId('title-page')).toBeTruthy();
  expect(averageColor).toHaveBeenCalledWith(title!.films_photo);
  expect(screen.getByText(title!.films_name)).toBeTruthy();
  // The gradient receives its colours already converted, so the expected strings go through
  // `processColor` as well.
  expect(screen.getByTestId('title-gradient').props.colors).toEqual([processColor('#808080'), processColor('#1e2227')]);
  expect(screen.getByTestId('point-count')).toHaveTextContent(String(detail.films_point.total_point_count));
  expect(screen.getByTestId('point-average')).toHaveTextContent(String(detail.films_point.total_avarage_point));
  expect(actionInputs()).toEqual(expect.objectContaining({ films_info: detail.films_info, films_episode: detail.films_episode }));
  // A series must have at least two episodes in the demo data, a film at most one.
  expect(detail.films_episode.length > 1).toBe(isSeries === '1');
});

test('rating a title nobody rated yet is saved and confirmed', async () => {
  // A title without ratings, so only the press below can make its figures move.
  let title: FilmItem | undefined;
  // Details are read one after another, and the search ends at the first title with a count of 0.
  for (const item of catalogue) {
    if ((await detailOf(item.films_id)).films_point.total_point_count === 0) {
      title = item;
      break;
    }
  }
  expect(title).toBeDefined();
  await suite.app.renderSignedIn();
  await act(async () => suite.app.openTitle(title!.films_id));
  await screen.findByTestId('title-page');
  const stars = within(screen.getByTestId('title-stars')).UNSAFE_getAllByType(TouchableOpacity);
  expect(stars).toHaveLength(5);
  // Index 3 is the fourth star. As the only rating it gives a count of 1 and an average of 4 / 1 =
  // 4.
  await act(async () => fireEvent.press(stars[3]!));
  expect(await screen.findByText('Puanınız başarıyla gönderildi')).toBeTruthy();
  const after = await detailOf(title!.films_id);
  expect(after.films_point.total_point_count).toBe(1);
  expect(Number(after.films_point.total_avarage_point)).toBe(4);
});
