import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { gh } from './sizing';

export interface HeaderSlotProps {
  /** Without it the slot is an empty space that keeps the title centred. */
  onPress?: () => void;
  testID?: string;
  /** The spoken name of the button. */
  label?: string;
  children?: ReactNode;
}

/** One end of a header bar: a button of a fixed width, or the same width left empty. */
export function HeaderSlot({ onPress, testID, label, children }: HeaderSlotProps) {
  if (!onPress) return <View style={styles.slot} />;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.slot}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { width: gh(60), height: '100%', alignItems: 'center', justifyContent: 'center' },
});
