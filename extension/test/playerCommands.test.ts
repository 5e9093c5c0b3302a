/*
 * Runs `playerAction` through a table of remote commands and compares the kind and value of the
 * action it returns. Payloads give seek positions in milliseconds, while the player's position and
 * the resulting seek are in seconds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { PlayerCommand } from '@quib/protocol';
import { playerAction, type PlayerAction } from '../src/playerCommands';

describe('remote commands on the player', () => {
  // Sixty seconds is the length the seeks are cut to: 90000 ms asks for 90 s and gives 60. With
  // `NaN` as the length there is no end to cut to, so 90 stays.
  const at = (currentTime: number, duration = 60) => ({ currentTime, duration });
  // The last element is the expected seconds for a seek or the expected level for a volume, and is
  // left out for `invalid`. The payload is `unknown` so that rows can pass text, `null` or an
  // empty object.
  const cases: Array<[string, PlayerCommand, unknown, { currentTime: number; duration: number }, PlayerAction['kind'], number?]> = [
    ['seek takes milliseconds', 'setCurrentTime', { setCurrentTime: 30500 }, at(5), 'seek', 30.5],
    ['seek past the end stops at the end', 'setCurrentTime', { setCurrentTime: 90000 }, at(5), 'seek', 60],
    ['seek before the start stops at 0', 'setCurrentTime', { setCurrentTime: -100 }, at(5), 'seek', 0],
    ['seek while the length is unknown', 'setCurrentTime', { setCurrentTime: 90000 }, at(5, Number.NaN), 'seek', 90],
    ['seek given as text', 'setCurrentTime', { setCurrentTime: '1500' }, at(5), 'seek', 1.5],
    ['seek without a position', 'setCurrentTime', {}, at(5), 'invalid'],
    ['seek to an empty text', 'setCurrentTime', { setCurrentTime: '' }, at(5), 'invalid'],
    ['seek to a word', 'setCurrentTime', { setCurrentTime: 'soon' }, at(5), 'invalid'],
    ['skip back near the start', 'setCurrentTimeReplay', {}, at(4), 'seek', 0],
    ['skip back', 'setCurrentTimeReplay', {}, at(25), 'seek', 15],
    ['skip forward near the end', 'setCurrentTimeForward', {}, at(55), 'seek', 60],
    ['skip forward', 'setCurrentTimeForward', {}, at(25), 'seek', 35],
    ['volume', 'setVolume', { setVolume: 0.3 }, at(0), 'volume', 0.3],
    ['volume above 1', 'setVolume', { setVolume: 4 }, at(0), 'volume', 1],
    ['volume below 0', 'setVolume', { setVolume: -1 }, at(0), 'volume', 0],
    ['volume missing', 'setVolume', null, at(0), 'invalid'],
  ];
  for (const [name, command, payload, position, kind, value] of cases) {
    test(name, () => {
      const action = playerAction(command, payload, position);
      // The kind must be asserted first: the two checks below are conditional, so a wrong kind
      // would skip them unnoticed.
      assert.equal(action.kind, kind);
      if (action.kind === 'seek') assert.equal(action.seconds, value);
      if (action.kind === 'volume') assert.equal(action.volume, value);
    });
  }
});
