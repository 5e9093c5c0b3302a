/*
 * Builds the app's icons as React components around react-native-svg. makeIcon wraps a shape
 * function in a component that handles size, colour and outline, and each export calls it once at
 * module load with a name and its path data. The shapes carry no colours of their own: they
 * inherit fill and stroke from the surrounding Svg. Openings inside a shape rely on SVG's default
 * nonzero fill rule, so an inner contour must run in the opposite direction to the outer one to be
 * cut out.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface IconProps {
  width?: number;
  height?: number;
  /** Fill of the shape; the app's default is white. */
  fill?: string;
  /** Outline colour; none unless given. */
  stroke?: string;
  /**
   * Measured in grid units, so it scales with the icon: 0.6 at a width of 48 draws 1.2 wide.
   * Without a stroke colour it has no effect.
   */
  strokeWidth?: number;
  testID?: string;
}

/**
 * A function rather than a finished element; it is called directly while rendering and not mounted
 * as a component.
 */
type Shape = () => ReactElement;

/** Every icon is drawn on a 24 by 24 grid and scaled to the size asked for. */
function makeIcon(name: string, shape: Shape) {
  // Height falls back to the width, so giving width 20 alone yields a 20 by 20 icon. Giving only a
  // height leaves the width at 24, and the drawing is then fitted and centred without distortion.
  function Icon({ width = 24, height = width, fill = '#fff', stroke, strokeWidth = 0.6, testID }: IconProps) {
    return (
      <Svg
        width={width}
        height={height}
        viewBox="0 0 24 24"
        fill={fill}
        stroke={stroke ?? 'none'}
        strokeWidth={stroke ? strokeWidth : 0}
        testID={testID}
      >
        {shape()}
      </Svg>
    );
  }
  // Every component made here is a function called Icon; the display name tells them apart in
  // React's developer tools and warnings.
  Icon.displayName = name;
  // Call makeIcon at module level only. Called during a render it would return a new component
  // type each time, and React would remount the icon.
  return Icon;
}

// Shapes are whole filled outlines, so a stroke colour gives them a thin border.
export const Left = makeIcon('Left', () => <Path d="M15.4 3.4 17 5l-7 7 7 7-1.6 1.6L6.8 12z" />);
/**
 * Left mirrored across the vertical centre line: each x becomes 24 - x, so the tip at 6.8 lands at
 * 17.2. Number pairs that follow the first one after M are line targets, not further moves.
 */
export const Right = makeIcon('Right', () => <Path d="M8.6 3.4 7 5l7 7-7 7 1.6 1.6 8.6-8.6z" />);
/**
 * Right with x and y swapped, which keeps the arms equally thick; its tip lies at (12, 17.2).
 */
export const Downarrow = makeIcon('Downarrow', () => <Path d="M3.4 8.6 5 7l7 7 7-7 1.6 1.6-8.6 8.6z" />);
export const Downa = makeIcon('Downa', () => <Path d="M6 9.5 7.4 8l4.6 4.6L16.6 8 18 9.5l-6 6z" />);
export const Downline = makeIcon('Downline', () => (
  <Path d="M11 2h2v15.2l4.6-4.6L19 14l-7 7-7-7 1.4-1.4 4.6 4.6z" />
));
export const Close = makeIcon('Close', () => (
  <Path d="M5.6 4.2 12 10.6l6.4-6.4 1.4 1.4-6.4 6.4 6.4 6.4-1.4 1.4-6.4-6.4-6.4 6.4-1.4-1.4 6.4-6.4-6.4-6.4z" />
));
export const Play = makeIcon('Play', () => <Path d="M7 4.5v15a1 1 0 0 0 1.5.9l12-7.5a1 1 0 0 0 0-1.7l-12-7.5A1 1 0 0 0 7 4.5z" />);
export const Share = makeIcon('Share', () => (
  <Path d="M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z" />
));
/**
 * The rear sheet is only an L-shaped strip, so nothing has to hide it behind the front one, whose
 * middle is cut out.
 */
export const Copy = makeIcon('Copy', () => (
  <Path d="M16 1H5a2 2 0 0 0-2 2v13h2V3h11zm3 4H9a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H9V7h10z" />
));
export const Trash = makeIcon('Trash', () => (
  <Path d="M9 3h6l1 1h4v2H4V4h4zM5 8h14l-1.2 12.2A2 2 0 0 1 15.8 22H8.2a2 2 0 0 1-2-1.8z" />
));
/**
 * This circle is drawn counterclockwise (sweep flag 0), so the plus runs clockwise to be cut out.
 * Changing the direction of just one of them would fill the plus in.
 */
