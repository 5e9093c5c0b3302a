import InAppReview from 'react-native-in-app-review';

/** Whether the store's in-app review prompt can show on this device. */
export function reviewAvailable(): boolean {
  return InAppReview.isAvailable();
}

/** Runs the store's review flow; true when it ran to its end, false when the store declined to show it. */
export function requestReview(): Promise<boolean> {
  return InAppReview.RequestInAppReview();
}
