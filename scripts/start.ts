// `npm start`: builds the web app and serves it with the reference services
// on one loopback port. It prints the address and what a user needs;
// TABLEWISE_VERBOSE=1 shows the bundler's own output too.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { parsePort } from '../server/settings';

import { startLocalStack } from './localStack';
import { keepChatToken } from './chatToken';
import { keepOperatorPassword, OPERATOR_PASSWORD_FILE } from './operatorPassword';

async function main() {
  const started = Date.now();
  const verbose = process.env.TABLEWISE_VERBOSE === '1';
  // No built-in operator password: one per run unless the environment sets it.
  const madeForRun = !process.env.TABLEWISE_OPERATOR_PASSWORD;
  const operatorPassword = process.env.TABLEWISE_OPERATOR_PASSWORD || randomBytes(12).toString('base64url');
  if (madeForRun) await keepOperatorPassword(operatorPassword);
  // The chat token is baked into the build: one kept from start to start
  // leaves the build settings, and so the bundler's cache, as they were.
  const chatToken = process.env.TABLEWISE_CHAT_TOKEN || (await keepChatToken());
  console.log('Starting: a first build takes about half a minute; a start on unchanged code reuses it.');
  const stack = await startLocalStack({
    outDir: path.resolve(__dirname, '..', 'dist'),
    port: parsePort(process.env.PORT || '8080'),
    env: { ...process.env, TABLEWISE_CHAT_TOKEN: chatToken },
    services: { TABLEWISE_OPERATOR_PASSWORD: operatorPassword },
    quiet: !verbose,
    keepCache: true,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Ready in ${seconds} s (${stack.built ? 'web app built' : 'nothing changed: the last build is served'}).`,
  );
  console.log(`Tablewise is running at ${stack.address}/`);
  console.log(`Operator console: ${stack.address}/chat/console`);
  if (madeForRun) {
    const file = path.relative(process.cwd(), OPERATOR_PASSWORD_FILE);
    console.log(`Operator password for this run: in ${file}, readable only by you`);
  }
  console.log('Stop with Ctrl+C.');
  const stop = () => stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
