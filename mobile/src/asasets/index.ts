// The bundler turns each of these requires into the id of a file packaged with the app.

/** The short dark clip behind the account screens. */
export const bghd: number = require('./bghd.mp4');
/** The round logo of the account screens. */
export const zezaduve: number = require('./zezaduve.jpg');
/** The poster shown for a title that has none. */
export const nofilm: number = require('./nofilm.jpeg');
/** The heart badge over a title's number of ratings. */
export const kalp: number = require('./kalp.png');
/** The film badge over a title's average rating. */
export const film: number = require('./film.png');
/** The four pages of the first-run intro, in their order. */
export const introPictures: Record<'one' | 'two' | 'three' | 'four', number> = {
  one: require('./intro1.png'),
  two: require('./intro2.png'),
  three: require('./intro3.png'),
  four: require('./intro4.png'),
};
/** The introduction clip of the how-to-use guide. */
export const tanitim: number = require('./tanitim.mp4');
