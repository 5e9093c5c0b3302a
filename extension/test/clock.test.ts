import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ServerClock } from '../src/clock';

describe('the clock offset to the server', () => {
  test('believes the ping with the shortest round trip, whichever way the others were held up', () => {
    // The server's clock runs 5000 ms ahead. Pings held up on the way there read the server's
    // clock late, pings held up on the way back early; the quick one is nearly symmetric.
    const clock = new ServerClock();
    const pings: Array<[sentAt: number, serverTime: number, receivedAt: number]> = [
      [1000, 1000 + 5000 + 180, 1000 + 200], // held up on the way there
      [2000, 2000 + 5000 + 20, 2000 + 200], // held up on the way back
      [3000, 3000 + 5000 + 21, 3000 + 40], // quick: 20 ms each way, 1 ms asymmetry
      [4000, 4000 + 5000 + 150, 4000 + 250],
    ];
    for (const [sentAt, serverTime, receivedAt] of pings) clock.add(sentAt, serverTime, receivedAt);
    assert.equal(clock.offset, 5001);
    assert.equal(clock.toServer(10_000), 15_001);
    assert.equal(clock.toLocal(15_001), 10_000);
    assert.deepEqual(clock.link(), { rtt: 40, rttHigh: 250 });
  });

  test('evens out the small asymmetries of the quick pings, leaving the slow ones out', () => {
    // The server's clock runs 5000 ms ahead; each ping takes `there` ms to the server and `back` ms back.
    const clock = new ServerClock();
    const pings: Array<[there: number, back: number]> = [
      [20, 30], // reads 5 ms low
      [27, 19], // the quickest, reads 4 ms high
      [22, 26], // reads 2 ms low
      [200, 20], // held up on the way there: left out
    ];
    for (const [i, [there, back]] of pings.entries()) clock.add(i * 1000, i * 1000 + there + 5000, i * 1000 + there + back);
    assert.equal(clock.offset, 5000 - 1);
  });

  test('knows nothing before its first answer and ignores answers that cannot be', () => {
    const clock = new ServerClock();
    assert.equal(clock.synced, false);
    assert.equal(clock.offset, 0);
    assert.deepEqual(clock.link(), {});
    clock.add(2000, 9000, 1000); // answered before it was sent
    clock.add(2000, Number.NaN, 2100);
    assert.equal(clock.synced, false);
    clock.add(2000, 7050, 2100);
    assert.equal(clock.synced, true);
    assert.equal(clock.offset, 5000);
  });

  test('forgets old pings, so a link that got slower is seen as slower', () => {
    const clock = new ServerClock();
    clock.add(0, 5010, 20);
    for (let i = 1; i <= 16; i += 1) clock.add(i * 1000, i * 1000 + 5000 + 150, i * 1000 + 300);
    assert.deepEqual(clock.link(), { rtt: 300, rttHigh: 300 });
    assert.equal(clock.offset, 5000);
  });
});
