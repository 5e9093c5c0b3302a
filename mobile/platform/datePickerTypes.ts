import type { StyleProp, TextStyle } from 'react-native';

export interface DateFieldProps {
  /** The picked day, or null while none is picked. */
  value: Date | null;
  placeholder: string;
  placeholderColor?: string;
  confirmLabel: string;
  cancelLabel: string;
  onPick(date: Date): void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A day as the "YYYY-MM-DD" a browser's date input speaks. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A day as "DD-MM-YYYY", the form the server and the field show. */
export function formatDayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The earliest birthday the server takes; later days up to today are all accepted. */
export const EARLIEST_DAY = new Date(1900, 0, 1);
