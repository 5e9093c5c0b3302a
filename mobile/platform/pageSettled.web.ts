/** How long an idle moment is waited for before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the frame being drawn is on screen and the page's own loading (its fonts and
 * pictures, through the load event) is over, in an idle moment, so the work competes with neither.
 */
export function whenSettled(work: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(work, 0);
  };
  // The timeout set within a frame's callback runs after that frame has been painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (document.readyState === 'complete') idle();
      else window.addEventListener('load', idle, { once: true });
    }, 0),
  );
}
