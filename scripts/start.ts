// `npm start`: builds the web app and serves it with the reference services
// on one loopback port.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { startServices } from '../server/main';

import { exportWeb, localAppSettings, makeChatToken } from './webBuild';

async function main() {
  const port = process.env.PORT || '8080';
  const origin = `http://127.0.0.1:${port}`;
  const chatToken = process.env.TABLEWISE_CHAT_TOKEN || makeChatToken();
  // No built-in operator password: one per run unless the environment sets it.
  const operatorPassword = process.env.TABLEWISE_OPERATOR_PASSWORD || randomBytes(12).toString('base64url');
  const outDir = path.resolve(__dirname, '..', 'dist');

  console.log('Building the web app…');
  await exportWeb(outDir, localAppSettings(origin, process.env, chatToken));

  const services = await startServices({
    ...process.env,
    PORT: port,
    TABLEWISE_STATIC_DIR: outDir,
    TABLEWISE_CHAT_TOKEN: chatToken,
    TABLEWISE_OPERATOR_PASSWORD: operatorPassword,
  });
  console.log(`Tablewise is running at ${services.address}/`);
  console.log(`Operator console: ${services.address}/chat/console/`);
  if (!process.env.TABLEWISE_OPERATOR_PASSWORD) console.log(`Operator password for this run: ${operatorPassword}`);
  const stop = () => services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
