/*
 * Checks the position and length reports built from a player's state, using plain objects in place
 * of a video element.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { currentTimeReport, durationReport, type PlaybackState } from '../src/reports';

/**
 * 62.4996 s is 62499.6 ms, so the expected 62500 shows that the position is rounded, not cut off.
 */
const playing: PlaybackState = { currentTime: 62.4996, duration: 3725, volume: 0.35, paused: false, ended: false };

describe('playback reports', () => {
  test('the position goes in milliseconds and as the text the phone shows', () => {
    assert.deepEqual(currentTimeReport(playing), { msCurrentTime: '1:02', currentTime: 62500, userVolume: 0.35, isPlaying: 'true' });
  });

  // Each row overrides fields of `playing`. The ended row leaves `paused` false, so only the check
  // of `ended` can make it report "false".
  const playingCases: Array<[string, Partial<PlaybackState>, 'true' | 'false']> = [
    ['paused', { paused: true }, 'false'],
    ['ended (the player stays unpaused)', { ended: true }, 'false'],
    ['playing', {}, 'true'],
  ];
  for (const [name, change, expected] of playingCases) {
    test(`a ${name} player reports isPlaying "${expected}"`, () => assert.equal(currentTimeReport({ ...playing, ...change }).isPlaying, expected));
  }

  test('the length is reported only once it is known', () => {
    assert.deepEqual(durationReport(3725.25), { durationTime: '1:02:05', msDurationTime: 3725250 });
    // `NaN` and infinity fail the finite check; 0 is finite and is refused by the `<= 0` check.
    for (const unknown of [Number.NaN, Number.POSITIVE_INFINITY, 0]) assert.equal(durationReport(unknown), null);
  });
});
