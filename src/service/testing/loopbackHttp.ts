// Test-only: a small HTTP server on a free loopback port standing in for the
// content service, and Node's own fetch for the app's requests to reach it
// (the phone's fetch, global under Jest, is wired to no network there).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body: string;
  /** Hold the answer back this long (ms), to make requests overlap. */
  delayMs?: number;
  /** Send the status and the body but never finish the answer. */
  neverEnd?: boolean;
}

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  requests: ReceivedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(initial: Handler = () => ({ body: '{}' })): Promise<TestServer> {
  let handler = initial;
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      try {
        const reply = await handler(received);
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
        if (reply.neverEnd) res.write(reply.body);
        else res.end(reply.body);
      } catch {
        res.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

declare const nodeOwnFetch: typeof fetch;

/**
 * Routes the global fetch to Node's own for the rest of the test file: the
 * phone's fetch has no network under Jest (jest/environment.js keeps Node's).
 */
export function routeFetchOverNodeHttp(): void {
  const original = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeOwnFetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}

/** An address on the loopback interface where nothing listens. */
export async function closedOrigin(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.origin;
}
