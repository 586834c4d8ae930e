import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServices } from '../server/main';
import { exportWeb, localAppSettings, makeChatToken } from '../scripts/webBuild';
import { freePort } from '../server/freePort';

// One web build and one set of reference services for the whole run, on a
// free loopback port; the address reaches the tests through the environment.
export default async function globalSetup() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const chatToken = makeChatToken();
  const operatorPassword = randomBytes(12).toString('base64url');
  const chatDataDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-e2e-chat-'));
  const outDir = path.resolve(__dirname, '..', 'dist-e2e');
  await exportWeb(outDir, localAppSettings(origin, {}, chatToken), true);
  const services = await startServices({
    PORT: String(port),
    TABLEWISE_STATIC_DIR: outDir,
    TABLEWISE_CHAT_TOKEN: chatToken,
    TABLEWISE_CHAT_TIMING: '0',
    TABLEWISE_OPERATOR_PASSWORD: operatorPassword,
    TABLEWISE_DATA_DIR: chatDataDir,
  });
  process.env.E2E_BASE_URL = services.address;
  process.env.E2E_OPERATOR_PASSWORD = operatorPassword;
  return async () => {
    await services.close();
    rmSync(chatDataDir, { recursive: true, force: true });
  };
}
