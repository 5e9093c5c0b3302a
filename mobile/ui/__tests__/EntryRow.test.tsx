/*
 * Tests an entry row as a reader sees it and as it responds to a press, along with the helper that
 * decides whether a record's field counts as set. Each case builds a complete record with only the
 * relevant fields changed, renders one row with mocked callbacks, and reads texts, colours or
 * calls from the result.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { EntryRecord } from '@quib/protocol';
import { EntryRow, isSet } from '../EntryRow';

/**
 * The defaults describe an ordinary entry, neither system nor advert; overrides come last and so
 * win.
 */
const record = (overrides: Partial<EntryRecord> = {}): EntryRecord => ({
  entry_id: 3,
  eksi_title: 'Finali konuşalım',
  films_name: 'Son Yaz',
  users_nickname: 'ada',
  is_system: 0,
  comment_count: 12,
  isAdv: 0,
  advImage: '',
  ...overrides,
});

/**
 * Unless a case says otherwise the app counts as rated and no place is highlighted (-1), while
 * `index` stays undefined.
 */
function renderRow(item: EntryRecord, props: { is_rated?: boolean; index?: number; scrolledItemId?: number } = {}) {
  const navigation = { push: jest.fn() };
  const showRateModal = jest.fn();
  render(
    <EntryRow
      navigation={navigation}
      item={item}
      index={props.index}
      scrolledItemId={props.scrolledItemId ?? -1}
      is_rated={props.is_rated ?? true}
      showRateModal={showRateModal}
    />,
  );
  return { navigation, showRateModal };
}

/**
 * The style prop may be nested arrays; flattening merges them, so the colour read is the one that
 * takes effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The results match JavaScript truthiness, which is why the number 0 is unset but the string '0'
// is set.
test.each<[unknown, boolean]>([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
  ['0', true],
  [1, true],
  [true, true],
])('the field value %p counts as set: %p', (value, expected) => {
  expect(isSet(value)).toBe(expected);
});

test('an entry shows its subject, author and comment count; a system entry names its author in the accent', () => {
  renderRow(record());
  expect(screen.getByText('Konu: Son Yaz')).toBeTruthy();
  expect(colourOf('Oluşturan: ada')).toBe('#999');
  expect(screen.getByText('12')).toBeTruthy();
  screen.unmount();
  renderRow(record({ is_system: 1 }));
  expect(colourOf('Oluşturan: ada')).toBe('#f45c43');
});

// The default record still carries a subject, an author and 12 comments, so their absence shows
// that the advert flag hides them, not that data is lacking.
test('an advert row shows only its title and image', () => {
  renderRow(record({ isAdv: 1, advImage: 'http://127.0.0.1:9/ad.jpg' }));
  expect(colourOf('Finali konuşalım')).toBe('#1fc6c7');
  expect(screen.queryByText(/^Konu: /)).toBeNull();
  expect(screen.queryByText(/^Oluşturan: /)).toBeNull();
  expect(screen.queryByText('12')).toBeNull();
  expect(screen.getByTestId('entry-row-advert-image').props.source).toEqual({ uri: 'http://127.0.0.1:9/ad.jpg' });
});

// The record is an advert, so this also fixes that adverts open the detail screen like other
// entries. The two outcomes exclude each other: a rated app gives one push and no modal, an
// unrated one no push and one modal.
test.each([
  ['a rated app opens the entry', true],
  ['an app not rated yet asks for the rating instead', false],
])('a press: %s', (_case, is_rated) => {
  const item = record({ isAdv: 1 });
  const { navigation, showRateModal } = renderRow(item, { is_rated });
  fireEvent.press(screen.getByTestId('entry-row-3'));
  expect(navigation.push.mock.calls).toEqual(is_rated ? [['EntryDetail', { entryId: 3, item }]] : []);
  expect(showRateModal).toHaveBeenCalledTimes(is_rated ? 0 : 1);
});

// A row is highlighted when its index equals the given place. The last case guards the defaults: a
// row without an index must not match -1.
test.each([
  [2, 2, '#f45c43'],
  [2, 1, undefined],
  [undefined, -1, undefined],
])('row %p with highlighted place %p has the background %p', (index, scrolledItemId, background) => {
  renderRow(record(), { index, scrolledItemId });
  expect(StyleSheet.flatten(screen.getByTestId('entry-row-3').props.style).backgroundColor).toBe(background);
});
