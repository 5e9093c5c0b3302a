/** Styles that make the player cover the window when the browser refuses real full screen. */
const FULL_WINDOW_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  width: '100vw',
  height: '100vh',
  zIndex: '2147483647',
  background: '#000',
  objectFit: 'contain',
};

const saved = new WeakMap<HTMLElement, string>();

export function isFullWindow(element: HTMLElement): boolean {
  return saved.has(element);
}

export function enterFullWindow(element: HTMLElement): void {
  if (saved.has(element)) return;
  saved.set(element, element.style.cssText);
  Object.assign(element.style, FULL_WINDOW_STYLE);
}

export function leaveFullWindow(element: HTMLElement): void {
  const before = saved.get(element);
  if (before === undefined) return;
  element.style.cssText = before;
  saved.delete(element);
}

/**
 * Toggles full screen for the player. Commands from the phone carry no user gesture, so the
 * browser usually refuses requestFullscreen; the player then fills the window instead.
 */
export async function toggleFullScreen(element: HTMLElement): Promise<void> {
  if (document.fullscreenElement) {
    await document.exitFullscreen().catch(() => undefined);
    return;
  }
  if (isFullWindow(element)) {
    leaveFullWindow(element);
    return;
  }
  try {
    await element.requestFullscreen();
  } catch {
    enterFullWindow(element);
  }
}
