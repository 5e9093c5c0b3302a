/*
 * Shows a date as pressable text and opens Android's imperative date dialog, passing a confirmed
 * day to `onPick`; the parent owns the value.
 */
import { Pressable, Text } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { EARLIEST_DAY, formatDayMonthYear, type DateFieldProps } from './datePickerTypes';

export { formatDayMonthYear, type DateFieldProps } from './datePickerTypes';

/** A field showing the picked day; a tap opens the phone's own calendar dialog. */
export function DateField({ value, placeholder, placeholderColor, confirmLabel, cancelLabel, onPick, style, testID }: DateFieldProps) {
  // Built on each tap, so the upper limit is today even if the screen has stayed open past
  // midnight.
  const open = () =>
    DateTimePickerAndroid.open({
      value: value ?? new Date(),
      mode: 'date',
      minimumDate: EARLIEST_DAY,
      maximumDate: new Date(),
      positiveButton: { label: confirmLabel },
      negativeButton: { label: cancelLabel },
      onChange: (event, date) => {
        // Dismissing the dialog also fires this handler, so only a 'set' event may change the day.
        if (event.type === 'set' && date) onPick(date);
      },
    });
  return (
    <Pressable testID={testID} onPress={open} accessibilityRole="button">
      <Text style={[style, value ? null : { color: placeholderColor }]}>{value ? formatDayMonthYear(value) : placeholder}</Text>
    </Pressable>
  );
}
