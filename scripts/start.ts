// `npm start`: builds the web app and serves it with the reference services
// on one loopback port.
import path from 'node:path';

import { startServices } from '../server/main';

import { exportWeb, localAppSettings, makeChatToken } from './webBuild';

async function main() {
  const port = process.env.PORT || '8080';
  const origin = `http://127.0.0.1:${port}`;
  const chatToken = process.env.TABLEWISE_CHAT_TOKEN || makeChatToken();
  const outDir = path.resolve(__dirname, '..', 'dist');

  console.log('Building the web app…');
  await exportWeb(outDir, localAppSettings(origin, process.env, chatToken));

  const services = await startServices({
    ...process.env,
    PORT: port,
    TABLEWISE_STATIC_DIR: outDir,
    TABLEWISE_CHAT_TOKEN: chatToken,
  });
  console.log(`Tablewise is running at ${services.address}/`);
  const stop = () => services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
