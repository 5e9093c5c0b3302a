import { createElement } from 'react';
import type { PackagedVideoProps } from './video';

export type { PackagedVideoProps } from './video';

// The video player is native code that cannot run under Jest. This stand-in draws an element
// that keeps what the screen asked for, so tests can read the clip, the looping and the style.
export function PackagedVideo(props: PackagedVideoProps) {
  return createElement('PackagedVideo', props);
}
