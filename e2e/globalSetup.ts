import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startLocalStack } from '../scripts/localStack';

// One web build and one set of reference services for the whole run, on a
// free loopback port; the address reaches the tests through the environment.
export default async function globalSetup() {
  // The chat service's operator password and data are made for this run only.
  const operatorPassword = randomBytes(12).toString('base64url');
  const chatDataDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-e2e-chat-'));
  const stack = await startLocalStack({
    outDir: path.resolve(__dirname, '..', 'dist-e2e'),
    services: {
      TABLEWISE_CHAT_TIMING: '0',
      TABLEWISE_OPERATOR_PASSWORD: operatorPassword,
      TABLEWISE_DATA_DIR: chatDataDir,
    },
    quiet: true,
  });
  process.env.E2E_BASE_URL = stack.address;
  process.env.E2E_OPERATOR_PASSWORD = operatorPassword;
  return async () => {
    await stack.close();
    rmSync(chatDataDir, { recursive: true, force: true });
  };
}
