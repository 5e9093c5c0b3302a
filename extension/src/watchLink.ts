import { watchIdOfLink, watchPathPrefix } from '@quib/protocol';

export { watchPathPrefix as watchPrefix };

/** The watch id of a page address, or null when the address is not a watch page of the site. */
export function watchIdOf(address: string, siteUrl: string): string | null {
  return watchIdOfLink(siteUrl, address);
}

/** The normalised address to open for an `openTab` link, or null when it must be ignored. */
export function watchLinkToOpen(link: unknown, siteUrl: string): string | null {
  if (typeof link !== 'string') return null;
  return watchIdOfLink(siteUrl, link) === null ? null : new URL(link).href;
}
