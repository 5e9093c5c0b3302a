/**
 * The store's review prompt is native code. In tests it is available and ends with a true
 * result; a test may set other answers through the mock functions.
 */
export const reviewAvailable = jest.fn((): boolean => true);
export const requestReview = jest.fn(async (): Promise<boolean> => true);
