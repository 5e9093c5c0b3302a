import type { ScrollViewProps } from 'react-native';

/** Scroll events that follow this long a pause belong to a new gesture. */
const GESTURE_PAUSE_MS = 200;

/**
 * Browsers report no scroll momentum, only scroll events; the first scroll event after a pause
 * stands for the start of a new gesture, so each wheel turn or drag counts once.
 */
export function scrollGestureProps(onGestureStart: () => void): Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'> {
  let last = 0;
  return {
    scrollEventThrottle: 16,
    onScroll: () => {
      const now = Date.now();
      if (now - last > GESTURE_PAUSE_MS) onGestureStart();
      last = now;
    },
  };
}
