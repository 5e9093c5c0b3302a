import { formatPlaybackTime, type CurrentTimeReport, type DurationReport } from '@quib/protocol';

/** What a report needs from the page's player (an HTMLVideoElement has all of it). */
export interface PlaybackState {
  currentTime: number;
  duration: number;
  volume: number;
  paused: boolean;
  ended: boolean;
}

/**
 * The once-a-second position report. The volume is the player's own even while the browser holds
 * it muted (autoplay without a click): the phone sets its media volume from this value.
 */
export function currentTimeReport(state: PlaybackState): CurrentTimeReport {
  const ms = Math.max(0, Math.round(state.currentTime * 1000));
  return {
    msCurrentTime: formatPlaybackTime(ms),
    currentTime: ms,
    userVolume: Math.min(1, Math.max(0, state.volume)),
    isPlaying: !state.paused && !state.ended ? 'true' : 'false',
  };
}

/** The length report, or null while the length is unknown (no metadata yet, or a live stream). */
export function durationReport(durationSeconds: number): DurationReport | null {
  if (!Number.isFinite(durationSeconds) || durationSeconds <= 0) return null;
  const ms = Math.round(durationSeconds * 1000);
  return { durationTime: formatPlaybackTime(ms), msDurationTime: ms };
}
