import { SKIP_MS, type PlayerCommand } from '@quib/protocol';

/** How far the skip buttons of the remote move the player. */
export const SKIP_SECONDS = SKIP_MS / 1000;

/** What the page's player must do for one remote command. */
export type PlayerAction =
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'seek'; seconds: number }
  | { kind: 'volume'; volume: number }
  | { kind: 'nextEpisode' }
  | { kind: 'fullScreen' }
  | { kind: 'invalid'; reason: string };

function numberField(payload: unknown, field: string): number | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const value = (payload as Record<string, unknown>)[field];
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function clampSeek(seconds: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(end, Math.max(0, seconds));
}

/**
 * Turns a command from the phone into a player action, given the player's position and length
 * in seconds. Positions on the wire are milliseconds; seeks stay inside the title.
 */
export function playerAction(command: PlayerCommand, payload: unknown, position: { currentTime: number; duration: number }): PlayerAction {
  switch (command) {
    case 'play':
      return { kind: 'play' };
    case 'pause':
      return { kind: 'pause' };
    case 'setCurrentTimeReplay':
      return { kind: 'seek', seconds: clampSeek(position.currentTime - SKIP_SECONDS, position.duration) };
    case 'setCurrentTimeForward':
      return { kind: 'seek', seconds: clampSeek(position.currentTime + SKIP_SECONDS, position.duration) };
    case 'setCurrentTime': {
      const ms = numberField(payload, 'setCurrentTime');
      if (ms === null) return { kind: 'invalid', reason: 'setCurrentTime needs a position in milliseconds' };
      return { kind: 'seek', seconds: clampSeek(ms / 1000, position.duration) };
    }
    case 'setVolume': {
      const volume = numberField(payload, 'setVolume');
      if (volume === null) return { kind: 'invalid', reason: 'setVolume needs a volume from 0 to 1' };
      return { kind: 'volume', volume: Math.min(1, Math.max(0, volume)) };
    }
    case 'nextEpisode':
      return { kind: 'nextEpisode' };
    case 'fullScreen':
      return { kind: 'fullScreen' };
  }
}
