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

/** A day as "DD-MM-YYYY", the form the server and the field show. */
export function formatDayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The earliest birthday the server takes; later days up to today are all accepted. */
export const EARLIEST_DAY = new Date(1900, 0, 1);

export interface Day {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The last month of a year that can be picked, given today. */
export function lastMonth(year: number, today: Date): number {
  return year === today.getFullYear() ? today.getMonth() : 11;
}

/** The last day of a month that can be picked, given today. */
export function lastDay(year: number, month: number, today: Date): number {
  return year === today.getFullYear() && month === today.getMonth() ? today.getDate() : daysInMonth(year, month);
}

/** The nearest day from the earliest day to today, with a day or month past its end pulled back to the last one. */
export function clampDay({ year, month, day }: Day, today: Date): Day {
  if (year < EARLIEST_DAY.getFullYear()) return { year: EARLIEST_DAY.getFullYear(), month: 0, day: 1 };
  if (year > today.getFullYear()) return { year: today.getFullYear(), month: today.getMonth(), day: today.getDate() };
  const m = Math.min(month, lastMonth(year, today));
  return { year, month: m, day: Math.min(day, lastDay(year, m, today)) };
}
