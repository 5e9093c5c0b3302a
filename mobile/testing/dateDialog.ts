import { act, fireEvent, screen } from '@testing-library/react-native';

/** Opens the date field with this test id and confirms the given day in its dialog, or cancels it for null. */
export function pickInDateDialog(testID: string, date: Date | null): void {
  fireEvent.press(screen.getByTestId(testID));
  if (date) {
    // The year first: a later year may cut the month and day lists short.
    act(() => fireEvent.press(screen.getByTestId(`${testID}-year-${date.getFullYear()}`)));
    act(() => fireEvent.press(screen.getByTestId(`${testID}-month-${date.getMonth() + 1}`)));
    act(() => fireEvent.press(screen.getByTestId(`${testID}-day-${date.getDate()}`)));
  }
  act(() => fireEvent.press(screen.getByTestId(`${testID}-${date ? 'confirm' : 'cancel'}`)));
}
