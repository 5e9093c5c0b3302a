/** The four named colours of the app. */
export const theme = {
  orange: '#f45c43',
  bg: '#1e2227',
  textRed: '#b1060f',
  greyBg: '#000000',
} as const;

/** Colours the screens use directly beside the named ones. */
export const colors = {
  panel: '#23272E',
  separator: '#33373D',
  accent2: '#537684',
  readTick: '#0277bd',
  inactive: 'grey',
  white: '#fff',
} as const;

/** The packaged text faces. */
export const fonts = {
  regular: 'Hind-Regular',
  medium: 'Hind-Medium',
  semiBold: 'Hind-SemiBold',
  bold: 'Hind-Bold',
} as const;
