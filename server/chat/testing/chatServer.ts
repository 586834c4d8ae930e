// Test-only: the chat service alone on a free loopback port over a SQLite folder.
import type { FastifyInstance } from 'fastify';

import { buildChatServer, type ChatServerOptions, type ChatServiceOptions } from '../service';
import type { StoreLocation } from '../database';
import { openChatStore, type StoreOptions } from '../store';

export const TOKEN = 'k'.repeat(32) + '0123456789abcdefghijklmnopqrstuv';

export interface RunningChat {
  base: string;
  app: FastifyInstance;
  post(pathName: string, body: string, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

// Tests make many requests from one address; the limit tests set their own.
const ROOMY_LIMITS = {
  requestsPerSecond: 10_000,
  burst: 10_000,
  identitiesPerHour: 10_000,
  unknownIdentitiesPerMinute: 10_000,
};

/** The chat service over a SQLite folder (a path) or any other store location; `extra.now` is the store's clock too. */
export async function startChat(
  location: string | StoreLocation,
  extra: Partial<ChatServiceOptions> = {},
  server: ChatServerOptions = {},
  storeOptions: StoreOptions = {},
): Promise<RunningChat> {
  const store = await openChatStore(typeof location === 'string' ? { dataDir: location } : location, {
    now: extra.now,
    ...storeOptions,
  });
  const app = await buildChatServer(
    { store, token: TOKEN, operatorPassword: 'correct horse', clientLimits: ROOMY_LIMITS, ...extra },
    server,
  );
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    base,
    app,
    post: (pathName, body, headers = {}) =>
      fetch(`${base}${pathName}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Token': TOKEN, ...headers },
        body,
      }),
    close: () => app.close(),
  };
}
