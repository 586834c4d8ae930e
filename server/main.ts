/*
 * Starts the content service from environment variables. Both sets of settings are read first and
 * the port is chosen, then the app is built around the catalogue's training sources, chat is added
 * when it is configured, and only then does the service listen on the loopback address. The caller
 * gets back the address and a close function; run as a program, the same start is handed to the
 * runner that waits for a signal.
 */
import { buildServer } from './app';
import { buildSettingsMismatch } from './buildSettings';
import { readTrainingSources } from './catalogue';
import { chatService, openChatServiceOptions } from './chat/service';
import { parseChatSettings } from './chat/settings';
import { parseSettings } from './settings';
import { createTrainingActions } from './training/engine';
import { trustProxyWarning } from './connectionCap';
import { freePort } from './freePort';
import { listenOnLoopback, runUntilStopped, type RunningServices } from './listen';

export type { RunningServices };

export async function startServices(
  env: Record<string, string | undefined> = process.env,
  // Errors are always worth seeing; request lines only at TABLEWISE_LOG_LEVEL=info or below.
  { logger = true }: { logger?: boolean } = {},
): Promise<RunningServices> {
  const settings = parseSettings(env);
  // A separate host in production; mounted under /chat here when it has a token.
  const chatSettings = parseChatSettings(env);
  // With PORT=0 the picture addresses still need the real port, so pick it first.
  const port = settings.port === 0 && settings.publicOrigin === null ? await freePort() : settings.port;
  // A mismatch is only printed as a warning; the service still starts with that folder.
  if (settings.staticDir) {
    for (const problem of await buildSettingsMismatch(settings.staticDir, env)) {
      console.warn(`Warning: TABLEWISE_STATIC_DIR=${settings.staticDir}: ${problem}.`);
    }
  }
  const training = createTrainingActions(await readTrainingSources(settings.catalogueDir));
  const app = await buildServer({
    apiKey: settings.apiKey,
    chatMessage: settings.chatMessage,
    chatTiming: settings.chatTiming,
    catalogueDir: settings.catalogueDir,
    publicOrigin: settings.publicOrigin ?? `http://127.0.0.1:${port}`,
    mediaCacheDir: settings.mediaCacheDir,
    training,
    staticDir: settings.staticDir ?? undefined,
    logger,
    logLevel: settings.logLevel,
    requestTimeoutMs: settings.requestTimeoutMs,
    headersTimeoutMs: settings.headersTimeoutMs,
    maxConnections: settings.maxConnections,
    allowedOrigins: settings.allowedOrigins,
    trustProxy: settings.trustProxy,
  });
  // Chat has to be registered before the service listens, because Fastify refuses new plugins
  // after that.
  if (chatSettings) {
    const chat = await openChatServiceOptions(chatSettings);
    await app.register(chatService, { ...chat, prefix: '/chat' });
  }
  const proxyWarning = trustProxyWarning(settings.trustProxy);
  if (proxyWarning) console.warn(proxyWarning);
  // The total connection limit already went to buildServer; leaving it out here keeps
  // listenOnLoopback from touching it.
  return listenOnLoopback(app, port, {
    maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
    trustProxy: settings.trustProxy,
  });
}

// Importing this module starts nothing. Since startServices is async, an error thrown at any step
// becomes a rejection, which the runner prints before exiting with 1.
if (require.main === module) runUntilStopped(() => startServices(process.env), 'Content service');