export const Pluscircle = makeIcon('Pluscircle', () => (
  <Path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 5v4h4v2h-4v4h-2v-4H7v-2h4V7z" />
));
export const Cog = makeIcon('Cog', () => (
  <Path d="M13.8 2h-3.6l-.5 2.6a8 8 0 0 0-2 1.2L5.2 4.9 3.4 8l2 1.7a8 8 0 0 0 0 2.6l-2 1.7 1.8 3.1 2.5-.9a8 8 0 0 0 2 1.2l.5 2.6h3.6l.5-2.6a8 8 0 0 0 2-1.2l2.5.9 1.8-3.1-2-1.7a8 8 0 0 0 0-2.6l2-1.7-1.8-3.1-2.5.9a8 8 0 0 0-2-1.2zM12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z" />
));
export const Hearts = makeIcon('Hearts', () => (
  <Path d="M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5A5.4 5.4 0 0 1 7.5 3 6 6 0 0 1 12 5.1 6 6 0 0 1 16.5 3 5.4 5.4 0 0 1 22 8.5c0 3.8-3.4 6.9-8.6 11.5z" />
));
/**
 * Eight 2 by 2 holes, four down each side at x 5 and x 17, and a triangular opening in the middle.
 */
export const Selectfilm = makeIcon('Selectfilm', () => (
  <Path d="M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v2h2V5zm12 0v2h2V5zM5 9v2h2V9zm12 0v2h2V9zM5 13v2h2v-2zm12 0v2h2v-2zM5 17v2h2v-2zm12 0v2h2v-2zM10 8v8l5-4z" />
));
/**
 * A ring of outer radius 8 and inner radius 6 around (10, 10), with a handle running to the lower
 * right: a magnifying glass.
 */
export const Pin = makeIcon('Pin', () => (
  <Path d="M10 2a8 8 0 0 1 6.3 12.9l5.4 5.4-1.4 1.4-5.4-5.4A8 8 0 1 1 10 2zm0 2a6 6 0 1 0 0 12 6 6 0 0 0 0-12z" />
));
/**
 * Two openings, the body and the flap, leave a frame and a V-shaped fold between them.
 */
export const Mail = makeIcon('Mail', () => (
  <Path d="M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2.4V17h16V7.4l-8 5.3zM5.5 7l6.5 4.3L18.5 7z" />
));
export const Password = makeIcon('Password', () => (
  <Path d="M12 2a5 5 0 0 1 5 5v3h1a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h1V7a5 5 0 0 1 5-5zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3zm0 9.5a1.8 1.8 0 0 0-1 3.3V19h2v-2.2a1.8 1.8 0 0 0-1-3.3z" />
));
export const User = makeIcon('User', () => (
  <Path d="M12 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 12c5 0 9 2.5 9 5.5V22H3v-2.5C3 16.5 7 14 12 14z" />
));
export const Pages = makeIcon('Pages', () => (
  <Path d="M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm8 1.5V8h4.5zM7 12v2h10v-2zm0 4v2h7v-2z" />
));
/**
 * The small square turns clockwise again inside the cut-out page, so the windings add up to 1 - 1
 * + 1 = 1 and it is filled.
 */
export const Calendar = makeIcon('Calendar', () => (
  <Path d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v11h14V9zm2 2h3v3H7z" />
));
export const Telephone = makeIcon('Telephone', () => (
  <Path d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.2 11 11 0 0 0 3.6.6 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1 11 11 0 0 0 .6 3.6 1 1 0 0 1-.3 1z" />
));
/**
 * Fills the grid from edge to edge, so half of any outline would fall outside the viewBox.
 */
export const Dot = makeIcon('Dot', () => <Circle cx="12" cy="12" r="12" />);
/**
 * After z the pen is back at the start of the closed contour, so each "m0 6" counts from the
 * previous dot's top: the centres lie at y 6, 12 and 18.
 */
