import { InteractionManager } from 'react-native';

/** Runs `work` once the frame being drawn is on screen and the interactions the start began are over. */
export function whenSettled(work: () => void): void {
  requestAnimationFrame(() => {
    void InteractionManager.runAfterInteractions(work);
  });
}
