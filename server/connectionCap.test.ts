/*
 * Starts the combined service and the standalone chat service on free ports and talks to them over
 * raw TCP sockets, because a refused connection shows as a hang-up and not as an HTTP status.
 * Binding each client socket to its own 127.0.0.x address lets one machine play several clients:
 * open makes the connection, ask sends a request on it and reads the status line. The tests share
 * one temporary folder, filled before they run and removed after them. A separate group checks
 * privateProxyEntries and trustProxyWarning directly, then that both services print the warning
 * when they start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startChatAlone } from './chat/main';
import { TOKEN } from './chat/testing/chatServer';
import { privateProxyEntries, trustProxyWarning } from './connectionCap';
import type { RunningServices } from './listen';
import { startServices } from './main';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-connections-'));
  mkdirSync(path.join(dir, 'catalogue', 'video'), { recursive: true });
  writeFileSync(
    path.join(dir, 'catalogue', 'video', '3.json'),
    JSON.stringify({ id: 3, title: 'Table tour', descr: 'Seats.', level: 1, time_create: '2024-03-11 18:00:00' }),
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Resolves once the TCP handshake is done, which can happen before the service closes a connection
 * over its cap. A refused socket therefore still opens here, and the refusal shows only in ask.
 */
function open(base: string, localAddress: string): Promise<Socket> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: hostname, localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Sends one request on the socket; the answer's first line, or null when the service hangs up without one. */
function ask(socket: Socket, request: string): Promise<string | null> {
  return new Promise((resolve) => {
    let answer = '';
    // A reset raises an error event, which would throw without a listener. The close event that
    // follows it settles the promise.
    socket.on('error', () => {});
    socket.on('data', (chunk) => {
      answer += chunk.toString();
      // The status line may arrive in pieces, so chunks are joined until the first line break.
      // Later resolve calls change nothing.
      if (answer.includes('\r\n')) resolve(answer.split('\r\n')[0]);
    });
    socket.once('close', () => resolve(answer === '' ? null : answer.split('\r\n')[0]));
    socket.write(request);
  });
}

/**
 * A function, because dir has no value until beforeAll has run.
 */
const combinedEnv = () => ({
  PORT: '0',
  TABLEWISE_CATALOGUE_DIR: path.join(dir, 'catalogue'),
  TABLEWISE_MEDIA_CACHE_DIR: path.join(dir, 'media'),
});

/**
 * Each row is a name, a starter and a request that is answered with 200. The starters are
 * functions because Jest reads this table before beforeAll sets dir.
 */
const services: [string, () => Promise<RunningServices>, string][] = [
  [
    'the combined service',
    () => startServices({ ...combinedEnv(), TABLEWISE_MAX_CONNECTIONS_PER_ADDRESS: '5' }, { logger: false }),
    'GET /api/health HTTP/1.1\r\nHost: test\r\n\r\n',
  ],
  [
    'the standalone chat service',
    () =>
      startChatAlone({
        PORT: '0',
        TABLEWISE_CHAT_TOKEN: TOKEN,
        TABLEWISE_DATA_DIR: path.join(dir, 'chat'),
        TABLEWISE_MAX_CONNECTIONS_PER_ADDRESS: '5',
        TABLEWISE_LOG_LEVEL: 'error',
      }),
    'GET /console/login HTTP/1.1\r\nHost: test\r\n\r\n',
  ],
];

describe.each(services)('connections per client address on %s', (_name, start, request) => {
  it('closes an address connection over the cap at once, while other addresses are served', async () => {
    const running = await start();
    try {
      const held = await Promise.all(Array.from({ length: 5 }, () => open(running.address, '127.0.0.1')));
      expect(await ask(await open(running.address, '127.0.0.1'), request)).toBeNull();
      expect(await ask(await open(running.address, '127.0.0.2'), request)).toMatch(/^HTTP\/1\.1 200/);
      // One of its own goes, and the address is served again.
      held[0].destroy();
      let answer: string | null = null;
      // The service lowers its count only when it sees the socket close, a little after destroy is
      // called here, so the first tries may still be refused. Refused tries add nothing to the
      // count.
      for (let attempt = 0; attempt < 20 && answer === null; attempt += 1) {
        answer = await ask(await open(running.address, '127.0.0.1'), request);
      }
      expect(answer).toMatch(/^HTTP\/1\.1 200/);
      held.forEach((socket) => socket.destroy());
    } finally {
      await running.close();
    }
  });
});

