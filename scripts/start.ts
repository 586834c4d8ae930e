// `npm start`: builds the web app and serves it with the reference services
// on one loopback port.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { parsePort } from '../server/settings';

import { startLocalStack } from './localStack';
import { keepOperatorPassword, OPERATOR_PASSWORD_FILE } from './operatorPassword';

async function main() {
  // No built-in operator password: one per run unless the environment sets it.
  const madeForRun = !process.env.TABLEWISE_OPERATOR_PASSWORD;
  const operatorPassword = process.env.TABLEWISE_OPERATOR_PASSWORD || randomBytes(12).toString('base64url');
  if (madeForRun) await keepOperatorPassword(operatorPassword);
  console.log('Building the web app…');
  const stack = await startLocalStack({
    outDir: path.resolve(__dirname, '..', 'dist'),
    port: parsePort(process.env.PORT || '8080'),
    env: process.env,
    services: { TABLEWISE_OPERATOR_PASSWORD: operatorPassword },
  });
  console.log(`Tablewise is running at ${stack.address}/`);
  console.log(`Operator console: ${stack.address}/chat/console`);
  if (madeForRun) {
    const file = path.relative(process.cwd(), OPERATOR_PASSWORD_FILE);
    console.log(`Operator password for this run: in ${file}, readable only by you`);
  }
  const stop = () => stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
