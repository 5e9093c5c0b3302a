import { settings } from './settings';

const siteUrl = settings.streamingSiteUrl.replace(/\/+$/, '');

/** The streaming site's watch page of a title or episode, the link every `openTab` carries. */
export function watchPageLink(netflixId: string | number): string {
  return `${siteUrl}/watch/${netflixId}`;
}
