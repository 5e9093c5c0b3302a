import type { AdBannerProps } from './adBannerTypes';

export type { AdBannerProps } from './adBannerTypes';

/** The browser build carries no ad network: the banner's place stays empty. */
export function AdBanner(_props: AdBannerProps) {
  return null;
}
