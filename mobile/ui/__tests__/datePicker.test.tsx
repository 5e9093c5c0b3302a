/*
 * Drives the date field through its dialog: opening it, pressing rows, confirming or cancelling,
 * then comparing the date handed to the caller. The expected values depend on a clock fixed at 15
 * March 2026, since today is both the starting day of an empty field and the end of the range. The
 * app locale is shared between tests and put back to English after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { i18n } from '../../i18n';
import { pickInDateDialog } from '../../testing/dateDialog';
import { DateField } from '../datePicker';

// Only the clock is fixed, so that "today" is known; every timer runs as usual.
const TODAY = new Date(2026, 2, 15, 10);
beforeAll(() => {
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
// The faked Date would otherwise outlive this suite's tests.
afterAll(() => {
  jest.useRealTimers();
});
afterEach(() => {
  i18n.locale = 'en';
});

/**
 * Returns the mock, so that a test can compare the complete list of calls and notice a second,
 * unwanted pick.
 */
function renderField(value: Date | null) {
  const onPick = jest.fn<void, [Date]>();
  render(<DateField testID="bd" value={value} placeholder="Birth Date" confirmLabel="Save" cancelLabel="Cancel" onPick={onPick} />);
  return onPick;
}

const open = () => fireEvent.press(screen.getByTestId('bd'));
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

/** The keys of a list's rows in the order shown, read from their test ids. */
function rowsOf(column: 'day' | 'month' | 'year'): string[] {
  // The trailing hyphen keeps the list itself (`bd-year`) out of the matches. The check for a
  // string `type` keeps host elements only, because a component and the host element it renders
  // can both carry the same test id and a row would be counted twice. `bd-year-2026` yields
  // '2026'.
  const prefix = `bd-${column}-`;
  return screen
    .getByTestId(`bd-${column}`)
    .findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith(prefix) && typeof node.type === 'string')
    .map((node) => String(node.props.testID).slice(prefix.length));
}

const TURKISH = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const ENGLISH = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

describe('month names', () => {
  test.each([
    ['tr', TURKISH],
    ['tr-TR', TURKISH],
    ['en', ENGLISH],
    // A language without a table of its own reads the English one, and so do the months.
    ['de-DE', ENGLISH],
  ])('the app locale %s names the months', (locale, names) => {
    // The locale is set before the render, so the names are right from the first draw. Row ids
    // count months from 1, whereas Date and the arrays count from 0.
    i18n.locale = locale;
    renderField(new Date(1990, 4, 7));
    open();
    names.forEach((name, month) => expect(screen.getByTestId(`bd-month-${month + 1}`)).toHaveTextContent(name));
  });
});

describe('picking', () => {
  // Passing null to the helper cancels the dialog. The cancel comes first, so the single call
  // expected later also proves that it left nothing behind.
  test('the confirmed day reaches the caller and a cancel sends nothing', () => {
    const onPick = renderField(null);
    pickInDateDialog('bd', null);
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bd-dialog')).toBeNull();
    pickInDateDialog('bd', new Date(1990, 4, 7));
    expect(onPick.mock.calls).toEqual([[new Date(1990, 4, 7)]]);
    expect(screen.queryByTestId('bd-dialog')).toBeNull();
  });

  // Confirmed dates are compared by exact time, so they must be local midnight: today comes back
  // without the clock's 10 o'clock. Pressing a month or year keeps the day where it can: 31
  // January 2000 moves to 29 February, as 2000 is a leap year, and 31 December 2025 moved to 2026
  // would lie in the future and becomes 15 March.
  test.each<[string, Date | null, string[], Date]>([
    ['an empty field opens on today', null, [], new Date(2026, 2, 15)],
    ['the field opens on its value', new Date(1990, 4, 7), [], new Date(1990, 4, 7)],
    ['a day past the end of the new month is pulled back', new Date(2000, 0, 31), ['bd-month-2'], new Date(2000, 1, 29)],
    ['a leap day in a common year becomes 28 February', new Date(2024, 1, 29), ['bd-year-2023'], new Date(2023, 1, 28)],
    ['a later day of a past year is pulled back to today in this year', new Date(2025, 11, 31), ['bd-year-2026'], new Date(2026, 2, 15)],
  ])('%s', (_case, value, presses, confirmed) => {
    const onPick = renderField(value);
    open();
    presses.forEach(press);
    press('bd-confirm');
    expect(onPick.mock.calls).toEqual([[confirmed]]);
  });
});

describe('range', () => {
  test('the lists run from 1 January 1900 to today', () => {
    renderField(null);
    open();
    const years = rowsOf('year');
    // Years run newest first, and both ends count: 2026 - 1900 + 1 = 127.
    expect([years[0], years.at(-1), years.length]).toEqual(['2026', '1900', 127]);
    // This year ends at this month, and this month at today.
    expect(rowsOf('month')).toEqual(['1', '2', '3']);
    expect(rowsOf('day').at(-1)).toBe('15');
    press('bd-month-2');
    // February is over on the fixed day, so its list runs to its natural end, 28 in 2026.
    expect(rowsOf('day').at(-1)).toBe('28');
    // A past year offers all twelve months again; the cut applies to the current year alone.
    press('bd-year-1900');
    expect(rowsOf('month')).toHaveLength(12);
    expect(rowsOf('day')[0]).toBe('1');
  });
});
