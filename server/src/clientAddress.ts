import type { IncomingMessage } from 'node:http';
import proxyAddr from '@fastify/proxy-addr';

/**
 * Which peers may name the client in `X-Forwarded-For`: none (the default), the nearest N hops,
 * or the load balancers' own addresses and ranges.
 */
export type TrustProxy = false | number | string[];

/** Reads `QUIB_TRUST_PROXY`: empty, a hop count, or addresses and ranges separated by commas. */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '') return false;
  if (/^\d+$/.test(text)) return Number(text) === 0 ? false : Number(text);
  const addresses = text
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  try {
    proxyAddr.compile(addresses);
  } catch (err) {
    throw new Error(`QUIB_TRUST_PROXY: ${(err as Error).message}`);
  }
  return addresses;
}

/** Whether the address `hop` steps from this process (0 = the peer itself) is a proxy to believe. */
export type ProxyTrust = (address: string, hop: number) => boolean;

/** The one trust test that the HTTP API and the realtime server both read forwarded addresses with. */
export function proxyTrust(setting: TrustProxy): ProxyTrust {
  if (setting === false) return () => false;
  // A hop count cannot tell the balancer from a client that reached the process directly.
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return proxyAddr.compile(setting);
}

/** The client's address: the peer's, or the one the trusted proxies in front of it forwarded. */
export function clientAddress(req: IncomingMessage, trust: ProxyTrust): string {
  return proxyAddr(req, trust);
}
