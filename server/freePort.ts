import { createServer } from 'node:net';

/** Asks the system for a loopback port nobody uses right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface PortReservation {
  port: number;
  /** Lets the port go, for the service that is to listen on it next. */
  release(): Promise<void>;
}

/**
 * Holds a free loopback port with a listener until released. A port only
 * looked up stays free for anyone, and an outgoing connection or another run
 * may take it during a long web export.
 */
export function reservePort(): Promise<PortReservation> {
  return new Promise((resolve, reject) => {
    const holder = createServer((socket) => socket.destroy());
    holder.once('error', reject);
    holder.listen(0, '127.0.0.1', () => {
      const address = holder.address();
      if (typeof address !== 'object' || !address) return reject(new Error('no port'));
      resolve({ port: address.port, release: () => new Promise<void>((done) => holder.close(() => done())) });
    });
  });
}
