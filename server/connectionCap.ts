// Connections: the timeouts that cut slow clients, and a cap per client
// address, so one host holding idle sockets cannot crowd out everyone else.
import { BlockList, isIP, type Socket } from 'node:net';
import type { Server } from 'node:http';

import { DEFAULT_HEADERS_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS } from './settings';

export interface ConnectionSettings {
  /** How long a client may take to send a whole request, and how long a connection may stay silent. */
  requestTimeoutMs: number;
  /** How long a client may take to send the request head. */
  headersTimeoutMs: number;
}

/** Fastify's options for the timeouts; both services use them. */
export function connectionOptions(given: Partial<ConnectionSettings> = {}) {
  const requestTimeout = given.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(given.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout);
  return {
    requestTimeout,
    connectionTimeout: requestTimeout,
    http: {
      requestTimeout,
      headersTimeout,
      // Node looks for overdue requests only this often (30 s unless told), so a
      // trickling body would otherwise outlive the request timeout.
      connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.floor(headersTimeout / 4))),
    },
  };
}

const NAMED_RANGES: Record<string, [string, number, 'ipv4' | 'ipv6'][]> = {
  loopback: [
    ['127.0.0.0', 8, 'ipv4'],
    ['::1', 128, 'ipv6'],
  ],
  linklocal: [
    ['169.254.0.0', 16, 'ipv4'],
    ['fe80::', 10, 'ipv6'],
  ],
  uniquelocal: [
    ['10.0.0.0', 8, 'ipv4'],
    ['172.16.0.0', 12, 'ipv4'],
    ['192.168.0.0', 16, 'ipv4'],
    ['fc00::', 7, 'ipv6'],
  ],
};

const family = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

/** The addresses of a TABLEWISE_TRUST_PROXY list, as a list to check sockets against. */
export function proxyList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const named = NAMED_RANGES[entry];
    if (named) {
      for (const [address, prefix, kind] of named) list.addSubnet(address, prefix, kind);
      continue;
    }
    const [address, prefix] = entry.split('/');
    if (prefix === undefined) list.addAddress(address, family(address));
    else list.addSubnet(address, Number(prefix), family(address));
  }
  return list;
}

const PRIVATE = proxyList(['loopback', 'linklocal', 'uniquelocal']);

/**
 * Entries of TABLEWISE_TRUST_PROXY that reach into loopback or a private
 * range: a client that can connect from there directly sets its own address.
 */
export function privateProxyEntries(entries: readonly string[]): string[] {
  return entries.filter((entry) => {
    if (NAMED_RANGES[entry]) return true;
    const [address, prefix] = entry.split('/');
    if (PRIVATE.check(address, family(address))) return true;
    // A wide range (0.0.0.0/0) holds the private ones without starting in one.
    if (prefix === undefined) return false;
    const range = new BlockList();
    range.addSubnet(address, Number(prefix), family(address));
    return Object.values(NAMED_RANGES)
      .flat()
      .some(([start, , kind]) => range.check(start, kind));
  });
}

export function trustProxyWarning(entries: readonly string[]): string | null {
  const risky = privateProxyEntries(entries);
  if (risky.length === 0) return null;
  return (
    `TABLEWISE_TRUST_PROXY lists ${risky.join(', ')}: loopback or a private range. ` +
    'Any client that reaches the service directly from there sets its own address with X-Forwarded-For and so passes every limit; list only the proxy itself.'
  );
}

/**
 * Closes a new connection at once when its address already holds `max`.
 * Trusted proxies carry many clients and are not capped here.
 */
export function capConnectionsPerAddress(server: Server, max: number, exempt: BlockList = new BlockList()): void {
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || exempt.check(address, family(address))) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
