/*
 * Checks with real sockets that a reserved port turns away a second listener and can be bound
 * again once released.
 */
import { createServer, type Server } from 'node:net';

import { reservePort } from './freePort';

function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // A failed bind arrives as an event, not a throw, so it is turned into the rejection expected
    // below.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('reservePort', () => {
  it('keeps the port from others until released, then lets the service have it', async () => {
    const reservation = await reservePort();
    await expect(listenOn(reservation.port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    await reservation.release();
    const service = await listenOn(reservation.port);
    await new Promise((done) => service.close(done));
  });
});
