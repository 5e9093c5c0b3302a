/*
 * Draws a pressable box with a one-line title, sized and coloured by its props. Everything but the
 * title and the press handler has a default, which applies when the prop is left out or undefined.
 */
import type { DimensionValue } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { gh, widthPercent } from './sizing';
import { fonts } from './theme';

export interface CustomButtonProps {
  title: string;
  onPress: () => void;
  /** Box colour; "transparent" gives a text-only button. */
  bgColor?: string;
  color?: string;
  /** A number, or a percentage text relative to the parent. */
  width?: number | `${number}%`;
  /**
   * In layout units, `gh(50)` by default; unlike `width`, it takes no percentage.
   */
  height?: number;
  radius?: number;
  /** Ignores presses without changing the look. */
  disabled?: boolean;
  testID?: string;
}

export function CustomButton({
  title,
  onPress,
  bgColor = '#fff',
  color = '#fff',
  width = widthPercent(80),
  height = gh(50),
  radius = 30,
  disabled = false,
  testID,
}: CustomButtonProps) {
  // The opacity drops to 0.9 only while an enabled button is held; a disabled one stays at 1, so
  // callers who want it to look inactive must pass other colours.
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: bgColor, width: width as DimensionValue, height, borderRadius: radius },
        { opacity: pressed && !disabled ? 0.9 : 1 },
      ]}
    >
      <Text numberOfLines={1} style={[styles.title, { color }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: gh(14) },
});
