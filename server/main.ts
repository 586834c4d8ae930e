import { buildServer } from './app';
import { readTrainingSources } from './catalogue';
import { parseSettings } from './settings';
import { createTrainingActions } from './training/engine';
import { freePort } from './freePort';

export interface RunningServices {
  /** The address the service listens on, e.g. "http://127.0.0.1:8080". */
  address: string;
  close(): Promise<void>;
}

export async function startServices(
  env: Record<string, string | undefined> = process.env,
  // Errors are always worth seeing; request lines only at TABLEWISE_LOG_LEVEL=info or below.
  { logger = true }: { logger?: boolean } = {},
): Promise<RunningServices> {
  const settings = parseSettings(env);
  // With PORT=0 the picture addresses still need the real port, so pick it first.
  const port = settings.port === 0 && settings.publicOrigin === null ? await freePort() : settings.port;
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
  });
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
  startServices(process.env).then(
    (services) => {
      console.log(`Content service listening on ${services.address}`);
      const stop = () => void services.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
