/** Browsers have no app-store review prompt. */
export function reviewAvailable(): boolean {
  return false;
}

export function requestReview(): Promise<boolean> {
  return Promise.reject(new Error('no review prompt in the browser'));
}
