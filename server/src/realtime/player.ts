import { watchIdOfLink, type PlayerCommand } from '@quib/protocol';
import { rooms, type Hub } from './hub';

/** What the extension receives for a remote command: only the command's own value, no user. */
export function commandPayload(command: PlayerCommand, p: { setCurrentTime?: number; setVolume?: number }): Record<string, number> {
  if (command === 'setCurrentTime') return { setCurrentTime: Math.round(p.setCurrentTime ?? 0) };
  if (command === 'setVolume') return { setVolume: p.setVolume ?? 0 };
  return {};
}

/** Hands an event to the browser extensions of these users, on whichever server they are connected. */
export function toExtensions(hub: Hub, userIds: readonly number[], event: string, payload: object): void {
  if (userIds.length === 0) return;
  hub.controls.to(userIds.map(rooms.extensions)).emit(event, payload);
}

/** The link in its normal form when it is a watch page of the configured streaming site, else null. */
export function watchLink(siteUrl: string, link: string): string | null {
  return watchIdOfLink(siteUrl, link) === null ? null : new URL(link).href;
}
