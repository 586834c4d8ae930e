import type { FastifyInstance } from 'fastify';

import { capConnectionsPerAddress, proxyList } from './connectionCap';

export interface RunningServices {
  /** The address the service listens on, e.g. "http://127.0.0.1:8080". */
  address: string;
  close(): Promise<void>;
}

export interface ListenOptions {
  /** Open connections in all; beyond this they are closed at once (unless told, the server's own). */
  maxConnections?: number;
  /** Open connections one client address may hold; unlimited unless told. */
  maxConnectionsPerAddress?: number;
  /** Proxies carry many clients: their connections are not capped per address. */
  trustProxy?: readonly string[];
}

/** Listens on the loopback address; with port 0 the address carries the port the system gave. */
export async function listenOnLoopback(
  app: FastifyInstance,
  port: number,
  { maxConnections, maxConnectionsPerAddress, trustProxy = [] }: ListenOptions = {},
): Promise<RunningServices> {
  if (maxConnections !== undefined) app.server.maxConnections = maxConnections;
  if (maxConnectionsPerAddress !== undefined) {
    capConnectionsPerAddress(app.server, maxConnectionsPerAddress, proxyList(trustProxy));
  }
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  return { address: `http://127.0.0.1:${listening}`, close: () => app.close() };
}

/** Runs a service started from the command line until it is interrupted; a failed start exits with 1. */
export function runUntilStopped(start: () => Promise<RunningServices>, name: string): void {
  start().then(
    (services) => {
      console.log(`${name} listening on ${services.address}`);
      const stop = () => void services.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