export const Dots = makeIcon('Dots', () => (
  <Path d="M12 4a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4z" />
));
export const Otick = makeIcon('Otick', () => <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />);
export const Dtick = makeIcon('Dtick', () => (
  <Path d="m18 7-1.4-1.4-6.3 6.3 1.4 1.4zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12zM.4 13.4 6 19l1.4-1.4L1.8 12z" />
));
export const Telegram = makeIcon('Telegram', () => (
  <Path d="M21.9 3.3 2.6 10.8c-1.3.5-1.3 1.3-.2 1.6l4.9 1.5 1.9 5.8c.2.7.4.9.9.9s.7-.2 1-.5l2.4-2.3 5 3.7c.9.5 1.6.2 1.8-.9l3.3-15.4c.3-1.3-.5-1.9-1.7-1.4zM9.6 14.3l-.4 4-1.6-4.8 10.7-6.8z" />
));
/**
 * The face and eyes have the same path data as in Sad; only the mouth differs, so a change to the
 * face belongs in both.
 */
export const Happy = makeIcon('Happy', () => (
  <Path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM8.5 8a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm7 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM7 13.5a5 5 0 0 0 10 0z" />
));
export const Sad = makeIcon('Sad', () => (
  <Path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM8.5 8a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm7 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM12 13.5a5 5 0 0 0-5 4h2a3 3 0 0 1 6 0h2a5 5 0 0 0-5-4z" />
));
export const Award = makeIcon('Award', () => (
  <Path d="M12 1a7 7 0 0 1 4 12.7V23l-4-2-4 2v-9.3A7 7 0 0 1 12 1zm0 3.5-1.2 2.4-2.6.4 1.9 1.8-.5 2.6 2.4-1.2 2.4 1.2-.5-2.6 1.9-1.8-2.6-.4z" />
));
/**
 * Shares its speech bubble outline with Entrycomment; here a plus is cut out, there two lines of
 * text.
 */
export const Entryjoin = makeIcon('Entryjoin', () => (
  <Path d="M4 3h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-5 4V4a1 1 0 0 1 1-1zm7 4v3H8v2h3v3h2v-3h3v-2h-3V7z" />
));
export const Entrycomment = makeIcon('Entrycomment', () => (
  <Path d="M4 3h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-5 4V4a1 1 0 0 1 1-1zm3 4v2h10V7zm0 4v2h7v-2z" />
));
export const Video = makeIcon('Video', () => (
  <Path d="M3 5h12a2 2 0 0 1 2 2v2.5l4-2.8a.7.7 0 0 1 1 .6v9.4a.7.7 0 0 1-1 .6l-4-2.8V17a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z" />
));
export const Popcorn = makeIcon('Popcorn', () => (
  <Path d="M7 3a3 3 0 0 1 5-1.5A3 3 0 0 1 17 3a3 3 0 0 1 2.5 4.7L18 22H6L4.5 7.7A3 3 0 0 1 7 3zm-.3 6 1.1 11h1.7L8.7 9zm4.3 0v11h2V9zm4.3 0-.8 11h1.7l1.1-11z" />
));
export const Swipe = makeIcon('Swipe', () => (
  <Path d="M8 2h8a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM3 5h2v11H3zm16 0h2v11h-2zm-9 16h4v1.5h-4z" />
));
export const Message = makeIcon('Message', () => (
  <Path d="M12 2C6.5 2 2 5.9 2 10.7c0 2.7 1.4 5.1 3.7 6.7L5 22l4.3-2.7c.9.2 1.8.3 2.7.3 5.5 0 10-3.9 10-8.8S17.5 2 12 2z" />
));
export const Theater = makeIcon('Theater', () => (
  <Path d="M2 3h11v6a5.5 5.5 0 0 1-11 0zm2.5 3a1 1 0 1 0 2 0 1 1 0 0 0-2 0zm4 0a1 1 0 1 0 2 0 1 1 0 0 0-2 0zm-4 4a3 3 0 0 0 6 0zM14 9h8v6a4.5 4.5 0 0 1-8.8 1.3A6.5 6.5 0 0 0 14 13zm2 2.5a.8.8 0 1 0 1.6 0 .8.8 0 0 0-1.6 0zm3 0a.8.8 0 1 0 1.6 0 .8.8 0 0 0-1.6 0zM15.5 16a2.5 2.5 0 0 1 5 0z" />
));
/**
 * The bar is cut from y 9 to 15 and the dot from 17 to 19; both run clockwise against the
 * counterclockwise triangle.
 */
export const Warning = makeIcon('Warning', () => (
  <Path d="M12 2 1 21h22zm-1 7h2v6h-2zm0 8h2v2h-2z" />
));

