import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';

export const FIXTURE_CATALOGUE = path.join(__dirname, 'catalogue');
export const TEST_KEY = 'tw1';
export const PUBLIC_ORIGIN = 'https://pictures.test/base';

export interface TestServer {
  base: string;
  app: FastifyInstance;
  cacheDir: string;
  /** GET of the content API with the key and the given query text. */
  api(query: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

/** Starts the service on a free loopback port with the fixture catalogue. */
export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const cacheDir = overrides.mediaCacheDir ?? mkdtempSync(path.join(os.tmpdir(), 'tablewise-media-'));
  const app = await buildServer({
    apiKey: TEST_KEY,
    chatMessage: 'Hello. Can I help you?',
    chatTiming: 0,
    catalogueDir: FIXTURE_CATALOGUE,
    publicOrigin: PUBLIC_ORIGIN,
    mediaCacheDir: cacheDir,
    ...overrides,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    base,
    app,
    cacheDir,
    api: (query, init) => fetch(`${base}/api/v3/?api_key=${TEST_KEY}&${query}`, init),
    async close() {
      await app.close();
      if (!overrides.mediaCacheDir) rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

/**
 * A request whose path goes out byte for byte: fetch would resolve "..",
 * "%2e%2e" and similar before sending, hiding exactly what we want to test.
 */
export function rawRequest(base: string, rawPath: string, method = 'GET'): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: rawPath, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
