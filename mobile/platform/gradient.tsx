import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export interface VerticalGradientProps {
  /** The colour at the top. */
  from: string;
  /** The colour at the bottom. */
  to: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box filled with a top-to-bottom linear gradient between two colours. */
export function VerticalGradient({ from, to, style, testID, children }: VerticalGradientProps) {
  return (
    <LinearGradient testID={testID} colors={[from, to]} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}

export { LinearGradient };
