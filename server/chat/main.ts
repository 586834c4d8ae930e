// The live-chat service alone, as its own host: `npx tsx server/chat/main.ts`.
import { trustProxyWarning } from '../connectionCap';
import { listenOnLoopback, runUntilStopped } from '../listen';
import { LOG_LEVELS, parsePort, type LogLevel } from '../settings';

import { buildChatServer, openChatServiceOptions } from './service';
import { parseChatSettings } from './settings';

/**
 * Settings are parsed before anything is opened, so a missing token rejects the promise before the
 * storage options or the server are made.
 */
export async function startChatAlone(env: Record<string, string | undefined> = process.env) {
  const settings = parseChatSettings(env);
  if (!settings) throw new Error('Setting TABLEWISE_CHAT_TOKEN: the chat service needs a token');
  // An unset or empty PORT gives 8090; "0" is a non-empty string, so it still goes through
  // parsePort.
  const port = env.PORT ? parsePort(env.PORT) : 8090;
  // An unset or unknown TABLEWISE_LOG_LEVEL falls back to warn instead of stopping the start.
  const app = await buildChatServer(await openChatServiceOptions(settings), {
    logger: true,
    // Refusals are logged at warn; info adds a line per request.
    logLevel: LOG_LEVELS.find((level) => level === env.TABLEWISE_LOG_LEVEL) ?? ('warn' satisfies LogLevel),
    trustProxy: settings.trustProxy,
    connections: settings.connections,
  });
  const proxyWarning = trustProxyWarning(settings.trustProxy);
  if (proxyWarning) console.warn(proxyWarning);
  return listenOnLoopback(app, port, {
    maxConnections: settings.maxConnections,
    maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
    trustProxy: settings.trustProxy,
  });
}

// Importing this module starts nothing; only running it directly does.
if (require.main === module) runUntilStopped(() => startChatAlone(), 'Live-chat service');
