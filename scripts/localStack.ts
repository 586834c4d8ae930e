// The one way to build and start the local stack: the web build exported with
// settings pointing at one loopback port, served there with the reference services.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { buildSettingsFile } from '../server/buildSettings';
import { reservePort } from '../server/freePort';
import { startServices } from '../server/main';

import { buildFingerprint, fingerprintFile } from './buildFingerprint';
import { makeChatToken } from './chatToken';
import { exportWeb, localAppSettings } from './webBuild';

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
  /**
   * For the next start: keep the bundler's cache, and serve the build in
   * `outDir` again as it is when nothing it is made from has changed.
   */
  keepCache?: boolean;
}

export interface LocalStack {
  /** Where the app and the services answer, e.g. "http://127.0.0.1:8080". */
  address: string;
  /** The settings the web build was made with. */
  settings: Record<string, string>;
  /** False when the build already in `outDir` was served again. */
  built: boolean;
  close(): Promise<void>;
}

export async function startLocalStack({
  outDir,
  port = 0,
  env = {},
  services = {},
  quiet = false,
  keepCache = false,
}: LocalStackOptions): Promise<LocalStack> {
  // The build needs the real port before the services start; it is held
  // through the export so that nothing else takes it meanwhile.
  const reservation = port === 0 ? await reservePort() : null;
  const listenPort = reservation?.port ?? port;
  const chatToken = env.TABLEWISE_CHAT_TOKEN || makeChatToken();
  const settings = localAppSettings(`http://127.0.0.1:${listenPort}`, env, chatToken);
  let built = false;
  try {
    // Taken before the build, so a file changed meanwhile makes the next start build again.
    const fingerprint = keepCache ? await buildFingerprint(settings) : null;
    if (fingerprint === null || !(await builtAlready(outDir, fingerprint))) {
      await exportWeb(outDir, settings, { quiet, keepCache });
      built = true;
      if (fingerprint !== null) await noteBuilt(outDir, fingerprint);
    }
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
  return { address: running.address, settings, built, close: () => running.close() };
}

/** Whether `outDir` holds a whole build of the project as it stands (its fingerprint), with the same settings. */
async function builtAlready(outDir: string, fingerprint: string): Promise<boolean> {
  const kept = await readFile(fingerprintFile(outDir), 'utf8').catch(() => null);
  const present = (file: string) =>
    readFile(file).then(
      () => true,
      () => false,
    );
  if (
    kept === fingerprint &&
    (await present(path.join(outDir, 'index.html'))) &&
    (await present(buildSettingsFile(outDir)))
  ) {
    return true;
  }
  // Dropped before a build, so one cut short is made again next time.
  await rm(fingerprintFile(outDir), { force: true });
  return false;
}

async function noteBuilt(outDir: string, fingerprint: string): Promise<void> {
  await mkdir(path.dirname(fingerprintFile(outDir)), { recursive: true });
  await writeFile(fingerprintFile(outDir), fingerprint);
}
