/*
 * Checks how the service protects itself from costly or idle connections: requests with a wrong
 * key, clients that send too slowly, and more connections than it accepts. Each group starts a
 * server with the settings it needs, so the short timeouts and the tiny connection limit do not
 * disturb the others. The last two groups work on raw sockets, because fetch can neither dribble
 * bytes nor show when the service hangs up.
 */
import { connect, type Socket } from 'node:net';

import { startTestServer, TEST_KEY, type TestServer } from './test-fixtures/harness';

const MiB = 1024 * 1024;

describe('the key is checked before the body is read', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      training: { start: () => undefined, deal: () => undefined, judge: () => ({ ok: true, answ_code: 'yes1' }) },
    });
  });
  afterAll(() => server.close());

  // Each body is refused with 400 (or 413) by the parser when the key is right.
  const padding = (length: number) => 'x'.repeat(length);
  // The first two bodies stay just below 1 MiB, so they fail as malformed with 400. The third is
  // 14 + 1,048,586 = 1,048,600 bytes, 24 above 1 MiB, and fails on size.
  it.each([
    ['a broken multipart form', 'multipart/form-data; boundary=zzz', `--zzz\r\n${padding(MiB - 30)}`, 400],
    ['broken JSON', 'application/json', `{"training_data":"${padding(MiB - 30)}`, 400],
    ['a body over the limit', 'application/x-www-form-urlencoded', `training_data=${padding(MiB + 10)}`, 413],
  ])('%s with a wrong key is refused with 403 unparsed', async (_label, type, body, parsedStatus) => {
    const send = (key: string) =>
      fetch(`${server.base}/api/v3/?api_key=${key}&action=result_training`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
    // The 403 comes with the same body that gets a parser error under the right key, which shows
    // that the key is looked at first.
    const wrong = await send('nop');
    expect(wrong.status).toBe(403);
    expect(await wrong.json()).toEqual({ error: 'forbidden', message: 'missing or wrong api_key' });
    const right = await send(TEST_KEY);
    expect(right.status).toBe(parsedStatus);
  });
});

interface Dribble {
  /** Milliseconds from the first byte until the service closed the connection. */
  closedAfter: number;
  /**
   * Everything received up to the close, status line, headers and body in one string.
   */
  answer: string;
  /**
   * Counts bytes of the trickle alone; the head sent in one go is not included.
   */
  bytesSent: number;
}

/** Sends `head` and then `trickle` one byte a second until the service hangs up (or `patience` ms pass). */
function dribble(base: string, head: string, trickle: string, patience: number): Promise<Dribble> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), hostname);
    let answer = '';
    let bytesSent = 0;
    let timer: NodeJS.Timeout | undefined;
    const started = Date.now();
    // Destroying the socket also fires its close event, but by then the promise is rejected and
    // the later resolve has no effect.
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the service kept the connection open for ${patience} ms`));
    }, patience);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Writing to a connection the service has cut can raise an error, which would be thrown
    // without a listener. The close event follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ closedAfter: Date.now() - started, answer, bytesSent });
    });
    socket.on('connect', () => {
      if (head) socket.write(head);
      timer = setInterval(() => {
        // The first byte goes out a second after connecting. Once the trickle is used up the timer
        // idles until the close event clears it.
        if (bytesSent < trickle.length && socket.writable) socket.write(trickle[bytesSent++]);
      }, 1000);
    });
  });
}

describe('slow clients', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ requestTimeoutMs: 2500, headersTimeoutMs: 1500 });
  });
  afterAll(() => server.close());

  // 14 + 40 = 54 bytes would take 54 seconds at this pace, far beyond either timeout.
  const form = 'training_data=' + 'x'.repeat(40);
  const head = (length: number) =>
    `POST /api/v3/?api_key=${TEST_KEY}&action=result_training HTTP/1.1\r\nHost: test\r\n` +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

  // The first two clients never finish their headers and meet the 1500 ms limit; the third has
  // sent its headers and meets the 2500 ms limit for the whole request.
  it.each([
    ['sends nothing at all', '', '', 1500],
    ['sends its head a byte a second', '', head(form.length), 1500],
    ['sends its body a byte a second', head(form.length), form, 2500],
  ])(
    'cuts a client that %s',
    async (_label, start, trickle, limit) => {
      // Limit plus the time until the service next looks, plus slack for a busy machine.
      const result = await dribble(server.base, start, trickle, limit + 4000);
      // The 100 ms allow for timers on the two sides that do not quite agree.
      expect(result.closedAfter).toBeGreaterThanOrEqual(limit - 100);
      // With an empty trickle the bound becomes 1, so that zero bytes sent still passes.
      expect(result.bytesSent).toBeLessThan(trickle.length || 1);
      // [^]* also matches line breaks, so the pattern reaches from the status line across the
      // headers into the body.
      expect(result.answer).toMatch(/^HTTP\/1\.1 408 [^]*"error":"timeout"/);
    },
    15_000,
  );
});

describe('connection limit', () => {
  it('closes connections over the limit at once and serves again when one goes', async () => {
    const server = await startTestServer({ maxConnections: 2 });
    const { hostname, port } = new URL(server.base);
    const open = (): Promise<Socket> =>
      new Promise((resolve) => {
        const socket = connect(Number(port), hostname, () => resolve(socket));
        socket.on('error', () => {});
      });
    const closed = (socket: Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));
    try {
      // Opened one after the other, so both places are taken before the third connection arrives.
      const held = [await open(), await open()];
      // This resolves even over the limit, since the system completes the handshake before the
      // service drops the connection. The refusal shows only in the close that follows.
      const third = await open();
      third.write(`GET /api/health HTTP/1.1\r\nHost: test\r\n\r\n`);
      let answered = false;
      third.on('data', () => (answered = true));
      // Nothing is awaited between the connect and this listener, so the close cannot slip by
      // unnoticed.
      await closed(third);
      expect(answered).toBe(false);

      held[0].destroy();
      await closed(held[0]);
      // The service may learn of the close a moment after the client does.
      let health: unknown;
      // A refused fetch waits 50 ms and yields undefined, which keeps the loop going: 20 attempts
      // give the service about a second.
      for (let attempt = 0; attempt < 20 && health === undefined; attempt += 1) {
        health = await fetch(`${server.base}/api/health`).then(
          (response) => response.json(),
          () => new Promise((resolve) => setTimeout(() => resolve(undefined), 50)),
        );
      }
      expect(health).toEqual({ ok: true });
      held[1].destroy();
    } finally {
      await server.close();
    }
  });
});