// Rank figures of the top-ten list: outlined digits drawn as filled paths.
export const Svg0 = makeIcon('Svg0', () => (
  <Path d="M12 1c4.4 0 7 4.3 7 11s-2.6 11-7 11-7-4.3-7-11 2.6-11 7-11zm0 4c-1.8 0-3 2.6-3 7s1.2 7 3 7 3-2.6 3-7-1.2-7-3-7z" />
));
/**
 * Starts at y 1 and ends at 23, as Svg4 and Svg7 do; keeping these limits lets figures set side by
 * side share one baseline.
 */
export const Svg1 = makeIcon('Svg1', () => <Path d="M13 1h4v22h-4V6.5L9 9V5z" />);
export const Svg2 = makeIcon('Svg2', () => (
  <Path d="M12 1a6.5 6.5 0 0 1 4.5 11.2L10.3 19H19v4H5v-3.3l8.6-9.5A2.7 2.7 0 1 0 9 8H5a7 7 0 0 1 7-7z" />
));
export const Svg3 = makeIcon('Svg3', () => (
  <Path d="M12 1a6 6 0 0 1 4.6 9.9A6.3 6.3 0 0 1 12 23a7 7 0 0 1-7-6h4a3 3 0 1 0 3-3.8h-1.5v-3.7H12A2.3 2.3 0 1 0 9.7 7H5.9A6.2 6.2 0 0 1 12 1z" />
));
export const Svg4 = makeIcon('Svg4', () => <Path d="M13 1h5v13.5h2v4h-2V23h-4v-4.5H4v-4zm1 6.5-5 7h5z" />);
export const Svg5 = makeIcon('Svg5', () => (
  <Path d="M6 1h12v4h-8.3l-.5 4.3A7 7 0 1 1 5 18.5h4a3 3 0 1 0 3-4.5 3.2 3.2 0 0 0-2.8 1.6l-3.7-.9z" />
));
export const Svg6 = makeIcon('Svg6', () => (
  <Path d="M14 1h4.5l-5.2 7.6A7 7 0 1 1 6.4 12zm-2 10.5a3.3 3.3 0 1 0 0 6.6 3.3 3.3 0 0 0 0-6.6z" />
));
export const Svg7 = makeIcon('Svg7', () => <Path d="M5 1h14v3.5L11.5 23H7l7.3-18H5z" />);
export const Svg8 = makeIcon('Svg8', () => (
  <Path d="M12 1a5.8 5.8 0 0 1 4.3 9.8A6.3 6.3 0 0 1 12 23a6.3 6.3 0 0 1-4.3-12.2A5.8 5.8 0 0 1 12 1zm0 3.6a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 0 0 0-4.4zm0 8.2a2.9 2.9 0 1 0 0 5.8 2.9 2.9 0 0 0 0-5.8z" />
));
/**
 * Svg6 turned by half a turn: each point (x, y) becomes (24 - x, 24 - y), so the start (14, 1)
 * becomes (10, 23). An edit to one needs the same turn in the other.
 */
export const Svg9 = makeIcon('Svg9', () => (
  <Path d="M10 23H5.5l5.2-7.6A7 7 0 1 1 17.6 12zm2-10.5a3.3 3.3 0 1 0 0-6.6 3.3 3.3 0 0 0 0 6.6z" />
));


// The remote control's and the title page's icons.
export const İnfo = makeIcon('İnfo', () => (
  <Path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.2 8v7.5h2.4V10zm1.2-4.3a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
));
/**
 * The outer contour equals Starfill's, so swapping the two does not shift the star. In compact
 * path data "6.9.7" reads as 6.9 and .7.
 */
export const Star = makeIcon('Star', () => (
  <Path d="m12 2.5 2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17.4l-6.1 3.5 1.5-6.8-5.2-4.6 6.9-.7zm0 4.9-1.6 3.4-3.7.4 2.8 2.5-.8 3.6 3.3-1.9 3.3 1.9-.8-3.6 2.8-2.5-3.7-.4z" />
));
export const Starfill = makeIcon('Starfill', () => <Path d="m12 2.5 2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17.4l-6.1 3.5 1.5-6.8-5.2-4.6 6.9-.7z" />);
export const Fullscreen = makeIcon('Fullscreen', () => (
  <Path d="M3 3h7v2.4H5.4V10H3zm11 0h7v7h-2.4V5.4H14zM3 14h2.4v4.6H10V21H3zm15.6 0H21v7h-7v-2.4h4.6z" />
));
export const Rewind = makeIcon('Rewind', () => <Path d="M11.5 6v12L3 12zm9.5 0v12l-8.5-6z" />);
/**
 * Rewind mirrored across the vertical centre line.
 */
