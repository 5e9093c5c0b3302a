import { useEffect, useRef } from 'react';
import type { AdBannerProps } from './adBannerTypes';

export type { AdBannerProps } from './adBannerTypes';

/**
 * Stand-in for the AdMob smart portrait banner: the AdMob library cannot be part of this build
 * (it breaks the browser export), so the banner reports once that no advert loaded and draws
 * nothing. Swapping in the real banner changes only this file.
 */
export function AdBanner({ unitId, onAdFailedToLoad }: AdBannerProps) {
  const report = useRef(onAdFailedToLoad);
  report.current = onAdFailedToLoad;
  useEffect(() => {
    report.current?.(new Error(`no ad network in this build (ad unit ${unitId})`));
  }, [unitId]);
  return null;
}
