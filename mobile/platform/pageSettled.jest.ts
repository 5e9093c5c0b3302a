/**
 * Tests load each screen's code when they open it: work left for after the start (the preload of
 * the other screens, the later font faces) would outlive the test that started it.
 */
export function whenSettled(): void {}
