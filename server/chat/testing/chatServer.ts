// Test-only: the chat service alone on a free loopback port over a SQLite folder.
import type { FastifyInstance } from 'fastify';

import { buildChatServer, type ChatServiceOptions } from '../service';
import { openChatStore } from '../store';

export const TOKEN = 'k'.repeat(32) + '0123456789abcdefghijklmnopqrstuv';

export interface RunningChat {
  base: string;
  app: FastifyInstance;
  post(pathName: string, body: string, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

export async function startChat(dataDir: string, extra: Partial<ChatServiceOptions> = {}): Promise<RunningChat> {
  const store = await openChatStore({ dataDir });
  const app = await buildChatServer({ store, token: TOKEN, operatorPassword: 'correct horse', ...extra });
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
