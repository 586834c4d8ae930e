// The one way to build and start the local stack: the web build exported with
// settings pointing at one loopback port, served there with the reference services.
import { reservePort } from '../server/freePort';
import { startServices } from '../server/main';

import { exportWeb, localAppSettings, makeChatToken } from './webBuild';

type Env = Record<string, string | undefined>;

export interface LocalStackOptions {
  /** Where the web build is exported (emptied first). */
  outDir: string;
  /** The loopback port; 0 (the default) takes a free one. */
  port?: number;
  /** Settings read by both the build and the services: the caller's environment under `npm start`. */
  env?: Env;
  /** Further service settings, over `env`. */
  services?: Record<string, string>;
  /** Show only the export's errors. */
  quiet?: boolean;
}

export interface LocalStack {
  /** Where the app and the services answer, e.g. "http://127.0.0.1:8080". */
  address: string;
  /** The settings the web build was made with. */
  settings: Record<string, string>;
  close(): Promise<void>;
}

export async function startLocalStack({
  outDir,
  port = 0,
  env = {},
  services = {},
  quiet = false,
}: LocalStackOptions): Promise<LocalStack> {
  // The build needs the real port before the services start; it is held
  // through the export so that nothing else takes it meanwhile.
  const reservation = port === 0 ? await reservePort() : null;
  const listenPort = reservation?.port ?? port;
  const chatToken = env.TABLEWISE_CHAT_TOKEN || makeChatToken();
  const settings = localAppSettings(`http://127.0.0.1:${listenPort}`, env, chatToken);
  try {
    await exportWeb(outDir, settings, quiet);
  } finally {
    await reservation?.release();
  }
  const running = await startServices({
    ...env,
    ...services,
    PORT: String(listenPort),
    TABLEWISE_STATIC_DIR: outDir,
    TABLEWISE_CHAT_TOKEN: chatToken,
  });
  return { address: running.address, settings, close: () => running.close() };
}
