/*
 * Pins down how a design size is scaled to the window height and then snapped to whole device
 * pixels, with 667 as the height that leaves sizes unchanged.
 */
import { makeGh } from '../sizing';

describe('gh', () => {
  // First row: 800 × 0.0015 = 1.2, 50 × 1.2 = 60 points, 157.5 pixels, rounded to 158. At height
  // 667 even 0.5 passes through unsnapped.
  test.each([
    // height, density, size, expected
    [800, 2.625, 50, 158 / 2.625],
    [640, 2, 14, 13.5],
    [667, 3, 14, 14],
    [667, 2.625, 0.5, 0.5],
    [667, 1, 12.34, 12.34],
  ])('window %p at density %p: gh(%p) is %p', (height, density, size, expected) => {
    expect(makeGh(height, density)(size)).toBeCloseTo(expected, 10);
  });

  test.each([
    [800, 2.625],
    [640, 2],
    [667, 3],
    [915, 3.5],
  ])('gh(0) is 0 on a %p-high window at density %p', (height, density) => {
    expect(makeGh(height, density)(0)).toBe(0);
  });

  test.each([
    [800, 2.625],
    [640, 2],
    [731, 3],
    [592, 1.5],
  ])('off the design height every result is a whole number of device pixels (%p, %p)', (height, density) => {
    const gh = makeGh(height, density);
    for (const size of [1, 5, 12, 13, 14.5, 20, 30, 50, 60, 70, 80, 333]) {
      const pixels = gh(size) * density;
      // Dividing by the density and multiplying back can leave a tiny floating-point error, hence
      // the tolerance.
      expect(Math.abs(pixels - Math.round(pixels))).toBeLessThan(1e-9);
    }
  });

  test('the ratio is rounded to four places before scaling', () => {
    // 1/667 = 0.0014992… rounds to 0.0015, so 1000 × 0.0015 = 1.5 points, 3 pixels at density 2.
    expect(makeGh(1000, 2)(1)).toBe(1.5);
  });
});
