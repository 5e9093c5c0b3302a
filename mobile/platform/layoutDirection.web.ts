/** Forces the layout direction of the page. */
export function forceRightToLeft(rightToLeft: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}
