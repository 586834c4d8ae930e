// The live-chat service alone, as its own host: `npx tsx server/chat/main.ts`.
import { parsePort } from '../settings';

import { buildChatServer, openChatServiceOptions } from './service';
import { parseChatSettings } from './settings';

export async function startChatAlone(env: Record<string, string | undefined> = process.env) {
  const settings = parseChatSettings(env);
  if (!settings) throw new Error('Setting TABLEWISE_CHAT_TOKEN: the chat service needs a token');
  const port = env.PORT ? parsePort(env.PORT) : 8090;
  const app = await buildChatServer(await openChatServiceOptions(settings), { logger: env.CHAT_LOG === '1' });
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

if (require.main === module) {
  startChatAlone().then(
    (chat) => {
      console.log(`Live-chat service listening on ${chat.address}`);
      const stop = () => void chat.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
