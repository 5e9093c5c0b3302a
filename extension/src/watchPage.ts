/**
 * How a watch page is put together, as the content script reads it. The stand-in streaming site
 * builds its pages from these same selectors, so the two cannot drift apart.
 */
export const WATCH_PAGE = {
  /** The page's player. */
  video: 'video',
  /** The link to the next episode of a series (absent on films and last episodes). */
  nextEpisode: 'a[rel~="next"]',
} as const;
