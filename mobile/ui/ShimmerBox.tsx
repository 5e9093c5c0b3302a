import type { StyleProp, ViewStyle } from 'react-native';
import { ShimmerPlaceholder } from '../platform/shimmer';

/** Every loading placeholder of the app sweeps at this pace between these two colours. */
export const SHIMMER_DURATION = 1200;
export const SHIMMER_COLORS = ['#9c9c9c', '#1e2227'] as const;

export interface ShimmerBoxProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One shimmering box of a loading placeholder; a skeleton is a layout of these. */
export function ShimmerBox({ width, height, style, testID }: ShimmerBoxProps) {
  return (
    <ShimmerPlaceholder
      width={width}
      height={height}
      duration={SHIMMER_DURATION}
      shimmerColors={[SHIMMER_COLORS[0], SHIMMER_COLORS[1], SHIMMER_COLORS[0]]}
      style={style}
      containerProps={testID ? { testID } : undefined}
    />
  );
}
