/*
 * Shows a picked date as tappable text and, while open, a modal with day, month and year lists.
 * DateField owns only whether the dialog is open; DateDialog holds the choice as plain year, month
 * and day numbers and passes each change through clampDay, so the lists and the choice stay within
 * the same limits. The lists are rebuilt from the choice on every render. The caller hears nothing
 * until confirm, which turns the numbers into a Date at local midnight, closes the dialog and
 * calls onPick.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { currentLanguage } from '../i18n';
import { colors, fonts, theme } from './theme';
import { clampDay, EARLIEST_DAY, formatDayMonthYear, lastDay, lastMonth, type DateFieldProps, type Day } from './datePickerTypes';

export { formatDayMonthYear, type DateFieldProps } from './datePickerTypes';

/**
 * The row style, the opening scroll offset and the height of the columns (five rows) all use this
 * value; a row of another height would make a list open at the wrong place.
 */
const ROW_HEIGHT = 40;

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Reads local time fields, matching the local Date built on confirm; mixing in UTC could shift the
 * day by one.
 */
const dayOf = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() });

/** The month names in the app's language, whatever the phone's or the browser's. */
function monthNames(): string[] {
  // English is built into dayjs and Turkish is registered by the import above; for a locale that
  // is not loaded, dayjs keeps its global one.
  const language = currentLanguage();
  // The first exists in every month, so no date rolls over into the next; index 0 is January.
  return range(0, 11).map((month) => dayjs(new Date(2000, month, 1)).locale(language).format('MMMM'));
}

interface ColumnProps {
  /**
   * The key identifies the row, ends its testID and is what onSelect receives, so it must be
   * unique within a column.
   */
  items: ReadonlyArray<{ key: number; label: string }>;
  selected: number;
  onSelect(key: number): void;
  testID: string;
}

/** One scrolling list of the dialog; it opens scrolled to its chosen row. */
function Column({ items, selected, onSelect, testID }: ColumnProps) {
  const scroll = useRef<ScrollView>(null);
  // A selected key without a row gives -1, which becomes the first row.
  const index = Math.max(0, items.findIndex((item) => item.key === selected));
  // Scrolling waits for layout, when the list has its size. The offset leaves two rows above the
  // chosen one: index 10 scrolls to 320, the middle of five visible rows.
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={styles.column}
      onLayout={() => scroll.current?.scrollTo({ y: Math.max(0, (index - 2) * ROW_HEIGHT), animated: false })}
    >
      {items.map(({ key, label }) => (
        <Pressable
          key={key}
          testID={`${testID}-${key}`}
          role="radio"
          aria-checked={key === selected}
          style={styles.row}
          onPress={() => onSelect(key)}
        >
          <Text style={[styles.rowText, key === selected && styles.chosen]}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

interface DialogProps extends Pick<DateFieldProps, 'confirmLabel' | 'cancelLabel' | 'testID'> {
  /**
   * Read only when the dialog mounts; later changes do not move the choice.
   */
  initial: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** Day, month and year lists limited to the earliest day .. today. */
function DateDialog({ initial, confirmLabel, cancelLabel, onConfirm, onCancel, testID = 'date' }: DialogProps) {
  const today = new Date();
  const [chosen, setChosen] = useState(() => clampDay(dayOf(initial), today));
  // Switching from 31 January 2023 to February gives 28; going on to March keeps 28, as the
  // earlier day is not remembered.
  const choose = (change: Partial<Day>) => setChosen((current) => clampDay({ ...current, ...change }, today));
  const names = monthNames();
  // With today at 10 May 2024, choosing May 2024 lists days 1 to 10 only.
  const days = range(1, lastDay(chosen.year, chosen.month, today)).map((day) => ({ key: day, label: String(day) }));
  // Row keys count months from 1 while the state counts from 0, hence the shifts here and on the
  // month column.
  const months = range(0, lastMonth(chosen.year, today)).map((month) => ({ key: month + 1, label: names[month] ?? '' }));
  const years = range(EARLIEST_DAY.getFullYear(), today.getFullYear())
    .reverse()
    .map((year) => ({ key: year, label: String(year) }));

  // Android's back button arrives through onRequestClose and counts as cancel.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={`${testID}-dialog`}>
          <View style={styles.columns}>
            <Column testID={`${testID}-day`} items={days} selected={chosen.day} onSelect={(day) => choose({ day })} />
            <Column testID={`${testID}-month`} items={months} selected={chosen.month + 1} onSelect={(month) => choose({ month: month - 1 })} />
            <Column testID={`${testID}-year`} items={years} selected={chosen.year} onSelect={(year) => choose({ year })} />
          </View>
          <View style={styles.buttons}>
            <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              onPress={() => onConfirm(new Date(chosen.year, chosen.month, chosen.day))}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A field showing the picked day; a tap opens the app's own date dialog. */
export function DateField({ value, placeholder, placeholderColor, confirmLabel, cancelLabel, onPick, style, testID }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // Mounting the dialog only while open gives each opening a fresh choice, starting at today when
  // no value is set.
  return (
    <>
      <Pressable testID={testID} onPress={() => setOpen(true)} accessibilityRole="button">
        <Text style={[style, value ? null : { color: placeholderColor }]}>{value ? formatDayMonthYear(value) : placeholder}</Text>
      </Pressable>
      {open ? (
        <DateDialog
          testID={testID}
          initial={value ?? new Date()}
          confirmLabel={confirmLabel}
          cancelLabel={cancelLabel}
          onCancel={() => setOpen(false)}
          onConfirm={(date) => {
            setOpen(false);
            onPick(date);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center' },
  dialog: { width: '85%', maxWidth: 420, backgroundColor: colors.panel, borderRadius: 15, padding: 12 },
  columns: { flexDirection: 'row', height: ROW_HEIGHT * 5 },
  column: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  rowText: { color: colors.white, fontFamily: fonts.medium, fontSize: 16 },
  chosen: { color: theme.orange, fontFamily: fonts.bold },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: theme.orange, fontFamily: fonts.bold, fontSize: 15 },
});
