/** Restarts the app by reloading the page; where there is no page there is nothing to restart. */
export function restartApp(): void {
  if (typeof window !== 'undefined' && typeof window.location?.reload === 'function') window.location.reload();
}
