import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { EARLIEST_DAY, isoDay, type DateFieldProps } from './datePickerTypes';

export { formatDayMonthYear, type DateFieldProps } from './datePickerTypes';

/** The browser's own date input; its "YYYY-MM-DD" value is read as a local day. */
export function DateField({ value, placeholder, onPick, style, testID }: DateFieldProps) {
  // Only the text look carries over: the rest of a native style has no meaning on a DOM input.
  const { color, fontFamily, fontSize } = StyleSheet.flatten(style) ?? {};
  return createElement('input', {
    type: 'date',
    'aria-label': placeholder,
    'data-testid': testID,
    min: isoDay(EARLIEST_DAY),
    max: isoDay(new Date()),
    value: value ? isoDay(value) : '',
    style: { background: 'transparent', border: 'none', width: '100%', padding: '6px 0', color: typeof color === 'string' ? color : undefined, fontFamily, fontSize },
    onChange: (event: { target: { value: string } }) => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
      if (match) onPick(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    },
  });
}
