/** Runs `work` once the frame being drawn is on screen, in an idle moment after it. */
export function whenSettled(work: () => void): void {
  requestAnimationFrame(() => requestIdleCallback(() => work()));
}
