import { Dimensions, PixelRatio } from 'react-native';

/** The window height every design value of the app was drawn for. */
export const DESIGN_HEIGHT = 667;

function roundHalfAwayFromZero(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  // toFixed trims binary noise such as 0.07496249999999 before the rounding decides.
  const scaled = Number((Math.abs(value) * factor).toFixed(6));
  return (Math.sign(value) * Math.round(scaled)) / factor;
}

/** Builds the sizing rule for one window height and pixel density. */
export function makeGh(windowHeight: number, density: number): (size: number) => number {
  return (size: number): number => {
    if (windowHeight === DESIGN_HEIGHT) return size;
    const ratio = roundHalfAwayFromZero(size / DESIGN_HEIGHT, 4);
    const devicePixels = Math.round(Number((windowHeight * ratio * density).toFixed(6)));
    return devicePixels / density;
  };
}

const window = Dimensions.get('window');

/** Scales a design value to this device; the window is read once, so rotation is not followed. */
export const gh = makeGh(window.height, PixelRatio.get());

/** A percentage of the window width, rounded to the nearest device pixel. */
export function widthPercent(percent: number): number {
  return PixelRatio.roundToNearestPixel((window.width * percent) / 100);
}