export const Forward = makeIcon('Forward', () => <Path d="M12.5 6v12l8.5-6zM3 6v12l8.5-6z" />);
export const Next = makeIcon('Next', () => <Path d="M5 5.5v13l10-6.5zm11.5 0v13H19v-13z" />);
export const Pause = makeIcon('Pause', () => <Path d="M6 4h4v16H6zm8 0h4v16h-4z" />);
export const Volume = makeIcon('Volume', () => (
  <Path d="M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
));
/**
 * Below the round opening, four 2 by 2 keys are cut out in two rows, at y 12 and 15.5.
 */
export const Remote = makeIcon('Remote', () => (
  <Path d="M8 1h8a2 2 0 0 1 2 2v18a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2zm4 3a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm-2.5 8v2h2v-2zm3 0v2h2v-2zm-3 3.5v2h2v-2zm3 0v2h2v-2z" />
));

// The swipe deck's, the liker list's and the profiles' icons.
export const Like = makeIcon('Like', () => (
  <Path d="M2 21h4V9H2zm20-11a2 2 0 0 0-2-2h-6.3l1-4.6v-.3a1.5 1.5 0 0 0-.5-1L13.1 1 7.6 6.6A2 2 0 0 0 7 8v11a2 2 0 0 0 2 2h9a2 2 0 0 0 1.8-1.2l3-7.1c.1-.2.2-.5.2-.7z" />
));
/**
 * Like turned by half a turn, not flipped top to bottom, so the cuff moves from the left edge to
 * the right.
 */
export const Dislike = makeIcon('Dislike', () => (
  <Path d="M22 3h-4v12h4zM2 14a2 2 0 0 0 2 2h6.3l-1 4.6v.3a1.5 1.5 0 0 0 .5 1l1.1 1.1 5.5-5.6A2 2 0 0 0 17 16V5a2 2 0 0 0-2-2H6a2 2 0 0 0-1.8 1.2l-3 7.1c-.1.2-.2.5-.2.7z" />
));
/**
 * Heavier than Otick: its ends are cut 1.8 units across and down where Otick's are cut 1.4.
 */
export const Tick = makeIcon('Tick', () => <Path d="M9 16.6 4.4 12 2.6 13.8 9 20.2 21.4 7.8 19.6 6z" />);
/**
 * The inner circle runs against the outer one and leaves a ring; the hands run with the outer one
 * and are therefore filled.
 */
export const Timeleft = makeIcon('Timeleft', () => (
  <Path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm1 3v4.6l3.5 3.5-1.4 1.4L11 12.4V7z" />
));
export const Brokeheart = makeIcon('Brokeheart', () => (
  <Path d="M12 21 3.5 12.6A5.5 5.5 0 0 1 11 4.6l-1.5 4.9 3 2-1.5 4.5 4-5.2-3-2 1.3-3.6A5.5 5.5 0 0 1 20.5 12.6z" />
));
export const Soon = makeIcon('Soon', () => (
  <Path d="M12 2a10 10 0 0 1 10 10h-2.5A7.5 7.5 0 1 0 12 19.5V22A10 10 0 0 1 12 2zm4.5 12.5L22 12l-1 6zM11 7h2v5.2l3 1.8-1 1.7-4-2.4z" />
));
export const Edit = makeIcon('Edit', () => (
  <Path d="M3 17.2V21h3.8L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z" />
));
/**
 * The iris is cut out of the eye and the pupil is filled again by a contour running in the eye's
 * own direction.
 */
export const Visible = makeIcon('Visible', () => (
  <Path d="M12 5c5 0 9 4.5 10 7-1 2.5-5 7-10 7S3 14.5 2 12c1-2.5 5-7 10-7zm0 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4z" />
));
export const Unvisible = makeIcon('Unvisible', () => (
  <Path d="M3.3 2 22 20.7 20.7 22l-3.3-3.3A10.6 10.6 0 0 1 12 20c-5 0-9-4.5-10-7 .6-1.5 2.2-3.8 4.5-5.4L2 3.3zM12 6c5 0 9 4.5 10 7-.4 1-1.3 2.4-2.6 3.7l-3.5-3.5A4 4 0 0 0 11.3 8.6L8.9 6.3A10 10 0 0 1 12 6zm-3.9 4.9a4 4 0 0 0 5 5z" />
));
