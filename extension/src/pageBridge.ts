import type { CurrentTimeReport, DurationReport, HandedPosition, PlayerCommand } from '@quib/protocol';
import type { FollowTarget } from './sync';

/** Name of the long-lived port each watch page holds to the service worker. */
export const WATCH_PORT = 'watch-page';

/** What a watch page tells the service worker over its port. */
export type PageMessage =
  /** A title opened; `resumed` when the port is re-established for a page that was already announced. */
  | { type: 'opened'; watchId: string; resumed: boolean }
  /** The page left the title without unloading (in-page navigation). */
  | { type: 'left' }
  /** `sampledAt`: when the report was taken, on this browser's clock. */
  | { type: 'time'; report: CurrentTimeReport; sampledAt: number }
  | { type: 'duration'; report: DurationReport };

/** What the service worker asks of the page playing the title (chrome.tabs.sendMessage). */
export type WorkerMessage =
  | { type: 'command'; command: PlayerCommand; payload: unknown }
  | { type: 'duration' }
  | { type: 'position' }
  /** Follow a group room's playback; the target's instant is on this browser's clock. */
  | { type: 'follow'; target: FollowTarget };

export type WorkerReply = DurationReport | HandedPosition | null;
