import type { ScrollViewProps } from 'react-native';

/** The list props that report each new scroll gesture: on the phone, the start of a fling's momentum. */
export function scrollGestureProps(onGestureStart: () => void): Pick<ScrollViewProps, 'onMomentumScrollBegin'> {
  return { onMomentumScrollBegin: onGestureStart };
}
