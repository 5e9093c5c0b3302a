import net from 'node:net';
import type { AddressInfo } from 'node:net';

export interface DelayProxy {
  port: number;
  /** Where new connections go from now on. */
  retarget(port: number): void;
  /** Cuts every connection through the proxy (the clients reconnect to the new target). */
  dropAll(): void;
  close(): Promise<void>;
}

/**
 * Forwards one direction of a connection with a delay of `oneWayMs` ± `jitterMs` per chunk, as a
 * slow link does: each chunk leaves at its own delayed time, but never before the chunk in front
 * of it, so the order is kept.
 */
function delayedPipe(from: net.Socket, to: net.Socket, oneWayMs: number, jitterMs: number): void {
  const queue: Array<{ due: number; chunk: Buffer | null }> = [];
  let last = 0;
  let timer: NodeJS.Timeout | null = null;
  const flush = () => {
    timer = null;
    const now = performance.now();
    while (queue.length && queue[0]!.due <= now) {
      const { chunk } = queue.shift()!;
      if (chunk === null) to.end();
      else if (!to.destroyed) to.write(chunk);
    }
    if (queue.length) timer = setTimeout(flush, Math.max(0, queue[0]!.due - performance.now()));
  };
  const push = (chunk: Buffer | null) => {
    const due = Math.max(last, performance.now() + oneWayMs + (Math.random() * 2 - 1) * jitterMs);
    last = due;
    queue.push({ due, chunk });
    if (!timer) timer = setTimeout(flush, Math.max(0, queue[0]!.due - performance.now()));
  };
  from.on('data', (chunk: Buffer) => push(chunk));
  from.on('end', () => push(null));
}

/** A TCP proxy on loopback whose both directions are delayed like a link of `oneWayMs` ± `jitterMs`. */
export async function startDelayProxy(oneWayMs: number, jitterMs: number, targetPort: number): Promise<DelayProxy> {
  let target = targetPort;
  const open = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(target, '127.0.0.1');
    for (const socket of [client, upstream]) {
      socket.setNoDelay(true);
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
    delayedPipe(client, upstream, oneWayMs, jitterMs);
    delayedPipe(upstream, client, oneWayMs, jitterMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    retarget: (port) => {
      target = port;
    },
    dropAll: () => {
      for (const socket of open) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