describe('the standalone chat service', () => {
  it('closes connections over its limit in all, from whatever address', async () => {
    const running = await startChatAlone({
      PORT: '0',
      TABLEWISE_CHAT_TOKEN: TOKEN,
      TABLEWISE_DATA_DIR: path.join(dir, 'all'),
      TABLEWISE_MAX_CONNECTIONS: '3',
      TABLEWISE_LOG_LEVEL: 'error',
    });
    try {
      // Each address holds a single connection, so it is the total of 3 that refuses the fourth.
      const held = await Promise.all(['127.0.0.3', '127.0.0.4', '127.0.0.5'].map((a) => open(running.address, a)));
      expect(
        await ask(await open(running.address, '127.0.0.6'), 'GET /console/login HTTP/1.1\r\nHost: test\r\n\r\n'),
      ).toBeNull();
      held.forEach((socket) => socket.destroy());
    } finally {
      await running.close();
    }
  });

  it('cuts a body sent a byte at a time at its request timeout', async () => {
    const running = await startChatAlone({
      PORT: '0',
      TABLEWISE_CHAT_TOKEN: TOKEN,
      TABLEWISE_DATA_DIR: path.join(dir, 'slow'),
      TABLEWISE_REQUEST_TIMEOUT_MS: '1500',
      TABLEWISE_HEADERS_TIMEOUT_MS: '1000',
      TABLEWISE_LOG_LEVEL: 'error',
    });
    try {
      const socket = await open(running.address, '127.0.0.1');
      const started = Date.now();
      const body = 'x'.repeat(100);
      const answer = ask(
        socket,
        `POST /json/v1.0/chat/message/getList HTTP/1.1\r\nHost: test\r\nX-Token: ${TOKEN}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      let sent = 0;
      // At one byte each 200 ms the 100 bytes would need about 20 seconds. The gaps stay well
      // under 1500 ms, so the limit on the whole request ends it, not the one on silence.
      const trickle = setInterval(() => socket.writable && socket.write(body[(sent += 1)]), 200);
      try {
        expect(await answer).toMatch(/^HTTP\/1\.1 408/);
      } finally {
        clearInterval(trickle);
      }
      // The timeout plus the time until the service next looks, with slack for a busy machine.
      expect(Date.now() - started).toBeLessThan(1500 + 1000);
      // About seven bytes fit into 1500 ms, so the answer must come long before the body is
      // complete.
      expect(sent).toBeLessThan(body.length);
    } finally {
      await running.close();
    }
  }, 10_000);
});

describe('trusted proxies', () => {
  it.each([
    [['loopback'], ['loopback']],
    [['127.0.0.1', '203.0.113.9'], ['127.0.0.1']],
    [
      ['10.1.2.3', '192.168.0.0/16', '172.20.0.1'],
      ['10.1.2.3', '192.168.0.0/16', '172.20.0.1'],
    ],
    [['fd00::/8', '2001:db8::1'], ['fd00::/8']],
    [['0.0.0.0/0'], ['0.0.0.0/0']],
    [['203.0.113.0/24', '198.51.100.7'], []],
  ])('warns of %j as reaching loopback or a private range: %j', (entries, risky) => {
    expect(privateProxyEntries(entries)).toEqual(risky);
    if (risky.length) expect(trustProxyWarning(entries)).toMatch(/X-Forwarded-For .* every limit/);
    else expect(trustProxyWarning(entries)).toBeNull();
  });

  it.each([
    [
      'the combined service',
      () => startServices({ ...combinedEnv(), TABLEWISE_TRUST_PROXY: 'loopback' }, { logger: false }),
    ],
    [
      'the standalone chat service',
      () =>
        startChatAlone({
          PORT: '0',
          TABLEWISE_CHAT_TOKEN: TOKEN,
          TABLEWISE_DATA_DIR: path.join(dir, 'proxied'),
          TABLEWISE_TRUST_PROXY: '10.0.0.0/8',
          TABLEWISE_LOG_LEVEL: 'error',
        }),
    ],
  ])('%s warns at start when it trusts a private range', async (_name, start) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const running = await start();
      // Closed before the expectation, so a failed check leaves no service running.
      await running.close();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('TABLEWISE_TRUST_PROXY lists'));
    } finally {
      warn.mockRestore();
    }
  });
});
