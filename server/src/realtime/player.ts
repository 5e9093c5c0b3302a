import { watchIdOfLink, type PlayerCommand } from '@quib/protocol';
import { nowWatchingOf, recordClosed } from '../db/queries/watching';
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

/** When a user's last extension is gone, the title it had open is no longer being watched. */
export async function extensionGone(hub: Hub, userId: number): Promise<void> {
  const remaining = await hub.controls.in(rooms.extensions(userId)).fetchSockets();
  if (remaining.length > 0) return;
  if (!(await nowWatchingOf(hub.services.db, userId))) return;
  await recordClosed(hub.services.db, userId);
  hub.controls.to(rooms.phones(userId)).emit('closedFilm', {});
}
