import path from 'node:path';

import { startLocalStack } from '../scripts/localStack';

// One web build and one set of reference services for the whole run, on a
// free loopback port; the address reaches the tests through the environment.
export default async function globalSetup() {
  const stack = await startLocalStack({
    outDir: path.resolve(__dirname, '..', 'dist-e2e'),
    services: { TABLEWISE_CHAT_TIMING: '0' },
    quiet: true,
  });
  process.env.E2E_BASE_URL = stack.address;
  return async () => {
    await stack.close();
  };
}
