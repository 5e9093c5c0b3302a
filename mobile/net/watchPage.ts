import { keyValueStore } from '../platform/keyValueStore';
import type { RealtimeClient } from './realtime';
import { settings } from './settings';

const siteUrl = settings.streamingSiteUrl.replace(/\/+$/, '');

/** The streaming site's watch page of a title or episode, the link every `openTab` carries. */
function watchPageLink(netflixId: string | number): string {
  return `${siteUrl}/watch/${netflixId}`;
}

/** Asks the signed-in user's browser, through this `/controls` client, to open a title's or episode's watch page. */
export async function openInBrowser(controls: RealtimeClient, netflixId: string | number): Promise<void> {
  const userId = await keyValueStore.getItem('userToken');
  controls.emit('openTab', { userId, link: watchPageLink(netflixId) });
}
