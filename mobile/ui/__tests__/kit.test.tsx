/*
 * Covers two shared pieces of the interface: the button's disabled state and default colours, and
 * the choice of host that displays a flash message. The flash tests mount a small screen with a
 * permanent root host and a sheet host that comes and goes, then check under which of them each
 * message appears.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { CustomButton } from '../CustomButton';
import { RootFlashHost, SheetFlashHost, showFlash } from '../flash';

describe('CustomButton', () => {
  test('a disabled button ignores presses and keeps its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CustomButton testID="b" title="Kaydet" bgColor="#f45c43" onPress={onPress} />);
    // Read before the rerender, because the same query afterwards returns the disabled button's
    // style.
    const enabledStyle = screen.getByTestId('b').props.style;
    rerender(<CustomButton testID="b" title="Kaydet" bgColor="#f45c43" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').props.style).toEqual(enabledStyle);
  });

  // Both defaults are white, so a caller that wants the title to stand out has to pass a colour.
  test('without colours it draws white text on a white box', () => {
    render(<CustomButton testID="b" title="Tamam" onPress={() => undefined} />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByText('Tamam')).toHaveStyle({ color: '#fff', fontFamily: 'Hind-Bold' });
  });
});

describe('flash messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still pending are run inside `act` while the fake clock is in place, since they may
    // update a mounted host; only then do real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The root host stays mounted throughout, so when the sheet opens two hosts exist at once and
  // the message has to choose between them.
  function Screen() {
    const [sheetOpen, setSheetOpen] = useState(false);
    return (
      <View>
        <Text onPress={() => setSheetOpen((open) => !open)}>toggle sheet</Text>
        {sheetOpen ? (
          <View testID="sheet">
            <SheetFlashHost />
          </View>
        ) : null}
        <View testID="root">
          <RootFlashHost />
        </View>
      </View>
    );
  }

  // Looking inside each container, not the whole screen, tells the hosts apart. The second message
  // must be missing from the root, which rules out showing it in both; the third proves that
  // closing the sheet hands display back.
  test('go to the sheet while it is open and back to the root host once it closes', () => {
    render(<Screen />);
    act(() => showFlash({ message: 'first' }));
    expect(within(screen.getByTestId('root')).getByText('first')).toBeTruthy();

    fireEvent.press(screen.getByText('toggle sheet'));
    act(() => showFlash({ message: 'in the sheet' }));
    expect(within(screen.getByTestId('sheet')).getByText('in the sheet')).toBeTruthy();
    expect(within(screen.getByTestId('root')).queryByText('in the sheet')).toBeNull();

    fireEvent.press(screen.getByText('toggle sheet'));
    act(() => showFlash({ message: 'after the sheet' }));
    expect(within(screen.getByTestId('root')).getByText('after the sheet')).toBeTruthy();
  });

  // Messages don't queue: 'two' takes the place of 'one' at once, without any timer running. After
  // the unmount no host is left, and a call must be harmless since callers can't know that.
  test('a new message replaces the one on display, and none shows without a host', () => {
    const { unmount } = render(<Screen />);
    act(() => showFlash({ message: 'one' }));
    act(() => showFlash({ message: 'two' }));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    unmount();
    expect(() => showFlash({ message: 'lost' })).not.toThrow();
  });
});
