// The live-chat service alone, as its own host: `npx tsx server/chat/main.ts`.
import { listenOnLoopback, runUntilStopped } from '../listen';
import { parsePort } from '../settings';

import { buildChatServer, openChatServiceOptions } from './service';
import { parseChatSettings } from './settings';

export async function startChatAlone(env: Record<string, string | undefined> = process.env) {
  const settings = parseChatSettings(env);
  if (!settings) throw new Error('Setting TABLEWISE_CHAT_TOKEN: the chat service needs a token');
  const port = env.PORT ? parsePort(env.PORT) : 8090;
  const app = await buildChatServer(await openChatServiceOptions(settings), { logger: env.CHAT_LOG === '1' });
  return listenOnLoopback(app, port);
}

if (require.main === module) runUntilStopped(() => startChatAlone(), 'Live-chat service');
