import type { ClockPing, ClockPong } from '@quib/protocol';

/** Pings kept; the one with the shortest round trip gives the offset. */
const WINDOW = 16;
/** Pings sent one after another when the connection (re)opens. */
const BURST = 8;
/** Then one ping this often, so that a changing link and a drifting clock are followed. */
const PING_EVERY_MS = 10_000;
/** A ping unanswered for this long is given up. */
const PING_TIMEOUT_MS = 3000;
/** Pings whose round trip is within this of the shortest one count towards the offset. */
const QUICK_BAND_MS = 20;

interface Sample {
  rtt: number;
  offset: number;
}

/**
 * The offset of the server's clock to this browser's, NTP-style: a ping sent at local t0 and
 * answered with the server's time ts arrives at t1; the server's clock read ts about half-way, so
 * the offset is ts - (t0 + t1) / 2. Queues on the way only lengthen a round trip, which is why only
 * the quickest of recent pings are believed: the shortest one and those nearly as short, whose mean
 * evens out the few ms by which even a quick ping was held up more one way than the other.
 */
export class ServerClock {
  private readonly samples: Sample[] = [];

  /** Adds the answer to a ping sent at local `sentAt` and answered at local `receivedAt`. */
  add(sentAt: number, serverTime: number, receivedAt: number): void {
    const rtt = receivedAt - sentAt;
    if (!Number.isFinite(rtt) || rtt < 0 || !Number.isFinite(serverTime)) return;
    this.samples.push({ rtt, offset: serverTime - (sentAt + receivedAt) / 2 });
    if (this.samples.length > WINDOW) this.samples.shift();
  }

  get synced(): boolean {
    return this.samples.length > 0;
  }

  /** Server time minus local time, ms; 0 before the first answer. */
  get offset(): number {
    const best = this.best();
    if (!best) return 0;
    const quick = this.samples.filter((s) => s.rtt <= best.rtt + QUICK_BAND_MS);
    return quick.reduce((sum, s) => sum + s.offset, 0) / quick.length;
  }

  toServer(local: number): number {
    return local + this.offset;
  }

  toLocal(server: number): number {
    return server - this.offset;
  }

  /** The round trips the server should know about: the shortest and the longest of recent pings. */
  link(): ClockPing {
    const best = this.best();
    if (!best) return {};
    return { rtt: Math.round(best.rtt), rttHigh: Math.round(Math.max(...this.samples.map((s) => s.rtt))) };
  }

  private best(): Sample | undefined {
    return this.samples.reduce<Sample | undefined>((a, b) => (!a || b.rtt < a.rtt ? b : a), undefined);
  }
}

/** Sends one ping and waits for its answer; null when it went unanswered. */
export type Pinger = (ping: ClockPing, timeoutMs: number) => Promise<ClockPong | null>;

/**
 * Keeps a clock in step over a connection: a burst of pings on every (re)connect, then one now and
 * then. `restart` is called on each connect; a new burst replaces the pings still planned.
 */
export function clockPings(clock: ServerClock, ping: Pinger, now: () => number = Date.now): { restart(): void } {
  let round = 0;
  const pingOnce = async (): Promise<void> => {
    const sentAt = now();
    const pong = await ping(clock.link(), PING_TIMEOUT_MS);
    if (pong && typeof pong.serverTime === 'number') clock.add(sentAt, pong.serverTime, now());
  };
  const run = async (mine: number): Promise<void> => {
    for (let i = 0; i < BURST && mine === round; i += 1) await pingOnce();
    // The last burst ping reported the link before its own answer; tell the server the final one.
    if (mine === round) await pingOnce();
    while (mine === round) {
      await new Promise((resolve) => setTimeout(resolve, PING_EVERY_MS));
      if (mine === round) await pingOnce();
    }
  };
  return {
    restart() {
      round += 1;
      void run(round);
    },
  };
}
